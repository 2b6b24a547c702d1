/*
 * Lists a user's quests with their progress and pays out finished ones. Both the listing and the
 * claim routes go through questsOf, so a claim is judged on freshly computed state, not on
 * anything the client says about its progress. A claim is written to questClaims and its coins
 * then go through the ledger; later calls read that claim back as claimed.
 */
import type { RouteModule } from "../context";
import { currentUser, requireUser } from "../http/auth";
import { reply } from "../http/replies";
import { utcDayNumber } from "../state/checkin";
import { QUESTS, type QuestKind } from "../state/quests";

/**
 * Turns a day number into milliseconds: day 2 becomes 172,800,000.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/** Daily quests and achievements with progress from what users did; rewards paid through the ledger. */
export const questRoutes: RouteModule = (router, ctx) => {
  const auth = requireUser(ctx);

  const questsOf = (userId: string, kind: QuestKind) => {
    const today = utcDayNumber();
    const checkedIn = ctx.db.checkins.view(userId, today, ctx.testMode).claimedToday;
    // Progress 3 of target 5 is not completed; at 5 or more it is, and claimable stays true until
    // the claim is stored.
    return QUESTS[kind].map((q) => {
      const progress = q.progress(ctx.db, userId, today * DAY_MS, checkedIn);
      const claimed = ctx.db.questClaims.has(kind, q.key, userId, today);
      const completed = progress >= q.target;
      return { q, progress, claimed, completed, claimable: completed && !claimed };
    });
  };

  router.get("/api/quests", auth, (_req, res) => {
    const userId = currentUser(res).id;
    const json = (kind: QuestKind) =>
      questsOf(userId, kind).map(({ q, progress, claimed, completed, claimable }) => ({
        key: q.key,
        title: q.title,
        progress,
        target: q.target,
        reward_coins: q.rewardCoins,
        completed,
        claimed,
        claimable,
        ...(q.badge ? { badge: q.badge } : {}),
      }));
    reply.raw(res, { daily: json("daily"), achievements: json("achievements") });
  });

  for (const kind of ["daily", "achievements"] as const) {
    router.post(`/api/quests/${kind}/:key/claim`, auth, (req, res) => {
      const userId = currentUser(res).id;
      // Only quests of this route's kind are searched, so an achievement key sent to the daily
      // path gets a 404.
      const quest = questsOf(userId, kind).find((x) => x.q.key === req.params.key);
      if (!quest) return reply.notFound(res);
      if (quest.claimed) return reply.conflict(res, "already_claimed");
      if (!quest.completed) return reply.conflict(res, "not_completed");
      // Recorded before the coins are credited, so a repeated request meets already_claimed above.
      ctx.db.questClaims.add(kind, quest.q.key, userId, utcDayNumber());
      ctx.db.ledger.credit(userId, quest.q.rewardCoins, "quest_reward", { meta: { quest: quest.q.key } });
      reply.data(res, { reward_coins: quest.q.rewardCoins });
    });
  }
};
