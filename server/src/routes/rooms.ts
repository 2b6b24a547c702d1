/*
 * Serves the life of a room: finding, creating, entering and configuring it, taking seats, naming
 * moderators, inviting followers and sharing. Joining by id and by code both end in admit, which
 * checks status, bans and password and then records the admission that taking a seat later
 * demands. Owner routes pass through guard first, and refusals are sent before any state changes.
 * Seat changes are broadcast to the room. syncBanned is also used by the ban routes, so that the
 * banned set is derived from stored bans in one place.
 */
import type { Request, Response } from "express";
import type { RouteModule, ServerContext } from "../context";
import { currentUser, requireUser } from "../http/auth";
import { reply } from "../http/replies";
import { broadcastSeats, guard, isText, isWebUrl, roomOr404, seatOr404 } from "../http/room-guards";
import { personJson, roomJson, seatJson, summaryJson } from "../http/room-json";
import type { UserRecord } from "../state/db";
import {
  type Access,
  INVITE_COINS_COST,
  INVITE_FREE_DAILY,
  LARGE_SEATS_LEVEL,
  levelOf,
  MODERATOR_MAX,
  type RoomRecord,
  SEAT_COUNTS,
} from "../state/room-store";

const ACCESS: readonly string[] = ["public", "password", "link"];
const MIC_MODES: readonly string[] = ["open", "approval"];
const MIN_PASSWORD = 4;
const MAX_TITLE = 40;
const MAX_WELCOME = 500;

/**
 * Query values arrive as text, and a missing or malformed one becomes NaN or another unusable
 * number, which falls back to the default instead of an error. A limit of "80" is cut to 50, "0"
 * gives 10, and an offset of "-5" gives 0.
 */
function page(req: Request): { limit: number; offset: number } {
  const limit = Number(req.query.limit);
  const offset = Number(req.query.offset);
  return {
    limit: Number.isInteger(limit) && limit > 0 ? Math.min(limit, 50) : 10,
    offset: Number.isInteger(offset) && offset > 0 ? offset : 0,
  };
}

/** Public rooms show on the home lists; password and link rooms are entered by code. */
const listed = (r: RoomRecord) => r.status === "live" && (r.access === "public" || r.listed === true);

// Busiest first, then newest.
const byActivity = (a: RoomRecord, b: RoomRecord) =>
  b.seats.filter((s) => s.occupantId).length - a.seats.filter((s) => s.occupantId).length ||
  b.createdAt - a.createdAt ||
  Number(b.id) - Number(a.id);

/**
 * The first ten characters of the ISO form are the UTC date, such as 2024-01-31, so the day
 * changes at midnight UTC whatever the server's time zone.
 */
const utcDay = (now = Date.now()) => new Date(now).toISOString().slice(0, 10);

function followersOf(ctx: ServerContext, userId: string): UserRecord[] {
  // Follows are stored on the follower, so finding someone's followers means scanning all users.
  return [...ctx.db.users.values()].filter((u) => u.id !== userId && u.following.has(userId));
}

function invitesToday(ctx: ServerContext, userId: string): number {
  const sent = ctx.db.rooms.invitesSent.get(userId);
  // A count from an earlier day is read as 0, so no job has to reset the counters at midnight.
  return sent && sent.day === utcDay() ? sent.count : 0;
}

/**
 * The checks of every way in: a closed room, a ban, then the password (which
 * the room's staff do not need). On success the user is admitted to the channel.
 */
