import type { RouteModule } from "../context";
import { reply } from "../http/replies";

/** Test-control of calls; mounted only in test mode. */
export const callTestRoutes: RouteModule = (router, ctx) => {
  if (!ctx.testMode) return;

  // How long a charged minute of the calls accepted from now on lasts (until the next reset).
  router.post("/__test/calls", (req, res) => {
    const ms = req.body?.minute_ms;
    if (typeof ms !== "number" || !Number.isInteger(ms) || ms < 1)
      return reply.invalid(res, { minute_ms: ["invalid"] });
    ctx.db.calls.minuteMs = ms;
    reply.empty(res);
  });
};
