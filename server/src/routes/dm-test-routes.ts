import type { RouteModule } from "../context";
import { reply } from "../http/replies";

/** Test-control of direct messages; mounted only in test mode. */
export const dmTestRoutes: RouteModule = (router, ctx) => {
  if (!ctx.testMode) return;

  // An empty conversation between two users, as if one of them had opened a chat.
  router.post("/__test/conversations", (req, res) => {
    const ids: unknown = req.body?.user_ids;
    if (
      !Array.isArray(ids) ||
      ids.length !== 2 ||
      ids[0] === ids[1] ||
      !ids.every((id) => typeof id === "string" && ctx.db.users.has(id))
    ) {
      return reply.invalid(res, { user_ids: ["two different users"] });
    }
    reply.data(res, { id: ctx.db.dm.open(ids[0], ids[1]).id });
  });
};
