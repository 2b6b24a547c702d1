import { anyText, asMap, boolOr, type JsonMap, listOr, optNum } from "@/core/utils/json";

/** A wealth number: any number (or null), truncated towards zero where an integer is wanted. */
function truncated(m: JsonMap, key: string): number | undefined {
  const v = optNum(m, key);
  return v === undefined ? undefined : Math.trunc(v);
}

const textOr = (m: JsonMap, key: string, fallback: string) => anyText(m[key]) ?? fallback;

/** One tier of the wealth ladder. */
export class WealthRung {
  constructor(
    readonly tier: string,
    /** The points at which the tier opens. */
    readonly min: number,
    readonly label: string,
    readonly perk: string,
    readonly unlocked: boolean,
  ) {}

  static fromJson(v: unknown): WealthRung {
    const m = asMap(v, "rung");
    const tier = anyText(m.tier) ?? "null";
    return new WealthRung(
      tier,
      truncated(m, "min") ?? 0,
      textOr(m, "label", tier),
      textOr(m, "perk", ""),
      boolOr(m, "unlocked", false),
    );
  }
}

/** The signed-in user's wealth standing. */
export class WealthLevel {
  constructor(
    readonly points: number,
    readonly tier: string,
    /** The fraction of the way to the next tier. */
    readonly progress: number,
    readonly nextTier: string | undefined,
    /** Absent at the top tier. */
    readonly nextMin: number | undefined,
    readonly ladder: readonly WealthRung[],
  ) {}

  static fromJson(m: JsonMap): WealthLevel {
    return new WealthLevel(
      truncated(m, "points") ?? 0,
      textOr(m, "tier", "none"),
      optNum(m, "progress") ?? 0,
      anyText(m.next_tier),
      truncated(m, "next_min"),
      listOr(m, "ladder", WealthRung.fromJson),
    );
  }
}
