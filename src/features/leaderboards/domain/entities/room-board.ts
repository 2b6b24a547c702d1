import type { LeaderEntry } from "./leader-entry";

/** A room's gift board, with the coins every receiver got and the viewer's own standing. */
export class RoomBoard {
  constructor(
    /** Top senders of the room. */
    readonly entries: readonly LeaderEntry[],
    /** User id → coins received in the room. */
    readonly receivers: ReadonlyMap<string, number>,
    /** The viewer's own sent coins. */
    readonly total: number,
    /** The viewer's rank; none while unranked. */
    readonly rank: number | undefined,
    /** Coins the viewer still needs to pass the next rank. */
    readonly toNext: number,
  ) {}
}
