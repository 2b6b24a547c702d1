import type { Db } from "../state/db";
import type { ConversationRecord, DmMessageRecord } from "../state/dm-store";

/** A message as the REST API and the inbox channel give it. */
export function dmMessageJson(m: DmMessageRecord) {
  return {
    id: m.id,
    conversation_id: m.conversationId,
    sender_id: m.senderId,
    kind: m.kind,
    body: m.body,
    media_url: null,
    price: m.price,
    inserted_at: new Date(m.insertedAt).toISOString(),
  };
}

/** A conversation as its member `viewerId` sees it. */
export function conversationJson(db: Db, c: ConversationRecord, viewerId: string) {
  const peer = db.users.get(db.dm.peerOf(c, viewerId));
  const last = c.messages.at(-1);
  return {
    id: c.id,
    state: "accepted",
    unread_count: db.dm.unread(c, viewerId),
    peer: peer
      ? {
          id: peer.id,
          display_name: peer.displayName,
          avatar_url: peer.avatarUrl ?? null,
          frame: "none",
          vip: false,
        }
      : null,
    last_message: last ? dmMessageJson(last) : null,
  };
}
