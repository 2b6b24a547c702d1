import type { LeaderEntry } from "./leader-entry";

/** A global board and when it resets (none for a board that never does). */
export class LeaderboardResult {
  constructor(
    readonly entries: readonly LeaderEntry[],
    readonly endsAt: Date | undefined,
  ) {}
}
