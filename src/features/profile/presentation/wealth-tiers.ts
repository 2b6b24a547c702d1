import type { TierStyle } from "./profile-tiers";

// The wealth page's tier names and colours: the names equal the own profile
// page's, but silver, legend and the fallback are drawn in other colours.

const TIERS: Readonly<Record<string, TierStyle>> = Object.freeze({
  bronze: { label: "برونزي", colors: ["#CD7F32", "#E8A76B"] },
  silver: { label: "فضّي", colors: ["#BFC7D5", "#EDF1F7"] },
  gold: { label: "ذهبي", colors: ["#FFC24B", "#FFE9A8"] },
  diamond: { label: "ماسي", colors: ["#57E1F5", "#9D7BFF"] },
  legend: { label: "أسطوري", colors: ["#FF5EAE", "#FFC24B", "#9D7BFF"] },
});

const BEGINNER: TierStyle = { label: "مبتدئ", colors: ["#7C4DFF", "#E040FB"] };

/** Any tier text outside the table (for example "none" or "platinum") is the beginner's tier. */
export function wealthTier(tier: string): TierStyle {
  return Object.hasOwn(TIERS, tier) ? (TIERS[tier] as TierStyle) : BEGINNER;
}
