/**
 * Coins each user received in this room: the room board's totals plus the
 * gift effects seen since the board was asked for. An effect that arrives
 * while the board is loading is kept, not wiped by the board.
 */
export class ReceivedTotals {
  private totals = new Map<string, number>();
  private sinceLoad: Array<[string, number]> | undefined;

  get value(): ReadonlyMap<string, number> {
    return this.totals;
  }

  /** Call when the board request starts. */
  beginLoad(): void {
    this.sinceLoad = [];
  }

  /** The board arrived: it replaces the totals, then the effects seen meanwhile are added back. */
  applyBoard(receivers: ReadonlyMap<string, number>): void {
    const next = new Map(receivers);
    for (const [id, coins] of this.sinceLoad ?? []) next.set(id, (next.get(id) ?? 0) + coins);
    this.sinceLoad = undefined;
    this.totals = next;
  }

  /** The board failed: the running totals stay. */
  loadFailed(): void {
    this.sinceLoad = undefined;
  }

  add(receiverId: string, coins: number): void {
    const next = new Map(this.totals);
    next.set(receiverId, (next.get(receiverId) ?? 0) + coins);
    this.totals = next;
    this.sinceLoad?.push([receiverId, coins]);
  }
}
