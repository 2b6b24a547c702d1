import type { Failure } from "@/core/error/failure";
import { refusalText } from "@/core/error/refusal-text";

const REFUSALS: Readonly<Record<string, string>> = {
  already_in_agency: "أنت في وكالة بالفعل",
  invalid_code: "كود الوكالة غير صحيح",
  insufficient_funds: "رصيدك لا يكفي لرسوم الإنشاء",
  owner_must_disband: "المالك يجب أن يحلّ الوكالة بدل المغادرة",
};

/** What a refused agency action tells the user: its own text by reason code, else the failure's message. */
export function agencyFailureText(failure: Failure): string {
  return refusalText(failure, REFUSALS);
}

const TIERS: Readonly<Record<string, string>> = {
  diamond: "ماسية 💎",
  platinum: "بلاتينية",
  gold: "ذهبية 🥇",
  silver: "فضّية 🥈",
};

/** Agency tiers have names of their own; any unknown tier is the lowest. */
export function agencyTierLabel(tier: string): string {
  return (Object.hasOwn(TIERS, tier) ? TIERS[tier] : undefined) ?? "برونزية 🥉";
}
