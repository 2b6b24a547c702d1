import type { RouteModule } from "../context";
import { currentUser, requireUser } from "../http/auth";
import { boundedText } from "../http/bounded-text";
import { reply } from "../http/replies";
import { canWithdraw, MIN_WITHDRAWAL_DIAMONDS, type WithdrawalRecord } from "../state/withdrawals";

const ACCOUNT_MIN = 6;
const ACCOUNT_MAX = 64;

// The account the payout goes to stays on the server.
function withdrawalJson(w: WithdrawalRecord) {
  return {
    id: w.id,
    amount_diamonds: w.amountDiamonds,
    amount_cents: w.amountCents,
    currency: w.currency,
    status: w.status,
    ...(w.reviewNote === undefined ? {} : { review_note: w.reviewNote }),
    inserted_at: new Date(w.at).toISOString(),
  };
}

/** The diamond balance, the right to withdraw, and the user's own withdrawal requests. */
export const withdrawalRoutes: RouteModule = (router, ctx) => {
  const auth = requireUser(ctx);

  // The scalars travel beside "data", at the top of the body.
  router.get("/api/withdrawals", auth, (_req, res) => {
    const user = currentUser(res);
    reply.raw(res, {
      data: ctx.db.withdrawals.of(user.id).map(withdrawalJson),
      diamond_balance: ctx.db.ledger.balance(user.id, "diamonds"),
      can_withdraw: canWithdraw(ctx.db, user.id),
      min_diamonds: MIN_WITHDRAWAL_DIAMONDS,
    });
  });

  router.post("/api/withdrawals", auth, (req, res) => {
    const user = currentUser(res);
    const body = req.body ?? {};
    const amount = body.amount_diamonds;
    const account = boundedText(body.account_info, ACCOUNT_MIN, ACCOUNT_MAX);
    const errors: Record<string, string[]> = {};
    if (!Number.isSafeInteger(amount) || amount <= 0) errors.amount_diamonds = ["invalid"];
    if (account === undefined) errors.account_info = ["invalid"];
    if (Object.keys(errors).length > 0) return reply.invalid(res, errors);
    const outcome = ctx.db.withdrawals.request(ctx.db, user.id, amount, account!);
    if (typeof outcome === "string") return reply.conflict(res, outcome);
    reply.data(res, withdrawalJson(outcome), 201);
  });

  if (ctx.testMode) {
    // A user's earnings as a test needs them: diamonds credited and the account verified or not.
    router.post("/__test/earnings", (req, res) => {
      const user = ctx.db.users.get(String(req.body?.user_id));
      if (!user) return reply.notFound(res);
      const diamonds = req.body?.diamonds ?? 0;
      if (!Number.isSafeInteger(diamonds) || diamonds < 0)
        return reply.invalid(res, { diamonds: ["invalid"] });
      ctx.db.ledger.credit(user.id, diamonds, "test_earnings", { currency: "diamonds" });
      if (typeof req.body?.verified === "boolean") user.verified = req.body.verified;
      reply.empty(res);
    });
  }
};
