import type { Db } from "./db";

/** One gift as the boards count it: who sent how many coins to whom, in which room. */
export interface GiftRecord {
  roomId: string;
  senderId: string;
  receiverId: string;
  coins: number;
  at: number;
}

const GIFT_SEND = "gift_send";
const GIFT_INCOME = "gift_income";

/** Receivers earn half a gift's coins in diamonds, rounded down (100 diamonds pay out a dollar). */
export function giftDiamonds(coins: number): number {
  return Math.floor(coins / 2);
}

/**
 * Debits a gift's coins from its sender in the ledger, with the receiver and
 * the room beside it: every board reads gifts back from there. The receiver
 * earns the gift's diamonds in the same step. False when the sender is short
 * and nothing was booked.
 */
export function bookGift(db: Db, gift: Omit<GiftRecord, "at"> & { at?: number }): boolean {
  const booked = db.ledger.debit(gift.senderId, gift.coins, GIFT_SEND, {
    at: gift.at,
    meta: { receiver_id: gift.receiverId, room_id: gift.roomId },
  });
  if (booked) {
    db.ledger.credit(gift.receiverId, giftDiamonds(gift.coins), GIFT_INCOME, {
      currency: "diamonds",
      at: gift.at,
      meta: { sender_id: gift.senderId, room_id: gift.roomId },
    });
  }
  return booked;
}

/** Every gift the ledger holds, in booking order. */
export function giftRecords(db: Db): GiftRecord[] {
  return db.ledger
    .entries((e) => e.reason === GIFT_SEND && e.currency === "coins")
    .map((e) => ({
      roomId: String(e.meta?.room_id ?? ""),
      senderId: e.userId,
      receiverId: String(e.meta?.receiver_id ?? ""),
      coins: -e.amount,
      at: e.at,
    }));
}
