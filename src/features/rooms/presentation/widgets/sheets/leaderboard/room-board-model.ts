import type { LeaderEntry } from "@/features/leaderboards/domain/entities/leader-entry";

/** The colours of the first three ranks: gold, lilac and blue. */
export const RANK_COLORS: Readonly<Record<1 | 2 | 3, string>> = {
  1: "#FFC24B",
  2: "#E0A6FF",
  3: "#8FA0FF",
};

export const TOP_RANKS = [1, 2, 3] as const;
/** Where the podium stands its places, start to end. */
export const PODIUM_ORDER = [2, 1, 3] as const;

/**
 * The entry a podium place or crown shows: the first of the board's first
 * three entries that carries the rank. Two entries of one rank leave the
 * second one out, and a missing rank leaves its place blank.
 */
export function entryAtRank(entries: readonly LeaderEntry[], rank: number): LeaderEntry | undefined {
  return entries.slice(0, 3).find((e) => e.rank === rank);
}
