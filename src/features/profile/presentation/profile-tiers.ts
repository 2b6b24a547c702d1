// The own profile page's tier names and colours. The wealth page keeps its
// own table: its silver, legend and fallback colours differ from these.

export interface TierStyle {
  readonly label: string;
  /** Gradient colours as CSS, in order. */
  readonly colors: readonly string[];
}

const TIERS: Readonly<Record<string, TierStyle>> = Object.freeze({
  bronze: { label: "برونزي", colors: ["#CD7F32", "#E8A76B"] },
  silver: { label: "فضّي", colors: ["#8E99AB", "#BFC7D5"] },
  gold: { label: "ذهبي", colors: ["#FFC24B", "#FFE9A8"] },
  diamond: { label: "ماسي", colors: ["#57E1F5", "#9D7BFF"] },
  legend: { label: "أسطوري", colors: ["#FF5EAE", "#9D7BFF"] },
});

const BEGINNER: TierStyle = { label: "مبتدئ", colors: ["#6B6390", "#8E86B0"] };

/** Any tier text outside the table (for example "none") is the beginner's tier. */
export function profileTier(tier: string): TierStyle {
  return Object.hasOwn(TIERS, tier) ? (TIERS[tier] as TierStyle) : BEGINNER;
}

/** The VIP badge's colours. */
export const VIP_COLORS: readonly string[] = ["#FFC24B", "#FF8A3D"];
