/** What a user did that quests count, beside money movements (which the ledger holds). */
export type ActivityKind = "chat_message" | "direct_message";

/** A log of user actions, with the time of each. */
export class ActivityLog {
  private readonly log = new Map<string, Array<{ kind: ActivityKind; at: number }>>();

  record(userId: string, kind: ActivityKind, at = Date.now()): void {
    let list = this.log.get(userId);
    if (!list) {
      list = [];
      this.log.set(userId, list);
    }
    list.push({ kind, at });
  }

  count(userId: string, kind: ActivityKind, since = Number.NEGATIVE_INFINITY): number {
    return (this.log.get(userId) ?? []).filter((a) => a.kind === kind && a.at >= since).length;
  }
}
