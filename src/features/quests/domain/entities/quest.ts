import { boolOr, intOr, type JsonMap, optBool, optString, reqString, stringOr } from "@/core/utils/json";

/** A daily task or an achievement with its coin reward; the server counts the progress. */
export class Quest {
  constructor(
    /** Names the quest in its claim path. */
    readonly key: string,
    readonly title: string,
    readonly progress: number,
    readonly target: number,
    readonly rewardCoins: number,
    readonly claimed: boolean,
    /** Only the server decides whether the reward can be claimed. */
    readonly claimable: boolean,
    readonly badge: string | undefined,
  ) {}

  static fromJson(m: JsonMap): Quest {
    // Not kept, but a malformed flag is a malformed quest.
    optBool(m, "completed");
    return new Quest(
      reqString(m, "key"),
      stringOr(m, "title", ""),
      intOr(m, "progress", 0),
      intOr(m, "target", 1),
      intOr(m, "reward_coins", 0),
      boolOr(m, "claimed", false),
      boolOr(m, "claimable", false),
      optString(m, "badge"),
    );
  }

  /** How far along it is, 0 to 1; 0 for a target of 0. */
  get ratio(): number {
    if (this.target === 0) return 0;
    return Math.min(1, Math.max(0, this.progress / this.target));
  }
}
