/*
 * Hands tests the controls of a running server over HTTP: one route resets its state, one passes a
 * script to the shared control object, two read and empty that object's request list, and one
 * creates an account. Every route acts on the same context the ordinary routes use, so an account
 * made here can sign its calls at once with the token returned.
 */
import type { RouteModule } from "../context";
import { reply } from "../http/replies";

/** The test-control API; mounted only in test mode. */
export const testRoutes: RouteModule = (router, ctx) => {
  // Checked once, while the routes are being mounted: outside test mode none of the paths below
  // exist.
  if (!ctx.testMode) return;
  router.post("/__test/reset", (_req, res) => {
    ctx.reset();
    reply.empty(res);
  });
  router.post("/__test/script", (req, res) => {
    ctx.control.script(req.body);
    reply.empty(res);
  });
  router.get("/__test/requests", (_req, res) => {
    res.json(ctx.control.requests);
  });
  router.delete("/__test/requests", (_req, res) => {
    // Emptied in place, so other holders of this array keep seeing the live list.
    ctx.control.requests.length = 0;
    reply.empty(res);
  });
  router.post("/__test/users", (req, res) => {
    const b = req.body ?? {};
    const user = ctx.db.createUser({
      username: b.username,
      email: b.email ?? `${b.username}@vimu.test`,
      password: b.password ?? "secret123",
      displayName: b.display_name,
      gender: b.gender,
      level: b.level,
      coins: b.coins,
    });
    // An entrance the new user owns and has equipped, as the shop would leave it.
    if (typeof b.entrance_id === "string") {
      if (!ctx.db.entrances.find(b.entrance_id)) return reply.invalid(res, { entrance_id: ["unknown"] });
      // Ownership comes first, because equip turns down an entrance the user does not own.
      ctx.db.entrances.own(user.id, b.entrance_id);
      ctx.db.entrances.equip(user.id, b.entrance_id);
    }
    res.json({ id: user.id, token: ctx.db.issueToken(user.id) });
  });
};
