/*
 * Builds an immutable list row from a decoded JSON map, decoding the nested peer and last message
 * through their own fromJson.
 */
import { intOr, type JsonMap, optMap, reqString } from "@/core/utils/json";
import { DmMessage } from "./dm-message";
import { DmPeer } from "./dm-peer";

/** One row of the conversations list. */
export class ConversationSummary {
  constructor(
    readonly id: string,
    readonly unreadCount: number,
    readonly peer: DmPeer | undefined,
    readonly lastMessage: DmMessage | undefined,
  ) {}

  static fromJson(m: JsonMap): ConversationSummary {
    // Null or missing gives undefined, while a list here throws DecodeError.
    const peer = optMap(m, "peer");
    const last = optMap(m, "last_message");
    return new ConversationSummary(
      reqString(m, "id"),
      intOr(m, "unread_count", 0),
      peer && DmPeer.fromJson(peer),
      last && DmMessage.fromJson(last),
    );
  }
}
