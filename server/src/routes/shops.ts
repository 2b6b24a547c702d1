import type { Request, Response } from "express";
import type { RouteModule } from "../context";
import { currentUser, requireUser } from "../http/auth";
import { reply } from "../http/replies";
import { type CosmeticType, equipCosmetic, unequipCosmetic } from "../state/cosmetics";
import { ENTRANCE_FILES } from "../state/entrances";
import type { ShopRefusal } from "../state/ownership";

const param = (req: Request, key: string) => String(req.params[key]);

/** An action's refusal as the client reads it; none goes on to the answer. */
function refuse(res: Response, refusal: ShopRefusal | undefined): boolean {
  if (refusal === undefined) return false;
  if (refusal === "not_found") reply.notFound(res);
  else reply.conflict(res, refusal);
  return true;
}

/**
 * The entrance and cosmetics shops: what is on offer, what the caller owns and
 * wears; buying debits the coins and never sells an owned item twice, equipping
 * needs the item owned.
 */
export const shopRoutes: RouteModule = (router, ctx) => {
  const auth = requireUser(ctx);

  // The lists and the caller's own state travel beside "data", at the top of the body.
  router.get("/api/entrances", auth, (req, res) => {
    const user = currentUser(res);
    const shop = ctx.db.entrances;
    reply.raw(res, {
      data: shop.catalog.map((e) => ({
        id: e.id,
        name: e.name,
        // Absolute, so the client can load it whatever origin serves the app.
        url: `${req.protocol}://${req.get("host")}${ENTRANCE_FILES}/${encodeURIComponent(e.file)}`,
        price: e.price,
        colors: e.colors,
        rarity: e.rarity,
      })),
      owned: shop.ownedBy(user.id),
      equipped: shop.equippedOf(user.id)?.id ?? null,
    });
  });

  // Before the ":id" routes, so "unequip" is never read as an entrance id.
  router.post("/api/entrances/unequip", auth, (_req, res) => {
    ctx.db.entrances.unequip(currentUser(res).id);
    reply.data(res, { equipped: null });
  });

  router.post("/api/entrances/:id/buy", auth, (req, res) => {
    const user = currentUser(res);
    if (refuse(res, ctx.db.entrances.buy(ctx.db.ledger, user.id, param(req, "id")))) return;
    reply.data(res, { balance: ctx.db.coins(user.id) });
  });

  router.post("/api/entrances/:id/equip", auth, (req, res) => {
    const user = currentUser(res);
    const id = param(req, "id");
    if (!ctx.db.entrances.find(id)) return reply.notFound(res);
    if (!ctx.db.entrances.equip(user.id, id)) return reply.conflict(res, "not_owned");
    reply.data(res, { equipped: id });
  });

  router.get("/api/cosmetics", auth, (_req, res) => {
    const user = currentUser(res);
    const look = ctx.db.equipped.of(user.id);
    reply.raw(res, {
      data: ctx.db.cosmetics.catalog.map((c) => ({
        id: c.id,
        type: c.type,
        name: c.name,
        colors: c.colors,
        price: c.price,
      })),
      owned: ctx.db.cosmetics.ownedBy(user.id),
      equipped_frame: look.frameId ?? null,
      equipped_bubble: look.bubbleId ?? null,
    });
  });

  router.post("/api/cosmetics/unequip", auth, (req, res) => {
    const type: unknown = req.body?.type;
    if (type !== "frame" && type !== "bubble") return reply.invalid(res, { type: ["invalid"] });
    unequipCosmetic(ctx.db, currentUser(res).id, type as CosmeticType);
    reply.data(res, { type });
  });

  router.post("/api/cosmetics/:id/buy", auth, (req, res) => {
    const user = currentUser(res);
    if (refuse(res, ctx.db.cosmetics.buy(ctx.db.ledger, user.id, param(req, "id")))) return;
    reply.data(res, { balance: ctx.db.coins(user.id) });
  });

  router.post("/api/cosmetics/:id/equip", auth, (req, res) => {
    const user = currentUser(res);
    const id = param(req, "id");
    if (refuse(res, equipCosmetic(ctx.db, user.id, id))) return;
    reply.data(res, { equipped: id });
  });
};
