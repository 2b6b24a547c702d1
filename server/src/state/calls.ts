export type CallKind = "voice" | "video";

/** What a minute of a call costs its caller. */
export const CALL_PRICE_PER_MINUTE: Readonly<Record<CallKind, number>> = { voice: 10, video: 20 };
/** How often a running call is charged and told so. */
export const CALL_MINUTE_MS = 60_000;

/** One call between two users: ringing until the callee answers, then active until it ends. */
export interface CallRecord {
  readonly id: string;
  readonly callerId: string;
  readonly calleeId: string;
  readonly kind: CallKind;
  readonly pricePerMinute: number;
  state: "ringing" | "active";
  /** Minutes charged so far. */
  minutes: number;
}

/** The calls that are ringing or running; an ended call is forgotten. */
export class CallStore {
  private readonly calls = new Map<string, CallRecord>();
  private nextId = 1;
  /** The length of a charged minute (test mode shortens it). */
  minuteMs = CALL_MINUTE_MS;

  start(callerId: string, calleeId: string, kind: CallKind): CallRecord {
    const call: CallRecord = {
      id: `call-${this.nextId++}`,
      callerId,
      calleeId,
      kind,
      pricePerMinute: CALL_PRICE_PER_MINUTE[kind],
      state: "ringing",
      minutes: 0,
    };
    this.calls.set(call.id, call);
    return call;
  }

  find(id: string): CallRecord | undefined {
    return this.calls.get(id);
  }

  /** The call that a user takes part in, ringing or running. */
  of(userId: string): CallRecord | undefined {
    for (const c of this.calls.values()) if (c.callerId === userId || c.calleeId === userId) return c;
    return undefined;
  }

  end(id: string): void {
    this.calls.delete(id);
  }
}
