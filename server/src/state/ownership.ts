import type { Ledger } from "./ledger";

/** Why a shop refused an action. */
export type ShopRefusal = "not_found" | "already_owned" | "insufficient_funds" | "not_owned";

/** Which items of one shop each user owns, and the one purchase that makes an item theirs. */
export class Ownership {
  private readonly owned = new Map<string, Set<string>>();

  give(userId: string, itemId: string): void {
    let set = this.owned.get(userId);
    if (!set) {
      set = new Set();
      this.owned.set(userId, set);
    }
    set.add(itemId);
  }

  owns(userId: string, itemId: string): boolean {
    return this.owned.get(userId)?.has(itemId) === true;
  }

  of(userId: string): string[] {
    return [...(this.owned.get(userId) ?? [])];
  }

  /** An owned item is never sold twice; the price is debited in the same step as the check. */
  buy(
    ledger: Ledger,
    userId: string,
    item: { id: string; price: number } | undefined,
    reason: string,
  ): ShopRefusal | undefined {
    if (!item) return "not_found";
    if (this.owns(userId, item.id)) return "already_owned";
    if (!ledger.debit(userId, item.price, reason, { meta: { item_id: item.id } }))
      return "insufficient_funds";
    this.give(userId, item.id);
    return undefined;
  }
}
