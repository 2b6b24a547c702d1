/*
 * Registers devices for the signed-in user and lets users follow or unfollow each other. Both
 * write straight to maps and sets under ctx.db, and repeating the same call leaves the same state.
 */
import type { RouteModule } from "../context";
import { currentUser, requireUser } from "../http/auth";
import { reply } from "../http/replies";

export const notificationRoutes: RouteModule = (router, ctx) => {
  router.post("/api/devices", requireUser(ctx), (req, res) => {
    const token = req.body?.token;
    const platform = req.body?.platform;
    if (typeof token !== "string" || !token || typeof platform !== "string") {
      reply.invalid(res, { token: ["can't be blank"] });
      return;
    }
    const user = currentUser(res);
    // The inner map is made on a user's first device. Its key is the token, so registering a token
    // again replaces the platform and adds no second entry.
    let devices = ctx.db.devices.get(user.id);
    if (!devices) {
      devices = new Map();
      ctx.db.devices.set(user.id, devices);
    }
    devices.set(token, platform);
    reply.data(res, { registered: true });
  });

  const target = (id: string) => ctx.db.users.get(id);

  router.post("/api/users/:id/follow", requireUser(ctx), (req, res) => {
    const me = currentUser(res);
    const other = target(req.params.id as string);
    if (!other) return reply.notFound(res);
    if (other.id === me.id) return reply.conflict(res, "cannot_follow_self");
    me.following.add(other.id);
    reply.data(res, { following: true });
  });

  router.delete("/api/users/:id/follow", requireUser(ctx), (req, res) => {
    const me = currentUser(res);
    const other = target(req.params.id as string);
    if (!other) return reply.notFound(res);
    // Deleting an id that isn't in the set does nothing, so unfollowing a user never followed also
    // succeeds.
    me.following.delete(other.id);
    reply.data(res, { following: false });
  });
};
