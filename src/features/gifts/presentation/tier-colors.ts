import type { GiftTier } from "../domain/entities/gift-tier";

const TIER_COLORS: Readonly<Record<GiftTier, readonly number[]>> = Object.freeze({
  common: Object.freeze([0xffff4081, 0xfff48fb1]), // pink accent, pink 200
  rare: Object.freeze([0xff448aff, 0xff18ffff]), // blue accent, cyan accent
  epic: Object.freeze([0xffe040fb, 0xff7c4dff, 0xffffc107]), // purple accent, deep purple accent, amber
  legendary: Object.freeze([0xffffc107, 0xffffab40, 0xffff5252]), // amber, orange accent, red accent
});

/**
 * The colours (ARGB) of a gift tier, in gradient order: the gift sheet's tier
 * badge, the effect painters, the combo bubble and the notice lane all use them.
 */
export function tierColors(tier: GiftTier): readonly number[] {
  return TIER_COLORS[tier];
}