function admit(ctx: ServerContext, res: Response, room: RoomRecord, password: unknown) {
  // Every path below sends a reply, so callers must not send another after calling this.
  const user = currentUser(res);
  if (password !== undefined && !isText(password)) {
    reply.invalid(res, { password: ["invalid"] });
    return;
  }
  if (room.status !== "live") return reply.conflict(res, "room_closed");
  // The permanent ban is looked up first: a user with both kinds is told "banned", not
  // "banned_temp".
  if (ctx.db.rooms.banOf(room.id, user.id, "perm")) return reply.conflict(res, "banned");
  if (ctx.db.rooms.banOf(room.id, user.id, "temp")) return reply.conflict(res, "banned_temp");
  // An expired temporary ban no longer keeps the user off the channel.
  syncBanned(ctx, room.id, user.id);
  if (room.access === "password" && !ctx.db.rooms.isStaff(room, user.id)) {
    // A missing password and a wrong one get different answers, so a client can tell when to ask
    // for one and when to ask again.
    if (password === undefined) return reply.conflict(res, "password_required");
    if (!ctx.db.rooms.checkPassword(room, password)) return reply.conflict(res, "invalid_password");
  }
  ctx.db.admit(room.id, user.id);
  reply.data(res, roomJson(ctx.db, room, user.id));
}

/** Keeps the channel's ban set in step with the room's live kicks. */
export function syncBanned(ctx: ServerContext, roomId: string, userId: string): void {
  // A chat ban does not count as a kick, so such a user can still be in the room.
  const kicked = ctx.db.rooms.bansOf(roomId).some((b) => b.userId === userId && b.kind !== "chat");
  let set = ctx.db.banned.get(roomId);
  // Working from the stored bans makes this repeatable: calling it twice leaves the same set. The
  // room's set is created on its first kick, and for a room without one the removal does nothing.
  if (kicked) {
    if (!set) {
      set = new Set();
      ctx.db.banned.set(roomId, set);
    }
    set.add(userId);
  } else {
    set?.delete(userId);
  }
}

function passwordError(password: unknown): string | undefined {
  if (!isText(password)) return "required";
  // With a minimum of 4, "abc" is too_short and "abcd" passes; anything that is not text counts as
  // missing.
  return password.length < MIN_PASSWORD ? "too_short" : undefined;
}

