import type { RouteModule } from "../context";
import { reply } from "../http/replies";
import { roomJson } from "../http/room-json";
import { bookGift } from "../state/gift-ledger";
import { SEAT_COUNTS } from "../state/room-store";

/**
 * Test mode only: POST "/__test/rooms" makes a room with the settings given
 * (owner_id required; title (repeated title_repeat times when given), access, password, mic_mode, seat_count, status,
 * category, xp, code, cover_image_url, is_private, listed, moderators, seats
 * [{position, occupant_id, is_muted, is_locked}], unlocked_themes) and answers
 * with the room as its owner sees it (code included). POST "/__test/gifts" books a
 * gift sent in a room some days ago (room_id, sender_id, receiver_id, coins,
 * days_ago), its coins given to the sender first, as the seed does.
 */
export const roomTestRoutes: RouteModule = (router, ctx) => {
  if (!ctx.testMode) return;
  router.post("/__test/rooms", (req, res) => {
    const b = req.body ?? {};
    const owner = ctx.db.users.get(String(b.owner_id));
    if (!owner) return reply.invalid(res, { owner_id: ["unknown"] });
    const seatCount = b.seat_count ?? 8;
    if (!SEAT_COUNTS.includes(seatCount)) return reply.invalid(res, { seat_count: ["invalid"] });
    // A huge title is asked for by repetition: a request body has a size limit.
    const title = String(b.title ?? "غرفة تجريبية");
    const room = ctx.db.rooms.createRoom({
      title: Number.isInteger(b.title_repeat) && b.title_repeat > 1 ? title.repeat(b.title_repeat) : title,
      ownerId: owner.id,
      access: b.access,
      password: b.password,
      micMode: b.mic_mode,
      seatCount,
      category: b.category,
      coverImageUrl: b.cover_image_url,
      welcomeMessage: b.welcome_message,
      status: b.status,
      xp: b.xp,
      code: b.code,
      isPrivate: b.is_private,
      listed: b.listed,
    });
    for (const id of b.moderators ?? []) room.moderators.push(String(id));
    for (const s of b.seats ?? []) {
      const seat = room.seats[s.position];
      if (!seat) continue;
      seat.occupantId = s.occupant_id ?? undefined;
      seat.muted = s.is_muted === true;
      seat.locked = s.is_locked === true;
      if (seat.occupantId) ctx.db.admit(room.id, seat.occupantId);
    }
    for (const id of b.unlocked_themes ?? []) room.unlockedThemes.add(String(id));
    ctx.db.admit(room.id, owner.id);
    reply.data(res, roomJson(ctx.db, room, owner.id), 201);
  });

  router.post("/__test/gifts", (req, res) => {
    const { room_id: roomId, sender_id: senderId, receiver_id: receiverId, coins, days_ago } = req.body ?? {};
    if (!ctx.db.rooms.rooms.has(roomId) || !ctx.db.users.has(senderId) || !ctx.db.users.has(receiverId))
      return reply.invalid(res, { gift: ["unknown"] });
    if (!Number.isInteger(coins) || coins < 1) return reply.invalid(res, { coins: ["invalid"] });
    const at = Date.now() - (Number(days_ago) || 0) * 24 * 60 * 60 * 1000;
    ctx.db.ledger.credit(senderId, coins, "seed_gift_float", { at });
    bookGift(ctx.db, { roomId, senderId, receiverId, coins, at });
    reply.empty(res);
  });
};
