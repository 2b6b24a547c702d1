/** How rare a gift is; picks its colours and its system sound. */
export type GiftTier = "common" | "rare" | "epic" | "legendary";

/** Every tier, lowest first. */
export const GIFT_TIERS: readonly GiftTier[] = Object.freeze(["common", "rare", "epic", "legendary"]);

/** Reads a wire tier; an unknown text is the lowest tier. */
export function giftTierFrom(text: string): GiftTier {
  return (GIFT_TIERS as readonly string[]).includes(text) ? (text as GiftTier) : "common";
}

/** The tier's text form, as the enumeration prints itself. */
export function giftTierText(tier: GiftTier): string {
  return `GiftTier.${tier}`;
}
