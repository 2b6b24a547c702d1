import type { RouteModule } from "../context";
import { currentUser, requireUser } from "../http/auth";
import { boundedText } from "../http/bounded-text";
import { reply } from "../http/replies";
import { STUB_STORE } from "../state/coin-store";

const TRANSACTION_ID_MAX = 100;

/**
 * The coin store: its packages, and a purchase that credits a package's coins
 * for a receipt. No app store takes part: the only receipts are the client's
 * "stub" ones, and each transaction id pays out once.
 */
export const storeRoutes: RouteModule = (router, ctx) => {
  const auth = requireUser(ctx);

  router.get("/api/store/packages", auth, (_req, res) => {
    reply.data(
      res,
      ctx.db.coinStore.packages.map((p) => ({
        id: p.id,
        coins: p.coins,
        price_usd: p.priceUsd,
        ...(p.label === undefined ? {} : { label: p.label }),
      })),
    );
  });

  router.post("/api/store/purchase", auth, (req, res) => {
    const user = currentUser(res);
    const body = req.body ?? {};
    const receipt = typeof body.receipt === "object" && body.receipt !== null ? body.receipt : {};
    const transactionId = boundedText(receipt.transaction_id, 1, TRANSACTION_ID_MAX);
    const errors: Record<string, string[]> = {};
    if (typeof body.package_id !== "string") errors.package_id = ["invalid"];
    if (transactionId === undefined) errors.transaction_id = ["invalid"];
    if (receipt.store !== STUB_STORE) errors.store = ["unsupported"];
    if (Object.keys(errors).length > 0) return reply.invalid(res, errors);
    const pkg = ctx.db.coinStore.find(body.package_id);
    if (!pkg) return reply.notFound(res);
    const outcome = ctx.db.coinStore.purchase(ctx.db.ledger, user.id, pkg, transactionId!);
    if (outcome === "duplicate") return reply.conflict(res, "duplicate_transaction");
    reply.data(res, { balance: ctx.db.coins(user.id), coins: outcome === "credited" ? pkg.coins : 0 });
  });
};
