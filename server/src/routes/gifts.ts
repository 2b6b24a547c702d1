import type { Request } from "express";
import type { RouteModule } from "../context";
import { currentUser, requireUser } from "../http/auth";
import { reply } from "../http/replies";

const IMAGES_PATH = "/static/gifts";

// Absolute, so the client can load them whatever origin serves the app.
function imageUrl(req: Request, file: string): string {
  return `${req.protocol}://${req.get("host")}${IMAGES_PATH}/${file.split("/").map(encodeURIComponent).join("/")}`;
}

/** Wallet balance, gift catalogue with its tabs and lucky boxes; the images are static assets. */
export const giftRoutes: RouteModule = (router, ctx) => {
  router.get("/api/wallet/balance", requireUser(ctx), (_req, res) => {
    reply.data(res, { balance: ctx.db.coins(currentUser(res).id) });
  });

  // The tabs travel beside "data", not inside it.
  router.get("/api/gifts", requireUser(ctx), (req, res) => {
    reply.raw(res, {
      data: ctx.db.gifts.map((g) => ({
        id: g.id,
        name: g.name,
        slug: g.slug,
        price: g.price,
        tier: g.tier,
        effect_type: g.effectType,
        has_sound: g.hasSound,
        category: g.category,
        image_url: imageUrl(req, g.image),
        asset_url: g.asset === undefined ? null : imageUrl(req, g.asset),
        sound_url: g.sound === undefined ? null : imageUrl(req, g.sound),
      })),
      categories: ctx.db.giftCategories.map((c) => ({ slug: c.slug, name: c.name })),
    });
  });

  router.get("/api/lucky/boxes", requireUser(ctx), (req, res) => {
    reply.data(
      res,
      ctx.db.luckyBoxes.map((b) => ({
        id: b.id,
        ...(b.name === undefined ? {} : { name: b.name }),
        price: b.price,
        image_url: b.image === undefined ? null : imageUrl(req, b.image),
        rewards: b.rewards.map((r) => ({
          coins: r.coins,
          ...(r.label === undefined ? {} : { label: r.label }),
        })),
      })),
    );
  });
};
