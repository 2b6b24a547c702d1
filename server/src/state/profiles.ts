import type { Db } from "./db";
import { giftRecords } from "./gift-ledger";

/** The details a user tells about themselves; option fields hold slugs. */
export interface ProfileDetails {
  /** YYYY-MM-DD; the age is computed from it on every read. */
  birthdate?: string;
  heightCm?: number;
  weightKg?: number;
  job?: string;
  education?: string;
  intro?: string;
  tags?: string[];
  favSport?: string;
  favFood?: string;
  favMusic?: string;
}

export interface OptionItem {
  slug: string;
  label: string;
}

/** The selectable values of the profile details, by option key, in the order offered. */
export const PROFILE_OPTIONS: Readonly<Record<string, readonly OptionItem[]>> = {
  job: [
    { slug: "student", label: "طالب" },
    { slug: "engineer", label: "مهندس" },
    { slug: "doctor", label: "طبيب" },
    { slug: "teacher", label: "معلّم" },
    { slug: "designer", label: "مصمّم" },
    { slug: "business", label: "أعمال حرة" },
  ],
  education: [
    { slug: "high_school", label: "ثانوي" },
    { slug: "bachelor", label: "بكالوريوس" },
    { slug: "master", label: "ماجستير" },
    { slug: "phd", label: "دكتوراه" },
  ],
  sport: [
    { slug: "football", label: "كرة القدم" },
    { slug: "basketball", label: "كرة السلة" },
    { slug: "swimming", label: "السباحة" },
    { slug: "running", label: "الجري" },
  ],
  food: [
    { slug: "mansaf", label: "منسف" },
    { slug: "kabsa", label: "كبسة" },
    { slug: "shawarma", label: "شاورما" },
    { slug: "sushi", label: "سوشي" },
  ],
  music: [
    { slug: "tarab", label: "طرب" },
    { slug: "pop", label: "بوب" },
    { slug: "rap", label: "راب" },
    { slug: "classical", label: "كلاسيكي" },
  ],
  tag: [
    { slug: "music", label: "موسيقى" },
    { slug: "travel", label: "سفر" },
    { slug: "gaming", label: "ألعاب" },
    { slug: "reading", label: "قراءة" },
    { slug: "poetry", label: "شعر" },
    { slug: "cooking", label: "طبخ" },
    { slug: "movies", label: "أفلام" },
    { slug: "sports", label: "رياضة" },
    { slug: "photography", label: "تصوير" },
    { slug: "art", label: "فن" },
    { slug: "tech", label: "تقنية" },
    { slug: "fashion", label: "موضة" },
    { slug: "nature", label: "طبيعة" },
    { slug: "coffee", label: "قهوة" },
  ],
};

export interface TierRung {
  tier: string;
  min: number;
  label: string;
  perk: string;
}

/** Wealth and charm tiers by the points at which each opens. Below the first a user has "none". */
export const TIER_LADDER: readonly TierRung[] = [
  { tier: "bronze", min: 1_000, label: "برونزي", perk: "إطار برونزي حول صورتك" },
  { tier: "silver", min: 5_000, label: "فضّي", perk: "شارة فضية بجانب اسمك" },
  { tier: "gold", min: 20_000, label: "ذهبي", perk: "دخول مميز إلى الغرف" },
  { tier: "diamond", min: 50_000, label: "ماسي", perk: "فقاعات دردشة ماسية" },
  { tier: "legend", min: 100_000, label: "أسطوري", perk: "إطار أسطوري متوهّج وهدايا حصرية" },
];

/** The highest tier open at `points`, and the next one. */
export function tierAt(points: number): { tier: string; min: number; next?: TierRung } {
  let reached: TierRung | undefined;
  for (const rung of TIER_LADDER) if (points >= rung.min) reached = rung;
  const next = TIER_LADDER.find((r) => r.min > points);
  return { tier: reached?.tier ?? "none", min: reached?.min ?? 0, next };
}

/** Details and badges of the users' profiles. */
export class ProfileStore {
  private readonly details = new Map<string, ProfileDetails>();
  readonly badges = new Map<string, string[]>();

  detailsOf(userId: string): ProfileDetails {
    return this.details.get(userId) ?? {};
  }

  /** Sets the fields given; the others stay as they were. */
  update(userId: string, patch: ProfileDetails): void {
    this.details.set(userId, { ...this.detailsOf(userId), ...patch });
  }
}

/** Wealth points: the coins a user spent on gifts and lucky boxes, as the ledger booked them. */
export function wealthPoints(db: Db, userId: string): number {
  return db.ledger
    .entries(
      (e) =>
        e.userId === userId &&
        e.currency === "coins" &&
        e.amount < 0 &&
        (e.reason === "gift_send" || e.reason === "lucky_send"),
    )
    .reduce((n, e) => n - e.amount, 0);
}

/** Charm: the value of the gifts a user received. */
export function charmPoints(db: Db, userId: string): number {
  return giftRecords(db)
    .filter((g) => g.receiverId === userId)
    .reduce((n, g) => n + g.coins, 0);
}

/** The user's top supporters: who gave them the most, at most three, biggest first. */
export function guardiansOf(db: Db, userId: string): Array<{ userId: string; total: number }> {
  const totals = new Map<string, number>();
  for (const g of giftRecords(db))
    if (g.receiverId === userId) totals.set(g.senderId, (totals.get(g.senderId) ?? 0) + g.coins);
  return [...totals]
    .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))
    .slice(0, 3)
    .map(([id, total]) => ({ userId: id, total }));
}

/** Whole years from a YYYY-MM-DD birth date to `today`. */
export function ageOn(birthdate: string, today = new Date()): number {
  const [y, m, d] = birthdate.split("-").map(Number) as [number, number, number];
  const ty = today.getUTCFullYear();
  const tm = today.getUTCMonth() + 1;
  const td = today.getUTCDate();
  return ty - y - (tm < m || (tm === m && td < d) ? 1 : 0);
}
