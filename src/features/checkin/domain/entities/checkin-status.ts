import { boolOr, intListOr, intOr, type JsonMap, optInt } from "@/core/utils/json";

/** Where the user is in the seven-day check-in cycle, and whether today is claimed. */
export class CheckinStatus {
  constructor(
    readonly claimedToday: boolean,
    /** The current day of the cycle, from 1. */
    readonly day: number,
    /** The coins of day 1, day 2, … in order. */
    readonly rewards: readonly number[],
  ) {}

  static fromJson(m: JsonMap): CheckinStatus {
    // Not kept, but a malformed reward is a malformed status.
    optInt(m, "reward_today");
    return new CheckinStatus(boolOr(m, "claimed_today", false), intOr(m, "day", 1), intListOr(m, "rewards"));
  }

  /** The reward shown on tile `i` (1 to 7): 0 past the end of the list. */
  rewardOf(i: number): number {
    return this.rewards[i - 1] ?? 0;
  }
}
