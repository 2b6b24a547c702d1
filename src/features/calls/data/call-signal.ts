import { anyText, isMap, type JsonMap, optInt } from "@/core/utils/json";

/** Which call event a signal is. */
export enum CallEventType {
  incoming = "incoming",
  accepted = "accepted",
  ended = "ended",
  tick = "tick",
}

/** One call event from the inbox channel. */
export class CallSignal {
  constructor(
    readonly type: CallEventType,
    readonly callId: string,
    /** "voice" or "video"; only an incoming call carries it. */
    readonly kind: string = "voice",
    /** The caller's name and picture (incoming calls). */
    readonly displayName?: string,
    readonly avatarUrl?: string,
    /** Why the call ended. */
    readonly reason?: string,
    /** Coins charged at this tick. */
    readonly charged?: number,
  ) {}

  get isVideo(): boolean {
    return this.kind === "video";
  }

  /**
   * The signal of a call event, or none for an event without "call_id" or one
   * that is not a call event. A value of the wrong type throws `DecodeError`.
   */
  static fromMessage(event: string, payload: JsonMap): CallSignal | undefined {
    const callId = anyText(payload.call_id);
    if (callId === undefined) return undefined;
    switch (event) {
      case "call:incoming": {
        const from = isMap(payload.from) ? payload.from : {};
        optInt(payload, "price_per_minute");
        return new CallSignal(
          CallEventType.incoming,
          callId,
          anyText(payload.kind) ?? "voice",
          anyText(from.display_name),
          anyText(from.avatar_url),
        );
      }
      case "call:accepted":
        return new CallSignal(CallEventType.accepted, callId);
      case "call:ended":
        return new CallSignal(
          CallEventType.ended,
          callId,
          "voice",
          undefined,
          undefined,
          anyText(payload.reason),
        );
      case "call:tick": {
        optInt(payload, "minute_no");
        const charged = optInt(payload, "charged");
        return new CallSignal(CallEventType.tick, callId, "voice", undefined, undefined, undefined, charged);
      }
      default:
        return undefined;
    }
  }
}
