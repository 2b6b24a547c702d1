import { intOr, type JsonMap, optString, reqString, stringOr } from "@/core/utils/json";

/** One direct message, from a REST list or the inbox channel's "msg:new". */
export class DmMessage {
  constructor(
    readonly id: string,
    readonly conversationId: string,
    readonly senderId: string,
    /** "text", "image", "voice" or "gift"; only "text" is ever sent. */
    readonly kind: string,
    readonly body: string | undefined,
    /** Coins charged for the message. */
    readonly price: number,
  ) {}

  static fromJson(m: JsonMap): DmMessage {
    return new DmMessage(
      reqString(m, "id"),
      reqString(m, "conversation_id"),
      stringOr(m, "sender_id", ""),
      stringOr(m, "kind", "text"),
      optString(m, "body"),
      intOr(m, "price", 0),
    );
  }
}
