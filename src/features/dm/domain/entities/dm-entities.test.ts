/*
 * Checks how the fromJson decoders of messages, peers and conversations treat complete, sparse and
 * malformed maps. Literal maps go in; the results are compared with records built by the
 * constructors or read field by field, and malformed maps must throw DecodeError.
 */
import { describe, expect, it } from "vitest";
import { DecodeError } from "@/core/utils/json";
import { ConversationSummary } from "./conversation-summary";
import { DmMessage } from "./dm-message";
import { DmPeer } from "./dm-peer";

describe("direct-message records", () => {
  it("reads a message, with defaults for what is missing", () => {
    // DmMessage has no field for media_url or inserted_at, so these keys are passed over rather
    // than refused.
    expect(
      DmMessage.fromJson({
        id: "m1",
        conversation_id: "c1",
        sender_id: "7",
        kind: "image",
        body: "صورة",
        price: 10,
        media_url: "/x.png",
        inserted_at: "2030-01-01T00:00:00Z",
      }),
    ).toEqual(new DmMessage("m1", "c1", "7", "image", "صورة", 10));
    expect(DmMessage.fromJson({ id: "m2", conversation_id: "c1" })).toEqual(
      new DmMessage("m2", "c1", "", "text", undefined, 0),
    );
  });

  it("reads a peer with its default frame and VIP flag", () => {
    expect(DmPeer.fromJson({ id: "7" })).toEqual(new DmPeer("7", "", undefined, "none", false));
    expect(
      DmPeer.fromJson({ id: "7", display_name: "عمر", avatar_url: "/a.png", frame: "gold", vip: true }),
    ).toEqual(new DmPeer("7", "عمر", "/a.png", "gold", true));
  });

  it("reads a conversation whose peer and last message are null or missing as having none", () => {
    // An explicit null and an absent key must decode alike.
    for (const row of [{ id: "c1", peer: null, last_message: null }, { id: "c1" }]) {
      expect(ConversationSummary.fromJson(row)).toEqual(
        new ConversationSummary("c1", 0, undefined, undefined),
      );
    }
    const full = ConversationSummary.fromJson({
      id: "c2",
      state: "accepted",
      unread_count: 3,
      peer: { id: "7", display_name: "عمر" },
      last_message: { id: "m1", conversation_id: "c2", body: "هلا" },
    });
    expect(full.unreadCount).toBe(3);
    expect(full.peer?.displayName).toBe("عمر");
    expect(full.lastMessage?.body).toBe("هلا");
  });

  // Each row wraps its decoding in a function, so that the throw happens inside expect and not
  // while the table is built. A wrong type is refused even where a missing value has a default:
  // unread_count "3" throws, while no unread_count gives 0.
  it.each([
    ["a numeric message id", () => DmMessage.fromJson({ id: 1, conversation_id: "c1" })],
    ["a message without conversation", () => DmMessage.fromJson({ id: "m1" })],
    ["a fractional price", () => DmMessage.fromJson({ id: "m1", conversation_id: "c1", price: 2.5 })],
    ["a text unread count", () => ConversationSummary.fromJson({ id: "c1", unread_count: "3" })],
    ["a VIP flag as text", () => DmPeer.fromJson({ id: "7", vip: "yes" })],
    ["a peer that is a list", () => ConversationSummary.fromJson({ id: "c1", peer: [] })],
  ])("refuses %s", (_name, decode) => {
    expect(decode).toThrow(DecodeError);
  });
});
