/*
 * Shows a signed-in user's check-in state and pays the day's reward once. Both routes ask the
 * check-in store about the current UTC day, and the claim decides whether the ledger is credited.
 * In test mode a further route sets a user's cycle day.
 */
import type { RouteModule } from "../context";
import { currentUser, requireUser } from "../http/auth";
import { reply } from "../http/replies";
import { CHECKIN_REWARDS, utcDayNumber } from "../state/checkin";

/** The daily check-in: its status and today's claim, paid through the ledger. */
export const checkinRoutes: RouteModule = (router, ctx) => {
  const auth = requireUser(ctx);

  router.get("/api/checkin", auth, (_req, res) => {
    const v = ctx.db.checkins.view(currentUser(res).id, utcDayNumber(), ctx.testMode);
    reply.data(res, {
      claimed_today: v.claimedToday,
      day: v.day,
      rewards: CHECKIN_REWARDS,
      reward_today: v.rewardToday,
    });
  });

  router.post("/api/checkin", auth, (_req, res) => {
    const user = currentUser(res);
    // Claiming comes before paying, so a second request on the same day stops at the refusal and
    // is not credited again.
    const claimed = ctx.db.checkins.claim(user.id, utcDayNumber(), ctx.testMode);
    if (!claimed) return reply.conflict(res, "already_claimed");
    ctx.db.ledger.credit(user.id, claimed.rewardToday, "checkin", { meta: { day: claimed.day } });
    reply.data(res, { reward: claimed.rewardToday, day: claimed.day });
  });

  if (ctx.testMode) {
    // Opens a user's check-in for today at the cycle day given (1 by default).
    router.post("/__test/checkin", (req, res) => {
      // Number() also accepts text such as "3". The day must fall within the rewards list, counted
      // from 1.
      const day = Number(req.body?.day ?? 1);
      if (!Number.isInteger(day) || day < 1 || day > CHECKIN_REWARDS.length)
        return reply.invalid(res, { day: ["invalid"] });
      ctx.db.checkins.open(String(req.body?.user_id), utcDayNumber(), day);
      reply.empty(res);
    });
  }
};
