/** The two currencies: coins are spent, diamonds are earned by gift receivers. */
export type Currency = "coins" | "diamonds";

export interface LedgerEntry {
  readonly userId: string;
  readonly currency: Currency;
  /** Positive for a credit, negative for a debit. */
  readonly amount: number;
  /** What moved the money, e.g. "gift_send", "store_purchase", "checkin". */
  readonly reason: string;
  readonly at: number;
  /** Free-form details another module may read back (a gift's receiver, a room id…). */
  readonly meta?: Readonly<Record<string, string | number>>;
}

/**
 * The one book of every coin and diamond movement. A balance is the sum of
 * its entries; every debit checks and books in one step, so two spends can
 * never both pass a check that only one of them fits.
 */
export class Ledger {
  private readonly entryList: LedgerEntry[] = [];
  private readonly balances = new Map<string, number>();

  balance(userId: string, currency: Currency = "coins"): number {
    return this.balances.get(`${currency}:${userId}`) ?? 0;
  }

  credit(
    userId: string,
    amount: number,
    reason: string,
    options: { currency?: Currency; meta?: LedgerEntry["meta"]; at?: number } = {},
  ): void {
    if (!Number.isSafeInteger(amount) || amount < 0) throw new Error(`bad credit amount ${amount}`);
    this.book({
      userId,
      currency: options.currency ?? "coins",
      amount,
      reason,
      at: options.at ?? Date.now(),
      meta: options.meta,
    });
  }

  /** Books the debit and answers true, or books nothing and answers false when the balance is short. */
  debit(
    userId: string,
    amount: number,
    reason: string,
    options: { currency?: Currency; meta?: LedgerEntry["meta"]; at?: number } = {},
  ): boolean {
    if (!Number.isSafeInteger(amount) || amount < 0) throw new Error(`bad debit amount ${amount}`);
    const currency = options.currency ?? "coins";
    if (this.balance(userId, currency) < amount) return false;
    this.book({
      userId,
      currency,
      amount: -amount,
      reason,
      at: options.at ?? Date.now(),
      meta: options.meta,
    });
    return true;
  }

  /** Entries in booking order, optionally only those that match. */
  entries(filter?: (e: LedgerEntry) => boolean): readonly LedgerEntry[] {
    return filter ? this.entryList.filter(filter) : this.entryList;
  }

  private book(e: LedgerEntry): void {
    if (e.amount === 0) return;
    this.entryList.push(e);
    const key = `${e.currency}:${e.userId}`;
    this.balances.set(key, (this.balances.get(key) ?? 0) + e.amount);
  }
}
