import { DecodeError, type JsonMap, listOr, mapsOf, numOr, reqString, stringOr } from "@/core/utils/json";

const whole = (m: JsonMap, key: string, fallback: number) => Math.trunc(numOr(m, key, fallback));

function wholeList(m: JsonMap, key: string): number[] {
  return listOr(m, key, (v, i) => {
    if (typeof v !== "number" || !Number.isFinite(v))
      throw new DecodeError(`"${key}[${i}]": expected number`);
    return Math.trunc(v);
  });
}

const clamp01 = (x: number) => Math.min(1, Math.max(0, x));

/** One room task: stage goals, the progress towards them, the stages rewarded. */
export class RoomTask {
  constructor(
    readonly key: string,
    readonly label: string,
    /** An emoji. */
    readonly icon: string,
    /** Stage goals in stage order; the last one is the full goal. */
    readonly thresholds: readonly number[],
    readonly xp: readonly number[],
    readonly progress: number,
    /** How many stages have been rewarded. */
    readonly awarded: number,
  ) {}

  static fromJson(m: JsonMap): RoomTask {
    return new RoomTask(
      reqString(m, "key"),
      stringOr(m, "label", ""),
      stringOr(m, "icon", "📦"),
      wholeList(m, "thresholds"),
      wholeList(m, "xp"),
      whole(m, "progress", 0),
      whole(m, "awarded", 0),
    );
  }

  /** The full goal; 1 when there are no stages. */
  get maxThreshold(): number {
    return this.thresholds.at(-1) ?? 1;
  }

  /** How far the task is towards its full goal, in [0, 1]. */
  get fraction(): number {
    // A goal of zero or less is met from the start (and must not divide by zero).
    if (this.maxThreshold <= 0) return 1;
    return clamp01(this.progress / this.maxThreshold);
  }
}

/** A room's level, its points and its daily and weekly tasks. */
export class RoomTasksBoard {
  constructor(
    readonly level: number,
    readonly xp: number,
    /** Points at which the current level began. */
    readonly levelXp: number,
    /** Points at which the next level begins. */
    readonly nextLevelXp: number,
    readonly daily: readonly RoomTask[],
    readonly weekly: readonly RoomTask[],
  ) {}

  static fromJson(m: JsonMap): RoomTasksBoard {
    return new RoomTasksBoard(
      whole(m, "level", 1),
      whole(m, "xp", 0),
      whole(m, "level_xp", 0),
      whole(m, "next_level_xp", 1000),
      listOr(m, "daily", mapsOf(RoomTask.fromJson)),
      listOr(m, "weekly", mapsOf(RoomTask.fromJson)),
    );
  }

  /** The filled part of the level bar, in [0, 1]; full when the level has no span. */
  get levelFraction(): number {
    const span = this.nextLevelXp - this.levelXp;
    if (span < 1) return 1;
    return clamp01((this.xp - this.levelXp) / span);
  }
}
