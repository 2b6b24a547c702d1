/*
 * Defines the daily and one-time quests, each with a function that counts progress from booked
 * gifts, recorded activity or the check-in flag, and remembers which rewards were claimed. No
 * progress is stored here: it is recounted on each call. Comparing progress with the target,
 * paying the reward and recording the claim are left to the caller.
 */
import type { Db } from "./db";
import { giftRecords } from "./gift-ledger";

export type QuestKind = "daily" | "achievements";

export interface QuestDefinition {
  key: string;
  title: string;
  target: number;
  rewardCoins: number;
  badge?: string;
  /** The user's progress, counted from what they really did; `since` is the start of today for dailies. */
  progress(db: Db, userId: string, since: number, claimedCheckin: boolean): number;
}

/**
 * The lower bound is inclusive, so a gift booked at the exact start of the day counts for that
 * day.
 */
const giftsSent = (db: Db, userId: string, since: number) =>
  giftRecords(db).filter((g) => g.senderId === userId && g.at >= since);

export const QUESTS: Readonly<Record<QuestKind, readonly QuestDefinition[]>> = {
  daily: [
    {
      key: "daily_checkin",
      title: "سجّل حضورك اليومي",
      target: 1,
      rewardCoins: 20,
      progress: (_db, _u, _s, claimedCheckin) => (claimedCheckin ? 1 : 0),
    },
    {
      key: "daily_gifts",
      title: "أرسل 3 هدايا",
      target: 3,
      rewardCoins: 50,
      progress: (db, u, since) => giftsSent(db, u, since).length,
    },
    {
      key: "daily_chat",
      title: "أرسل 10 رسائل في الغرف",
      target: 10,
      rewardCoins: 30,
      progress: (db, u, since) => db.activity.count(u, "chat_message", since),
    },
  ],
  achievements: [
    {
      key: "first_gift",
      title: "أرسل أول هدية",
      target: 1,
      rewardCoins: 100,
      badge: "كريم",
      // Negative infinity lets every gift pass the time filter, making this a lifetime count.
      progress: (db, u) => giftsSent(db, u, Number.NEGATIVE_INFINITY).length,
    },
    {
      key: "big_spender",
      title: "أنفق 10000 كوين على الهدايا",
      target: 10_000,
      rewardCoins: 1000,
      badge: "ثري",
      progress: (db, u) => giftsSent(db, u, Number.NEGATIVE_INFINITY).reduce((n, g) => n + g.coins, 0),
    },
    {
      key: "messenger",
      title: "أرسل 100 رسالة",
      target: 100,
      rewardCoins: 200,
      progress: (db, u) => db.activity.count(u, "chat_message") + db.activity.count(u, "direct_message"),
    },
  ],
};

/** Claims made: daily ones per UTC day, achievements once. */
export class QuestClaims {
  private readonly claims = new Set<string>();

  /**
   * For user u, day 3 gives d:3:u:daily_gifts, a new id each day, while an achievement drops the
   * day and gives a:u:first_gift, so has stays true after the first claim.
   */
  private id(kind: QuestKind, key: string, userId: string, day: number): string {
    return kind === "daily" ? `d:${day}:${userId}:${key}` : `a:${userId}:${key}`;
  }

  has(kind: QuestKind, key: string, userId: string, day: number): boolean {
    return this.claims.has(this.id(kind, key, userId, day));
  }

  add(kind: QuestKind, key: string, userId: string, day: number): void {
    this.claims.add(this.id(kind, key, userId, day));
  }
}
