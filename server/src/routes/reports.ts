/*
 * Takes a report about a user, checks it in stages and stores it with the signed-in user as
 * reporter, answering 201 with its id.
 */
import type { RouteModule } from "../context";
import { currentUser, requireUser } from "../http/auth";
import { reply } from "../http/replies";
import { isText } from "../http/room-guards";
import { REPORT_REASONS, type ReportReason } from "../state/reports";

const isReason = (v: unknown): v is ReportReason => REPORT_REASONS.includes(v as ReportReason);

/** Reports of users: anyone signed in may report anyone else, for one of the fixed reasons. */
export const reportRoutes: RouteModule = (router, ctx) => {
  const auth = requireUser(ctx);

  router.post("/api/reports", auth, (req, res) => {
    const me = currentUser(res);
    const body = req.body?.report;
    // typeof null is "object", so null needs its own test; a missing report fails the typeof test.
    if (body === null || typeof body !== "object") return reply.invalid(res, { report: ["required"] });
    const targetId = body.reported_user_id;
    const errors: Record<string, string[]> = {};
    if (!isText(targetId) || targetId === me.id) errors.reported_user_id = ["invalid"];
    if (!isReason(body.reason)) errors.reason = ["invalid"];
    // Both field errors are sent together, and the user lookup runs only for a well-formed report.
    if (Object.keys(errors).length > 0) return reply.invalid(res, errors);
    if (!ctx.db.users.has(targetId)) return reply.notFound(res);
    const report = ctx.db.reports.add({ reporterId: me.id, reportedUserId: targetId, reason: body.reason });
    reply.data(res, { id: report.id }, 201);
  });
};
