import type { Ledger } from "./ledger";

/** One coin package of the store: `priceUsd` is the price in US cents. */
export interface CoinPackageRecord {
  id: string;
  coins: number;
  priceUsd: number;
  /** A caption such as a bonus note. */
  label?: string;
}

export const COIN_PACKAGES: readonly CoinPackageRecord[] = [
  { id: "pkg-100", coins: 100, priceUsd: 99 },
  { id: "pkg-550", coins: 550, priceUsd: 499, label: "+10% مجانًا" },
  { id: "pkg-1200", coins: 1200, priceUsd: 999, label: "+20% مجانًا" },
  { id: "pkg-6500", coins: 6500, priceUsd: 4999, label: "الأكثر توفيرًا" },
];

/** The only receipt store the stand-in knows: no app store takes part in a purchase. */
export const STUB_STORE = "stub";

export type PurchaseOutcome =
  /** Coins credited now. */
  | "credited"
  /** The same user sent the same receipt for the same package again: nothing more is credited. */
  | "replayed"
  /** The receipt was used by someone else or for another package. */
  | "duplicate";

/**
 * The coin packages on offer and every receipt already paid out, so one
 * transaction id is credited once whoever sends it and however often.
 */
export class CoinStore {
  readonly packages: CoinPackageRecord[] = COIN_PACKAGES.map((p) => ({ ...p }));
  private readonly receipts = new Map<string, { userId: string; packageId: string }>();

  find(id: string): CoinPackageRecord | undefined {
    return this.packages.find((p) => p.id === id);
  }

  /** Checks the receipt and credits the package's coins in one step. */
  purchase(ledger: Ledger, userId: string, pkg: CoinPackageRecord, transactionId: string): PurchaseOutcome {
    const seen = this.receipts.get(transactionId);
    if (seen) return seen.userId === userId && seen.packageId === pkg.id ? "replayed" : "duplicate";
    this.receipts.set(transactionId, { userId, packageId: pkg.id });
    ledger.credit(userId, pkg.coins, "store_purchase", {
      meta: { package_id: pkg.id, transaction_id: transactionId, price_cents: pkg.priceUsd },
    });
    return "credited";
  }
}
