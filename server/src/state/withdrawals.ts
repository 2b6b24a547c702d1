import type { Db } from "./db";
import type { Ledger } from "./ledger";

/** The smallest withdrawal, in diamonds. */
export const MIN_WITHDRAWAL_DIAMONDS = 5000;
/** 100 diamonds pay out one US dollar: one cent each. */
export const CENTS_PER_DIAMOND = 1;

export type WithdrawalStatus = "pending" | "approved" | "paid" | "rejected";

export interface WithdrawalRecord {
  id: string;
  userId: string;
  amountDiamonds: number;
  amountCents: number;
  currency: "USD";
  status: WithdrawalStatus;
  reviewNote?: string;
  /**
   * Where the payout goes. Kept for the reviewer only: it is never logged and
   * never sent back to any client.
   */
  accountInfo: string;
  at: number;
}

export type WithdrawalRefusal = "not_eligible" | "below_minimum" | "insufficient_diamonds";

/** Who may withdraw: verified accounts. */
export function canWithdraw(db: Db, userId: string): boolean {
  return db.users.get(userId)?.verified === true;
}

/** Withdrawal requests and their review; the diamonds leave the ledger when one is made. */
export class WithdrawalBook {
  private readonly records: WithdrawalRecord[] = [];
  private nextId = 1;

  /** A user's requests, newest first. */
  of(userId: string): WithdrawalRecord[] {
    return this.records.filter((w) => w.userId === userId).reverse();
  }

  /**
   * Checks eligibility and the minimum, then debits the diamonds in the same
   * step as the check of the balance, so two requests can never both spend
   * the same diamonds.
   */
  request(
    db: Db,
    userId: string,
    amountDiamonds: number,
    accountInfo: string,
    at = Date.now(),
  ): WithdrawalRecord | WithdrawalRefusal {
    if (!canWithdraw(db, userId)) return "not_eligible";
    if (amountDiamonds < MIN_WITHDRAWAL_DIAMONDS) return "below_minimum";
    const id = `wd-${this.nextId++}`;
    if (!db.ledger.debit(userId, amountDiamonds, "withdrawal", { currency: "diamonds", at, meta: { id } })) {
      return "insufficient_diamonds";
    }
    const record: WithdrawalRecord = {
      id,
      userId,
      amountDiamonds,
      amountCents: amountDiamonds * CENTS_PER_DIAMOND,
      currency: "USD",
      status: "pending",
      accountInfo,
      at,
    };
    this.records.push(record);
    return record;
  }

  /** A reviewer's decision; a rejected request gives its diamonds back. */
  review(ledger: Ledger, id: string, status: Exclude<WithdrawalStatus, "pending">, note?: string): boolean {
    const w = this.records.find((r) => r.id === id);
    if (!w || w.status === "rejected" || w.status === "paid") return false;
    w.status = status;
    w.reviewNote = note;
    if (status === "rejected") {
      ledger.credit(w.userId, w.amountDiamonds, "withdrawal_refund", { currency: "diamonds", meta: { id } });
    }
    return true;
  }
}

/**
 * The demo account is verified and has earned before: a paid and a rejected
 * request in its history and enough diamonds left for another.
 */
export function seedWithdrawals(db: Db): void {
  const demo = db.findByLogin("demo");
  if (!demo) return;
  demo.verified = true;
  const day = 24 * 60 * 60 * 1000;
  const now = Date.now();
  db.ledger.credit(demo.id, 14_000, "seed_earnings", { currency: "diamonds", at: now - 30 * day });
  const paid = db.withdrawals.request(db, demo.id, 5000, "SA0380000000608010167519", now - 20 * day);
  const rejected = db.withdrawals.request(db, demo.id, 6000, "SA0380000000608010167519", now - 5 * day);
  if (typeof paid !== "string") db.withdrawals.review(db.ledger, paid.id, "paid");
  if (typeof rejected !== "string") {
    db.withdrawals.review(db.ledger, rejected.id, "rejected", "بيانات الحساب غير مكتملة");
  }
}
