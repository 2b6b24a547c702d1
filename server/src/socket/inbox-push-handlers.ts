import { dmMessageJson } from "../http/dm-json";
import type { Db, UserRecord } from "../state/db";
import { callPushHandlers } from "./call-push-handlers";
import type { PushOutcome } from "./room-push-handlers";

/** What a push on a user's own inbox channel may reach. */
export interface InboxPushContext {
  db: Db;
  /** The pusher, whose inbox it is. */
  user: UserRecord;
  payload: Record<string, unknown>;
  /** Sends an event to every connection joined to a user's inbox. */
  sendToInbox(userId: string, event: string, payload: unknown): void;
  /** The media server's URL (nothing needs to answer there). */
  voiceUrl(): Promise<string>;
  /** Runs `run` after `ms`, unless the stand-in is reset or closed first. */
  later(ms: number, run: () => void): void;
}

export type InboxPushHandler = (c: InboxPushContext) => PushOutcome | Promise<PushOutcome>;

/** Coins a message costs its sender; women write for free. */
export const DM_MESSAGE_PRICE = 10;
export const DM_MAX_BODY_CHARS = 1000;
/** How many new conversations a user may open in an hour. */
export const NEW_CONVERSATIONS_PER_HOUR = 20;
const HOUR_MS = 60 * 60_000;

const ok = (response: unknown = {}): PushOutcome => ({ ok: response });
const refuse = (code: string): PushOutcome => ({ error: code });
const text = (v: unknown): string | undefined => (typeof v === "string" && v !== "" ? v : undefined);

export function messagePrice(sender: UserRecord): number {
  return sender.gender === "female" ? 0 : DM_MESSAGE_PRICE;
}

/** The direct-message pushes, then the calls'. */
export const inboxPushHandlers: Record<string, InboxPushHandler> = {
  "msg:send": (c) => {
    const recipientId = text(c.payload.recipient_id);
    const body = typeof c.payload.body === "string" ? c.payload.body.trim() : "";
    if (c.payload.kind !== "text" || body === "" || [...body].length > DM_MAX_BODY_CHARS) {
      return refuse("invalid_message");
    }
    if (!recipientId || !c.db.users.has(recipientId)) return refuse("not_found");
    if (recipientId === c.user.id) return refuse("self_dm");
    const now = Date.now();
    const existing = c.db.dm.between(c.user.id, recipientId);
    if (!existing && c.db.dm.startedSince(c.user.id, now - HOUR_MS) >= NEW_CONVERSATIONS_PER_HOUR) {
      return refuse("rate_limited");
    }
    const price = messagePrice(c.user);
    if (!c.db.ledger.debit(c.user.id, price, "dm_message", { meta: { recipient_id: recipientId } })) {
      return refuse("insufficient_funds");
    }
    const conversation = existing ?? c.db.dm.open(c.user.id, recipientId, now);
    const message = dmMessageJson(c.db.dm.add(conversation, c.user.id, body, price, now));
    c.db.activity.record(c.user.id, "direct_message");
    c.sendToInbox(c.user.id, "msg:new", { message });
    c.sendToInbox(recipientId, "msg:new", { message });
    return ok({ price, message });
  },

  "msg:read": (c) => {
    const conversation = c.db.dm.forMember(text(c.payload.conversation_id) ?? "", c.user.id);
    if (!conversation) return refuse("not_found");
    c.db.dm.markRead(conversation, c.user.id);
    c.sendToInbox(c.db.dm.peerOf(conversation, c.user.id), "msg:read", { conversation_id: conversation.id });
    return ok();
  },

  typing: (c) => {
    const conversation = c.db.dm.forMember(text(c.payload.conversation_id) ?? "", c.user.id);
    // Only the other member of the conversation is told.
    if (!conversation || c.payload.peer_id !== c.db.dm.peerOf(conversation, c.user.id))
      return refuse("not_found");
    c.sendToInbox(c.db.dm.peerOf(conversation, c.user.id), "typing", { conversation_id: conversation.id });
    return ok();
  },
  ...callPushHandlers,
};