export const roomRoutes: RouteModule = (router, ctx) => {
  const auth = requireUser(ctx);

  router.get("/api/rooms", auth, (req, res) => {
    const q = isText(req.query.q) ? req.query.q.trim().toLowerCase() : "";
    const category = isText(req.query.category) ? req.query.category : undefined;
    const { limit, offset } = page(req);
    // The values are copied into a new array, so sorting leaves the store's order alone. In
    // byActivity a room with 3 taken seats comes before one with 1; on a tie the later createdAt
    // wins, then the higher id.
    const rooms = [...ctx.db.rooms.rooms.values()]
      .filter(listed)
      .filter((r) => category === undefined || r.category === category)
      .filter((r) => q === "" || r.title.toLowerCase().includes(q) || r.id === q)
      .sort(byActivity);
    // Cut after filtering and sorting, so offset counts matching rooms; an offset past the end
    // gives an empty list.
    reply.data(res, rooms.slice(offset, offset + limit).map(summaryJson));
  });

  // This path and "categories" are registered before "/api/rooms/:id", which would otherwise match
  // them as room ids.
  router.get("/api/rooms/following", auth, (req, res) => {
    const user = currentUser(res);
    const { limit, offset } = page(req);
    // Closed and unlisted rooms stay hidden here too, even from the owner's followers.
    const rooms = [...ctx.db.rooms.rooms.values()]
      .filter((r) => listed(r) && user.following.has(r.ownerId))
      .sort(byActivity);
    reply.data(res, rooms.slice(offset, offset + limit).map(summaryJson));
  });

  router.get("/api/rooms/categories", auth, (_req, res) => {
    reply.data(res, ctx.db.rooms.categories);
  });

  router.post("/api/rooms/join_code", auth, (req, res) => {
    const { code, password } = req.body ?? {};
    if (!isText(code) || code.trim() === "") return reply.invalid(res, { code: ["required"] });
    // The code is trimmed before the lookup, so pasted spaces around it do no harm.
    const room = ctx.db.rooms.byCode(code.trim());
    if (!room) return reply.notFound(res);
    admit(ctx, res, room, password);
  });

  router.post("/api/rooms", auth, (req, res) => {
    const user = currentUser(res);
    const b = req.body?.room;
    // typeof null is "object", so null is tested separately; a missing room object fails the
    // typeof test.
    if (b === null || typeof b !== "object") return reply.invalid(res, { room: ["required"] });
    const errors: Record<string, string[]> = {};
    // Trimmed first, so a title of spaces alone is refused and outer spaces do not count toward
    // the 40 characters.
    const title = isText(b.title) ? b.title.trim() : "";
    if (title === "" || title.length > MAX_TITLE) errors.title = ["invalid"];
    if (!SEAT_COUNTS.includes(b.seat_count)) errors.seat_count = ["invalid"];
    const access: Access = b.access ?? "public";
    if (!ACCESS.includes(access)) errors.access = ["invalid"];
    if (access === "password") {
      const e = passwordError(b.password);
      if (e) errors.password = [e];
    }
    if (b.category !== undefined && !ctx.db.rooms.categories.some((c) => c.slug === b.category)) {
      errors.category = ["invalid"];
    }
    // Problems are gathered field by field and sent in one reply, and no room is created unless
    // there are none.
    if (Object.keys(errors).length > 0) return reply.invalid(res, errors);
    const room = ctx.db.rooms.createRoom({
      title,
      ownerId: user.id,
      access,
      password: access === "password" ? b.password : undefined,
      seatCount: b.seat_count,
      category: b.category,
    });
    // The owner goes straight into the new room.
    ctx.db.admit(room.id, user.id);
    reply.data(res, roomJson(ctx.db, room, user.id), 201);
  });

  router.get("/api/rooms/:id", auth, (req, res) => {
    const room = roomOr404(ctx, req, res);
    // Reading a room does not admit the user; joining does.
    if (room) reply.data(res, roomJson(ctx.db, room, currentUser(res).id));
  });

  router.post("/api/rooms/:id/join", auth, (req, res) => {
    const room = roomOr404(ctx, req, res);
    if (room) admit(ctx, res, room, req.body?.password);
  });

  router.patch("/api/rooms/:id", auth, (req, res) => {
    const g = guard(ctx, req, res, "owner");
    if (!g) return;
    const b = req.body?.room ?? {};
    const errors: Record<string, string[]> = {};
    // A cover is a picture URL every visitor loads, or "" for none.
    if (b.cover_image_url !== undefined && b.cover_image_url !== "" && !isWebUrl(b.cover_image_url))
      errors.cover_image_url = ["invalid"];
    // Fields left out are neither checked nor changed, which makes this a partial update.
    if (
      b.welcome_message !== undefined &&
      (!isText(b.welcome_message) || b.welcome_message.length > MAX_WELCOME)
    )
      errors.welcome_message = ["invalid"];
    if (b.mic_mode !== undefined && !MIC_MODES.includes(b.mic_mode)) errors.mic_mode = ["invalid"];
    // All fields are checked before the first one is written, so one bad value leaves the whole
    // room unchanged.
    if (Object.keys(errors).length > 0) return reply.invalid(res, errors);
    // An empty string becomes undefined, which removes the cover.
    if (b.cover_image_url !== undefined) g.room.coverImageUrl = b.cover_image_url || undefined;
    if (b.welcome_message !== undefined) g.room.welcomeMessage = b.welcome_message;
    if (b.mic_mode !== undefined) g.room.micMode = b.mic_mode;
    reply.data(res, roomJson(ctx.db, g.room, g.user.id));
  });

  router.post("/api/rooms/:id/seats/count", auth, (req, res) => {
    const g = guard(ctx, req, res, "owner");
    if (!g) return;
    const count = req.body?.count;
    if (!SEAT_COUNTS.includes(count)) return reply.invalid(res, { count: ["invalid"] });
    // The level is needed only above 12 seats, so 12 itself is open to a room of any level.
    if (count > 12 && levelOf(g.room.xp).level < LARGE_SEATS_LEVEL) {
      return reply.conflict(res, "level_locked");
    }
    // Read before setSeatCount changes the room; otherwise the comparison below could not tell
    // whether there is anything to broadcast.
    const before = g.room.seats.length;
    ctx.db.rooms.setSeatCount(g.room, count);
    if (count !== before) broadcastSeats(ctx, g.room);
    reply.data(res, roomJson(ctx.db, g.room, g.user.id));
  });

  router.post("/api/rooms/:id/access", auth, (req, res) => {
    const g = guard(ctx, req, res, "owner");
    if (!g) return;
    const { access, password } = req.body ?? {};
    if (!ACCESS.includes(access)) return reply.invalid(res, { access: ["invalid"] });
    if (access === "password") {
      // A room that has a password already may keep it.
      const keep = password === undefined && g.room.passwordHash !== undefined;
      const e = keep ? undefined : passwordError(password);
      if (e) return reply.invalid(res, { password: [e] });
      if (!keep) ctx.db.rooms.setPassword(g.room, password);
    } else {
      ctx.db.rooms.setPassword(g.room, undefined);
    }
    // Set only after the password has been dealt with, so a refused password does not leave the
    // room in password mode without one.
    g.room.access = access;
    g.room.isPrivate = access === "password";
    reply.data(res, roomJson(ctx.db, g.room, g.user.id));
  });

  router.post("/api/rooms/:id/seats/:position/take", auth, (req, res) => {
    const room = roomOr404(ctx, req, res);
    if (!room) return;
    const user = currentUser(res);
    // Admission is the result of a successful join, so its checks for bans and passwords need not
    // be repeated here.
    if (!ctx.db.isAdmitted(room.id, user.id)) return reply.conflict(res, "not_in_room");
    const seat = seatOr404(room, req, res);
    if (!seat) return;
    // Taking the seat one already holds succeeds without a broadcast. It is tested before the lock
    // and occupancy checks, which would otherwise refuse a repeated request.
    if (seat.occupantId === user.id) return reply.data(res, seatJson(seat));
    if (seat.locked) return reply.conflict(res, "seat_locked");
    if (seat.occupantId !== undefined) return reply.conflict(res, "seat_taken");
    const inviteKey = `${room.id}:${user.id}`;
    // An invite counts only for the seat it names: one for position 3 does not help with position
    // 4 in approval mode. Without an invite the lookup gives undefined, which matches no position.
    const invited = ctx.db.roomLive.seatInvites.get(inviteKey) === seat.position;
    // The client then asks the moderators with its "mic:request" push.
    if (room.micMode === "approval" && !ctx.db.rooms.isStaff(room, user.id) && !invited) {
      return reply.conflict(res, "approval_required");
    }
    // Sitting down uses up the invite, even when the user took a different seat or needed no
    // approval.
    ctx.db.roomLive.seatInvites.delete(inviteKey);
    // Frees the user's former seat so that nobody holds two. It runs after all the refusals, so a
    // failed move leaves the user where they were.
    ctx.db.rooms.vacate(room, user.id);
    seat.occupantId = user.id;
    broadcastSeats(ctx, room);
    reply.data(res, seatJson(seat));
  });

  router.delete("/api/rooms/:id/seats/take", auth, (req, res) => {
    const room = roomOr404(ctx, req, res);
    if (!room) return;
    // Leaving without a seat is no error: the reply is the same, with no broadcast.
    if (ctx.db.rooms.vacate(room, currentUser(res).id)) broadcastSeats(ctx, room);
    reply.empty(res);
  });

  router.get("/api/rooms/:id/moderators", auth, (req, res) => {
    const room = roomOr404(ctx, req, res);
    if (!room) return;
    const data = room.moderators.map((id) => {
      // A moderator id without a user record stays in the list with null name and picture.
      const u = ctx.db.users.get(id);
      return { user_id: id, display_name: u?.displayName ?? null, avatar_url: u?.avatarUrl ?? null };
    });
    reply.raw(res, { data, max: MODERATOR_MAX });
  });

  router.post("/api/rooms/:id/moderators/:userId", auth, (req, res) => {
    const g = guard(ctx, req, res, "owner");
    if (!g) return;
    const target = ctx.db.users.get(String(req.params.userId));
    if (!target) return reply.notFound(res);
    if (target.id === g.room.ownerId) return reply.conflict(res, "already_owner");
    // Naming an existing moderator again succeeds and adds no duplicate, even when the list is
    // full, because the limit is tested only for newcomers.
    if (!g.room.moderators.includes(target.id)) {
      if (g.room.moderators.length >= MODERATOR_MAX) return reply.conflict(res, "moderator_limit");
      g.room.moderators.push(target.id);
    }
    reply.empty(res);
  });

  router.delete("/api/rooms/:id/moderators/:userId", auth, (req, res) => {
    const g = guard(ctx, req, res, "owner");
    if (!g) return;
    // indexOf gives -1 for someone who is not a moderator; splice would take -1 as the last entry
    // and remove the wrong person.
    const i = g.room.moderators.indexOf(String(req.params.userId));
    if (i < 0) return reply.notFound(res);
    g.room.moderators.splice(i, 1);
    reply.empty(res);
  });

  router.get("/api/rooms/:id/invite", auth, (req, res) => {
    const g = guard(ctx, req, res, "owner");
    if (!g) return;
    const used = invitesToday(ctx, g.user.id);
    reply.data(res, {
      used_today: used,
      free_daily: INVITE_FREE_DAILY,
      coins_cost: INVITE_COINS_COST,
      next_is_free: used < INVITE_FREE_DAILY,
      follower_count: followersOf(ctx, g.user.id).length,
    });
  });

  router.post("/api/rooms/:id/invite", auth, (req, res) => {
    const g = guard(ctx, req, res, "owner");
    if (!g) return;
    const followers = followersOf(ctx, g.user.id);
    if (followers.length === 0) return reply.conflict(res, "no_followers");
    // The count is kept per owner and day, not per room, so invites from all of an owner's rooms
    // share the free allowance.
    const used = invitesToday(ctx, g.user.id);
    const free = used < INVITE_FREE_DAILY;
    const charged = free ? 0 : INVITE_COINS_COST;
    // A free invite passes through here as well, with an amount of 0.
    if (!ctx.db.ledger.debit(g.user.id, charged, "room_invite", { meta: { room_id: g.room.id } }))
      return reply.conflict(res, "insufficient_funds");
    // Counted only after payment succeeded, so an unpaid attempt uses nothing up. It also
    // overwrites an entry from an earlier day, starting again at 1.
    ctx.db.rooms.invitesSent.set(g.user.id, { day: utcDay(), count: used + 1 });
    reply.data(res, { recipients: followers.length, charged, free });
  });

  router.get("/api/me/people", auth, (req, res) => {
    const user = currentUser(res);
    const which = req.query.which;
    if (which !== "friends" && which !== "following") return reply.invalid(res, { which: ["invalid"] });
    // Ids without a user record are dropped. "friends" then keeps only those who follow the user
    // back, while "following" keeps everyone left.
    const people = [...user.following]
      .map((id) => ctx.db.users.get(id))
      .filter((u): u is UserRecord => u !== undefined)
      .filter((u) => which === "following" || u.following.has(user.id));
    reply.data(res, people.map(personJson));
  });

  router.post("/api/rooms/:id/share", auth, (req, res) => {
    const room = roomOr404(ctx, req, res);
    if (!room) return;
    const user = currentUser(res);
    const toId = req.body?.user_id;
    // Sharing with oneself is refused as invalid input, before the check that the recipient
    // exists.
    if (!isText(toId) || toId === user.id) return reply.invalid(res, { user_id: ["invalid"] });
    if (!ctx.db.users.has(toId)) return reply.notFound(res);
    ctx.db.rooms.shares.push({ roomId: room.id, fromId: user.id, toId });
    reply.empty(res);
  });
};
