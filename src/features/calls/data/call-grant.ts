import { anyText, intOr, type JsonMap, reqString, reqText } from "@/core/utils/json";

/** The server's grant of a call ("call:invite" and "call:accept" replies): where and how to connect. */
export class CallGrant {
  constructor(
    readonly callId: string,
    /** The media server's access token. */
    readonly token: string,
    /** The media server's URL. */
    readonly url: string,
    readonly provider: string,
    /** Coins per minute. */
    readonly pricePerMinute: number,
    /** "voice" or "video". */
    readonly kind: string,
  ) {}

  get isVideo(): boolean {
    return this.kind === "video";
  }

  static fromReply(m: JsonMap): CallGrant {
    return new CallGrant(
      reqText(m, "call_id"),
      reqString(m, "token"),
      reqString(m, "url"),
      anyText(m.provider) ?? "livekit",
      intOr(m, "price_per_minute", 0),
      anyText(m.kind) ?? "voice",
    );
  }
}
