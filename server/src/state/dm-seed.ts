/*
 * Fills the message store with two backdated conversations for user "1", and does nothing unless
 * all three users exist already.
 */
import type { Db } from "./db";

const MIN = 60_000;

/** Demo conversations of the seeded users ("1" demo, "2" omar, "3" lina). */
export function seedDm(db: Db): void {
  const [demo, omar, lina] = ["1", "2", "3"];
  if (!db.users.has(demo) || !db.users.has(omar) || !db.users.has(lina)) return;
  const now = Date.now();
  const withOmar = db.dm.open(omar, demo, now - 60 * MIN);
  db.dm.add(withOmar, omar, "مرحبا سارة 👋", 10, now - 50 * MIN);
  db.dm.add(withOmar, demo, "أهلاً عمر! كيف حالك؟", 0, now - 45 * MIN);
  db.dm.markRead(withOmar, omar);
  // The demo user's own reply set their read count to 2, so this third message is their one
  // unread.
  db.dm.add(withOmar, omar, "نلتقي في غرفة السهرة الليلة؟", 10, now - 5 * MIN);
  const withLina = db.dm.open(lina, demo, now - 120 * MIN);
  db.dm.add(withLina, lina, "صباح الخير", 0, now - 110 * MIN);
  db.dm.markRead(withLina, demo);
}
