/*
 * Builds the demo state of a new server by creating three users, copying the gift catalogue and
 * then running the seeders of the other areas. The order matters: seedRooms looks up users "1",
 * "2" and "3", so demo, omar and lina come first and in this sequence.
 */
import { seedAgencies } from "./agencies";
import { seedCosmetics } from "./cosmetics";
import type { Db } from "./db";
import { seedDm } from "./dm-seed";
import { seedEntrances } from "./entrances";
import { seedFamilies } from "./families";
import { GIFT_CATALOG, GIFT_CATEGORIES, LUCKY_BOXES } from "./gifts";
import { seedProfiles } from "./profile-seed";
import { seedRoomMedia } from "./room-media-seed";
import { seedRooms } from "./room-seed";
import { seedWithdrawals } from "./withdrawals";

export const DEMO_ACCOUNT = { email: "demo@vimu.test", password: "demo1234" } as const;

/** Demo data every fresh server starts with. */
export function seed(db: Db): void {
  db.createUser({
    username: "demo",
    displayName: "سارة",
    email: DEMO_ACCOUNT.email,
    password: DEMO_ACCOUNT.password,
    gender: "female",
    level: 12,
    coins: 5000,
  });
  db.createUser({
    username: "omar",
    displayName: "عمر",
    email: "omar@vimu.test",
    password: "omar1234",
    gender: "male",
    level: 30,
  });
  db.createUser({
    username: "lina",
    displayName: "Lina",
    email: "lina@vimu.test",
    password: "lina1234",
    gender: "female",
    level: 5,
  });
  // Entries are copied, so changing a gift in one Db does not alter the shared constants. Lucky
  // boxes also copy their nested rewards.
  db.gifts.push(...GIFT_CATALOG.map((g) => ({ ...g })));
  db.giftCategories.push(...GIFT_CATEGORIES.map((c) => ({ ...c })));
  db.luckyBoxes.push(...LUCKY_BOXES.map((b) => ({ ...b, rewards: b.rewards.map((r) => ({ ...r })) })));
  seedRooms(db);
  // Must follow seedRooms: it returns without adding clips when room "5" does not exist.
  seedRoomMedia(db);
  seedDm(db);
  seedProfiles(db);
  seedEntrances(db);
  seedCosmetics(db);
  seedWithdrawals(db);
  seedFamilies(db);
  seedAgencies(db);
}
