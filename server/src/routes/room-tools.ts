/*
 * Serves the room controls used by owners and staff, plus the theme list and task board that any
 * signed-in user can read. Most handlers start with guard, which yields the room and user or
 * nothing, in which case they just return. They then validate the input, change the room store
 * and, where people in the room must see it, broadcast on the room's topic. Kicks also touch the
 * admitted and banned sets, which syncBanned and the join path in the rooms routes share.
 */
import type { RouteModule } from "../context";
import { requireUser } from "../http/auth";
import { reply } from "../http/replies";
import {
  broadcastSeats,
  guard,
  isText,
  isWebUrl,
  roomOr404,
  seatOr404,
  staffRefusal,
  topicOf,
} from "../http/room-guards";
import { banJson, mediaJson } from "../http/room-json";
import { type BanKind, levelOf, MEDIA_MAX, type MediaKind, TEMP_BAN_MS } from "../state/room-store";
import { syncBanned } from "./rooms";

/**
 * Typed as plain strings so that includes accepts unchecked request text; the casts to BanKind
 * further down rely on this check having passed.
 */
const BAN_KINDS: readonly string[] = ["temp", "perm", "chat"];
const MEDIA_KINDS: readonly string[] = ["audio", "video"];

/** Bans, seat mutes and locks, themes, the media libraries and the task board. */
export const roomToolRoutes: RouteModule = (router, ctx) => {
  const auth = requireUser(ctx);

  // Express tries routes in the order they were registered, so this path must come before
  // "/api/rooms/:id", which would otherwise take "themes" for a room id.
  router.get("/api/rooms/themes", auth, (req, res) => {
    const room = isText(req.query.room_id) ? ctx.db.rooms.rooms.get(req.query.room_id) : undefined;
    if (!room) return reply.notFound(res);
    const themes = ctx.db.rooms.themes.map((t) => ({
      id: t.id,
      name: t.name,
      colors: t.colors,
      price: t.price,
      kind: t.kind,
      asset_url: t.assetUrl ?? null,
    }));
    reply.raw(res, { data: themes, unlocked: [...room.unlockedThemes] });
  });

  router.post("/api/rooms/:id/theme", auth, (req, res) => {
    const g = guard(ctx, req, res, "owner");
    if (!g) return;
    const theme = ctx.db.rooms.themes.find((t) => t.id === req.body?.theme_id);
    if (!theme) return reply.invalid(res, { theme_id: ["invalid"] });
    // A priced theme is paid for once per room: after the debit it is in unlockedThemes and can be
    // chosen again at no cost. Free themes skip this block and are not added to the set.
    if (theme.price > 0 && !g.room.unlockedThemes.has(theme.id)) {
      // The debit comes before the unlock and the theme change, so an owner who cannot pay leaves
      // the room as it was.
      if (!ctx.db.ledger.debit(g.user.id, theme.price, "theme_unlock", { meta: { room_id: g.room.id } }))
        return reply.conflict(res, "insufficient_funds");
      g.room.unlockedThemes.add(theme.id);
    }
    g.room.themeId = theme.id;
    g.room.theme = { colors: theme.colors, kind: theme.kind, assetUrl: theme.assetUrl };
    ctx.hub.broadcast(topicOf(g.room), "room:theme", {
      theme_id: theme.id,
      theme: { colors: theme.colors, kind: theme.kind, asset_url: theme.assetUrl ?? null },
    });
    reply.empty(res);
  });

  router.get("/api/rooms/:id/bans", auth, (req, res) => {
    const g = guard(ctx, req, res, "staff");
    if (g)
      reply.data(
        res,
        ctx.db.rooms.bansOf(g.room.id).map((b) => banJson(ctx.db, b)),
      );
  });

  router.post("/api/rooms/:id/bans/:userId/:kind", auth, (req, res) => {
    const g = guard(ctx, req, res, "staff");
    if (!g) return;
    const kind = String(req.params.kind);
    if (!BAN_KINDS.includes(kind)) return reply.invalid(res, { kind: ["invalid"] });
    const target = ctx.db.users.get(String(req.params.userId));
    if (!target) return reply.notFound(res);
    // Checked before anything is stored, so a refused ban has no effect on the target's seat or
    // admission.
    const refusal = staffRefusal(g.room, g.user.id, target.id);
    if (refusal) return reply.conflict(res, refusal);
    // Only a temp ban carries an end time, counted from now; perm and chat bans have none.
    const ban = {
      userId: target.id,
      kind: kind as BanKind,
      expiresAt: kind === "temp" ? Date.now() + TEMP_BAN_MS : undefined,
    };
    // Must precede syncBanned, which works out the banned set from the stored bans.
    ctx.db.rooms.addBan(g.room.id, ban);
    if (kind !== "chat") {
      // A kick takes the user off the seat and out of the room until the ban is lifted.
      syncBanned(ctx, g.room.id, target.id);
      // Taking a seat requires admission, so the user has to join again after the ban is gone.
      ctx.db.admitted.get(g.room.id)?.delete(target.id);
      // The seats are broadcast only if the user was sitting on one.
      if (ctx.db.rooms.vacate(g.room, target.id)) broadcastSeats(ctx, g.room);
      ctx.hub.broadcast(topicOf(g.room), "room:kicked", { user_id: target.id, kind });
      ctx.hub.evict(topicOf(g.room), target.id);
      // Told first, then cut off: a client that stays gets nothing more and may not push.
      ctx.hub.expel(topicOf(g.room), target.id);
    }
    reply.empty(res);
  });

  router.delete("/api/rooms/:id/bans/:userId/:kind", auth, (req, res) => {
    const g = guard(ctx, req, res, "staff");
    if (!g) return;
    const userId = String(req.params.userId);
    const kind = String(req.params.kind);
    if (!BAN_KINDS.includes(kind)) return reply.invalid(res, { kind: ["invalid"] });
    if (!ctx.db.rooms.removeBan(g.room.id, userId, kind as BanKind)) return reply.notFound(res);
    // Recomputed rather than simply deleted: with both a temp and a perm ban, lifting one leaves
    // the user in the banned set because of the other. Lifting does not admit the user again; that
    // takes a new join.
    syncBanned(ctx, g.room.id, userId);
    reply.empty(res);
  });

  router.post("/api/rooms/:id/seats/:position/mute", auth, (req, res) => {
    const g = guard(ctx, req, res, "staff");
    if (!g) return;
    const seat = seatOr404(g.room, req, res);
    if (!seat) return;
    const muted = req.body?.muted;
    if (typeof muted !== "boolean") return reply.invalid(res, { muted: ["invalid"] });
    // An empty seat has nobody to protect, so staff can mute it without the rank check.
    const refusal =
      seat.occupantId === undefined ? undefined : staffRefusal(g.room, g.user.id, seat.occupantId);
    // Muting one's own seat is always allowed.
    if (refusal && seat.occupantId !== g.user.id) return reply.conflict(res, refusal);
    seat.muted = muted;
    broadcastSeats(ctx, g.room);
    reply.empty(res);
  });

  router.post("/api/rooms/:id/seats/:position/lock", auth, (req, res) => {
    const g = guard(ctx, req, res, "staff");
    if (!g) return;
    const seat = seatOr404(g.room, req, res);
    if (!seat) return;
    const locked = req.body?.locked;
    if (typeof locked !== "boolean") return reply.invalid(res, { locked: ["invalid"] });
    // Locking is refused while someone sits there, but unlocking has no such condition.
    if (locked && seat.occupantId !== undefined) return reply.conflict(res, "seat_taken");
    seat.locked = locked;
    broadcastSeats(ctx, g.room);
    reply.empty(res);
  });

  router.get("/api/rooms/:id/media", auth, (req, res) => {
    const g = guard(ctx, req, res, "staff");
    if (!g) return;
    const kind = req.query.kind;
    // A query value can also be an array or object, so it must be text before it is compared.
    if (!isText(kind) || !MEDIA_KINDS.includes(kind)) return reply.invalid(res, { kind: ["invalid"] });
    const items = ctx.db.rooms.mediaOf(g.room.id, kind as MediaKind).map(mediaJson);
    reply.raw(res, { data: items, max: MEDIA_MAX });
  });

  router.post("/api/rooms/:id/media", auth, (req, res) => {
    const g = guard(ctx, req, res, "owner");
    if (!g) return;
    const { kind, url, title } = req.body ?? {};
    const errors: Record<string, string[]> = {};
    if (!MEDIA_KINDS.includes(kind)) errors.kind = ["invalid"];
    if (!isWebUrl(url)) errors.url = ["invalid"];
    if (title !== null && title !== undefined && !isText(title)) errors.title = ["invalid"];
    if (Object.keys(errors).length > 0) return reply.invalid(res, errors);
    // The limit counts audio and video separately, and an item that would exceed it is refused
    // before being added.
    if (ctx.db.rooms.mediaOf(g.room.id, kind).length >= MEDIA_MAX)
      return reply.conflict(res, "limit_reached");
    // A title left out or sent as null is stored as null.
    const item = ctx.db.rooms.addMedia(g.room.id, { kind, url, title: isText(title) ? title : null });
    reply.data(res, mediaJson(item), 201);
  });

  router.delete("/api/rooms/:id/media/:mediaId", auth, (req, res) => {
    const g = guard(ctx, req, res, "owner");
    if (!g) return;
    if (!ctx.db.rooms.removeMedia(g.room.id, String(req.params.mediaId))) return reply.notFound(res);
    reply.empty(res);
  });

  router.get("/api/rooms/:id/tasks", auth, (req, res) => {
    const room = roomOr404(ctx, req, res);
    if (!room) return;
    const progress = ctx.db.rooms.taskProgress.get(room.id);
    const task = (period: "daily" | "weekly") =>
      ctx.db.rooms.tasks
        .filter((t) => t.period === period)
        .map((t) => {
          // A room with no progress recorded, or none for this task, counts as 0. With thresholds
          // 1, 5 and 10, a progress of 5 gives awarded 2.
          const p = progress?.get(t.key) ?? 0;
          return {
            key: t.key,
            label: t.label,
            icon: t.icon,
            thresholds: t.thresholds,
            xp: t.xp,
            progress: p,
            // Stages are rewarded as soon as they are reached.
            awarded: t.thresholds.filter((x) => p >= x).length,
          };
        });
    // The level is derived from the room's xp at each request.
    const { level, levelXp, nextLevelXp } = levelOf(room.xp);
    reply.data(res, {
      level,
      xp: room.xp,
      level_xp: levelXp,
      next_level_xp: nextLevelXp,
      daily: task("daily"),
      weekly: task("weekly"),
    });
  });
};
