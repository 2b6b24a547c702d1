/*
 * Lets a signed-in user list conversations, read the latest messages of one, and mark it as read.
 * The two routes that take an id look it up together with the caller, and answer not found when
 * that gives nothing. Marking as read also tells the other side through the hub.
 */
import type { RouteModule } from "../context";
import { currentUser, requireUser } from "../http/auth";
import { conversationJson, dmMessageJson } from "../http/dm-json";
import { reply } from "../http/replies";

const DEFAULT_LIMIT = 30;
const MAX_LIMIT = 100;

/** The user's conversations and their messages; messages are sent over the inbox channel. */
export const conversationRoutes: RouteModule = (router, ctx) => {
  const auth = requireUser(ctx);

  router.get("/api/conversations", auth, (_req, res) => {
    const me = currentUser(res);
    const list = ctx.db.dm.listFor(me.id);
    const data = list.map((c) => conversationJson(ctx.db, c, me.id));
    // Sent raw because the total stands beside data. It sums the caller's own unread counts and is
    // 0 for an empty list.
    reply.raw(res, { data, total_unread: data.reduce((sum, c) => sum + c.unread_count, 0) });
  });

  router.get("/api/conversations/:id/messages", auth, (req, res) => {
    const conversation = ctx.db.dm.forMember(req.params.id as string, currentUser(res).id);
    if (!conversation) return reply.notFound(res);
    const raw = req.query.limit;
    // Query values arrive as text, so "20" becomes 20, while "abc" and "2.5" fail the integer
    // check. The lower bound matters too: slice(-0) would return the whole conversation.
    const limit = raw === undefined ? DEFAULT_LIMIT : Number(raw);
    if (!Number.isInteger(limit) || limit < 1 || limit > MAX_LIMIT) {
      return reply.invalid(res, { limit: [`must be a whole number from 1 to ${MAX_LIMIT}`] });
    }
    // Newest first.
    reply.data(res, conversation.messages.slice(-limit).reverse().map(dmMessageJson));
  });

  router.post("/api/conversations/:id/read", auth, (req, res) => {
    const me = currentUser(res);
    const conversation = ctx.db.dm.forMember(req.params.id as string, me.id);
    if (!conversation) return reply.notFound(res);
    // Stored before the broadcast, so the read state is in place when the event goes out. The
    // event goes to the peer's inbox, not the reader's.
    ctx.db.dm.markRead(conversation, me.id);
    const peer = ctx.db.dm.peerOf(conversation, me.id);
    ctx.hub.broadcast(`inbox:${peer}`, "msg:read", { conversation_id: conversation.id });
    reply.empty(res);
  });
};
