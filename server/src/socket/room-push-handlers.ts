/*
 * Answers the events a client pushes into a live room: chat, a voice token, gifts, lucky boxes,
 * mic seats, battles, coin packets and shared media. The caller looks a handler up by event name
 * and passes it a context; the handler checks the payload, changes the database or the room's live
 * state, notifies the room or single users, and returns an ok value or an error code. Coins are
 * taken before anything bought with them is announced, so a refused payment leaves no trace in the
 * room. Battles tie several handlers together: a challenge must be pending before it can be
 * accepted, accepting starts the end timer, and gifts to either side add to its score while the
 * battle is active.
 */
import { randomBytes, randomInt } from "node:crypto";
import { seatJson } from "../http/room-json";
import type { Db, UserRecord } from "../state/db";
import { bookGift } from "../state/gift-ledger";
import {
  type MediaState,
  PACKET_LIFETIME_MS,
  type PkBattle,
  type RoomLiveState,
  type StandInGift,
  type StandInLuckyBox,
} from "../state/room-live";

/** What a push handler may reach: the pusher, their room, and the room's connections. */
export interface PushContext {
  db: Db;
  live: RoomLiveState;
  user: UserRecord;
  roomId: string;
  topic: string;
  /**
   * Arrives with unknown value types, so handlers narrow each field with text, int or a typeof
   * check, or turn an id into a string, before using it.
   */
  payload: Record<string, unknown>;
  broadcast(event: string, payload: unknown): void;
  sendToUser(userId: string, event: string, payload: unknown): void;
  /** Whether the user is connected to this room now. */
  inRoom(userId: string): boolean;
  /** The media server's URL (nothing needs to answer there). */
  voiceUrl(): Promise<string>;
  /** Runs `run` after `ms`, unless the stand-in is reset or closed first. */
  later(ms: number, run: () => void): void;
}

/**
 * A refusal is returned as a value with a short code, not thrown, so the two cases are told apart
 * by which key is present.
 */
export type PushOutcome = { ok: unknown } | { error: string };
/**
 * A handler may be asynchronous, as "voice:token" is, so the caller has to await the outcome.
 */
export type PushHandler = (c: PushContext) => PushOutcome | Promise<PushOutcome>;

const ok = (response: unknown = {}): PushOutcome => ({ ok: response });
const refuse = (code: string): PushOutcome => ({ error: code });

/**
 * An empty string counts as absent, so one undefined check covers a missing field, a wrong type
 * and "".
 */
const text = (v: unknown): string | undefined => (typeof v === "string" && v !== "" ? v : undefined);
/**
 * Refuses numeric strings, fractions, NaN and infinities: 5 passes, "5" and 5.5 become undefined.
 * Negative numbers pass, so each caller checks its own range.
 */
const int = (v: unknown): number | undefined =>
  typeof v === "number" && Number.isInteger(v) ? v : undefined;

/**
 * Leaves avatar_url out when the user has no avatar, rather than sending it empty.
 */
function who(user: UserRecord): Record<string, unknown> {
  return {
    id: user.id,
    display_name: user.displayName,
    ...(user.avatarUrl ? { avatar_url: user.avatarUrl } : {}),
  };
}

/** The pusher's room when they own or moderate it. */
function staffRoom(c: PushContext) {
  // A missing room and a user without staff rights both give undefined, so callers answer
  // "forbidden" for either.
  const room = c.db.rooms.rooms.get(c.roomId);
  return room && c.db.rooms.isStaff(room, c.user.id) ? room : undefined;
}

/**
 * Shared by the start, update and end events, so clients get one shape throughout. winner_id is
 * present only once a winner is set, which means a draw ends without it.
 */
function battlePayload(c: PushContext, b: NonNullable<ReturnType<RoomLiveState["battles"]["get"]>>) {
  const side = (id: string) => {
    const u = c.db.users.get(id);
    // A side whose user record can't be found becomes an empty object, and the battle is still
    // sent.
    return u ? { display_name: u.displayName, ...(u.avatarUrl ? { avatar_url: u.avatarUrl } : {}) } : {};
  };
  return {
    battle_id: b.id,
    side_a_id: b.sideA,
    side_b_id: b.sideB,
    score_a: b.scoreA,
    score_b: b.scoreB,
    status: b.status,
    ...(b.winnerId ? { winner_id: b.winnerId } : {}),
    ends_at: new Date(b.endsAt).toISOString(),
    side_a: side(b.sideA),
    side_b: side(b.sideB),
  };
}

/** What "room:music"/"room:video" carry: the state with the server time it held at, or none. */
export function mediaStatePayload(state: MediaState | undefined): { state: MediaState | null } {
  // JSON drops a field that is undefined, so null is sent to tell clients that nothing is playing.
  return { state: state ?? null };
}

/**
 * Builds the handler for one kind of media. Music and video share the rules but keep separate
 * states and events, so controlling one leaves the other alone.
 */
function mediaControl(kind: "music" | "video"): PushHandler {
  return (c) => {
    if (!staffRoom(c)) return refuse("forbidden");
    const states = kind === "music" ? c.live.music : c.live.video;
    const event = kind === "music" ? "room:music" : "room:video";
    const action = text(c.payload.action);
    const current = states.get(c.roomId);
    const now = Date.now();
    // The stored position is the one held at the time `at`, so a playing clip has moved on since.
    // Stored at 30000 and read 5 seconds later, it gives 35000 while playing and still 30000 when
    // paused.
    const position = (s: MediaState) => (s.playing ? s.position_ms + (now - s.at) : s.position_ms);
    let next: MediaState | undefined;
    switch (action) {
      case "play": {
        // Only a clip of the room's own library of this kind.
        const mediaId = text(c.payload.media_id);
        const item = c.db.rooms
          .mediaOf(c.roomId, kind === "music" ? "audio" : "video")
          .find((m) => m.id === mediaId);
        if (!mediaId || !item) return refuse("not_found");
        // A missing or non-integer position starts the clip from the beginning; only a negative
        // integer is refused.
        const start = int(c.payload.position_ms) ?? 0;
        if (start < 0) return refuse("invalid_position");
        // A new clip keeps the volume of the one it replaces unless the push names another, and
        // falls back to 100 when nothing was loaded.
        const volume = int(c.payload.volume) ?? current?.volume ?? 100;
        if (volume < 0 || volume > 100) return refuse("invalid_volume");
        next = {
          media_id: mediaId,
          url: item.url,
          ...(item.title ? { title: item.title } : {}),
          position_ms: start,
          volume,
          playing: true,
          at: now,
        };
        break;
      }
      // These four actions change a loaded clip, so they need a current state, and they share the
      // step that moves its position up to now.
      case "pause":
      case "resume":
      case "seek":
      case "volume": {
        if (!current) return refuse("not_active");
        // Only the volume action reads the payload's volume, and there it is required; the others
        // carry the current one over.
        const volume = action === "volume" ? int(c.payload.volume) : current.volume;
        if (volume === undefined || volume < 0 || volume > 100) return refuse("invalid_volume");
        // A position sent by the client wins over the computed one. Without it, a volume change on
        // a playing clip keeps the time already played instead of jumping back to the last stored
        // position.
        const at = int(c.payload.position_ms) ?? position(current);
        if (at < 0) return refuse("invalid_position");
        // position_ms and at must change together: a new position with the old time would count
        // the elapsed time twice.
        next = {
          ...current,
          position_ms: at,
          playing: action === "pause" ? false : action === "resume" ? true : current.playing,
          volume,
          at: now,
        };
        break;
      }
      case "stop":
        next = undefined;
        break;
      default:
        return refuse("invalid_action");
    }
    // Stopping removes the entry, so a later play finds no volume to inherit and a later pause is
    // refused as "not_active".
    if (next) states.set(c.roomId, next);
    else states.delete(c.roomId);
    c.broadcast(event, mediaStatePayload(next));
    return ok();
  };
}

/** Ends a battle at its end time: the higher score wins, equal scores are a draw. */
function scheduleBattleEnd(c: PushContext, battle: PkBattle): void {
  // The delay is kept from going below zero in case the end time has already passed.
  c.later(Math.max(0, battle.endsAt - Date.now()), () => {
    // Compares the object itself, so a timer left from an earlier battle can't end a newer one in
    // the same room; the status check keeps a battle from ending twice.
    if (c.live.battles.get(battle.roomId) !== battle || battle.status !== "active") return;
    battle.status = "ended";
    // With 300 against 200 side A wins; with 200 each winnerId stays unset.
    if (battle.scoreA !== battle.scoreB)
      battle.winnerId = battle.scoreA > battle.scoreB ? battle.sideA : battle.sideB;
    c.broadcast("pk:ended", battlePayload(c, battle));
  });
}

/** A gift of at least this price (coins per unit) is announced across the room. */
export const BROADCAST_GIFT_PRICE = 999;

function bigGiftBanner(
  c: PushContext,
  giftSendId: string,
  gift: StandInGift,
  receiver: UserRecord,
  quantity: number,
) {
  // The count is shown only for more than one unit: 3 adds " ×3", 1 adds nothing.
  const times = quantity > 1 ? ` ×${quantity}` : "";
  return {
    key: `gift:${giftSendId}`,
    type: "room",
    title: "هدية فاخرة",
    message: `${c.user.displayName} أرسل ${gift.name}${times} إلى ${receiver.displayName}`,
    icon: "🎁",
    priority: gift.tier === "legendary" ? 8 : 5,
    duration_ms: 6000,
  };
}

/** Where the stand-in serves the catalogue's files (pictures, animations, sounds). */
const GIFT_FILES = "/static/gifts";

/** A catalogue gift as a gift effect carries it, with its picture, animation and sound. */
function catalogGift(c: PushContext, id: string): StandInGift | undefined {
  const g = c.db.gifts.find((x) => x.id === id);
  // Undefined lets "gift:send" go on to look among the live state's own gifts.
  if (!g) return undefined;
  return {
    id: g.id,
    name: g.name,
    slug: g.slug,
    price: g.price,
    tier: g.tier,
    effect_type: g.effectType,
    has_sound: g.hasSound,
    category: g.category,
    image_url: `${GIFT_FILES}/${g.image}`,
    ...(g.asset ? { asset_url: `${GIFT_FILES}/${g.asset}` } : {}),
    ...(g.sound ? { sound_url: `${GIFT_FILES}/${g.sound}` } : {}),
  };
}

/** A catalogue lucky box; its largest prize is the jackpot, shown with an animation. */
function catalogBox(c: PushContext, id: string): (StandInLuckyBox & { jackpot?: number }) | undefined {
  const b = c.db.luckyBoxes.find((x) => x.id === id);
  if (!b) return undefined;
  // Boxes from the live state may lack a jackpot, and then a reward from them is never announced
  // as one. Here rewards of 0, 50 and 500 give a jackpot of 500.
  return {
    id: b.id,
    name: b.name ?? "صندوق الحظ",
    price: b.price,
    rewards: b.rewards.map((r) => ({ coins: r.coins, label: r.label ?? "" })),
    jackpot: Math.max(...b.rewards.map((r) => r.coins)),
  };
}

/** Every push the room channel answers, by event. */
export const pushHandlers: Readonly<Record<string, PushHandler>> = {
  "chat:message": (c) => {
    // Trimmed before the checks, so a message of spaces counts as empty and outer spaces don't use
    // up the 500 allowed.
    const body = typeof c.payload.body === "string" ? c.payload.body.trim() : "";
    if (body === "" || body.length > 500) return refuse("invalid_body");
    // A user barred from the chat still reads it; their lines reach nobody.
    if (c.db.rooms.isChatBanned(c.roomId, c.user.id)) return refuse("chat_banned");
    c.broadcast("chat:message", { from: who(c.user), body, system: false });
    // Recorded only after the message has passed the checks, so refused lines don't add to the
    // user's activity count.
    c.db.activity.record(c.user.id, "chat_message");
    return ok();
  },

  "voice:token": async (c) => ({
    ok: { token: randomBytes(16).toString("hex"), url: await c.voiceUrl(), provider: "livekit" },
  }),

  "gift:send": (c) => {
    const key = text(c.payload.idempotency_key);
    if (!key) return refuse("invalid_payload");
    // A repeated key returns the first answer, with the balance as it was then, and charges
    // nothing. Keys are held per user, so two users may send the same one. Refusals aren't stored,
    // so a failed send can be tried again with its key. The handler has no await between this
    // lookup and the store below; adding one would let two equal pushes both pay.
    const seen = c.live.giftSends.get(`${c.user.id}:${key}`);
    if (seen !== undefined) return ok(seen);
    const gift = catalogGift(c, String(c.payload.gift_id)) ?? c.live.gifts.get(String(c.payload.gift_id));
    const receiverId = text(c.payload.receiver_id);
    const receiver = receiverId === undefined ? undefined : c.db.users.get(receiverId);
    const quantity = int(c.payload.quantity);
    if (receiverId === c.user.id) return refuse("self_gift");
    if (!gift || !receiver) return refuse("not_found");
    if (quantity === undefined || quantity < 1 || quantity > 9999) return refuse("invalid_quantity");
    // The cost and the battle points are both this total: 3 units at 999 make 2997.
    const total = gift.price * quantity;
    // Booked after all the checks, because from here on the coins have moved.
    if (!bookGift(c.db, { senderId: c.user.id, receiverId: receiver.id, roomId: c.roomId, coins: total }))
      return refuse("insufficient_funds");
    const giftSendId = c.live.nextId("gs");
    // The balance is read after the booking, so it already reflects this gift.
    const response = { gift_send_id: giftSendId, balance: c.db.coins(c.user.id) };
    c.live.giftSends.set(`${c.user.id}:${key}`, response);
    c.broadcast("gift:effect", {
      gift_send_id: giftSendId,
      from: who(c.user),
      receiver_id: receiver.id,
      receiver: who(receiver),
      gift,
      quantity,
      lucky_win: 0,
    });
    // Judged by the price of one unit, not the total: 9999 units of a 10-coin gift bring no
    // banner, one unit at 999 does.
    if (gift.price >= BROADCAST_GIFT_PRICE)
      c.broadcast("broadcast:show", bigGiftBanner(c, giftSendId, gift, receiver, quantity));
    const battle = c.live.battles.get(c.roomId);
    // The battle stays in the map after it ends, so its status must be checked too. A gift to
    // someone who is on neither side leaves the scores alone.
    if (battle?.status === "active" && (battle.sideA === receiver.id || battle.sideB === receiver.id)) {
      if (battle.sideA === receiver.id) battle.scoreA += total;
      else battle.scoreB += total;
      c.broadcast("pk:update", battlePayload(c, battle));
    }
    return ok(response);
  },

  "lucky:send": (c) => {
    const box: (StandInLuckyBox & { jackpot?: number }) | undefined =
      catalogBox(c, String(c.payload.lucky_gift_id)) ??
      c.live.luckyBoxes.get(String(c.payload.lucky_gift_id));
    if (!text(c.payload.idempotency_key)) return refuse("invalid_payload");
    const receiverId = text(c.payload.receiver_id);
    const receiver = receiverId === undefined ? undefined : c.db.users.get(receiverId);
    // The receiver is optional, but an id that matches no user is refused instead of being treated
    // as absent.
    if (!box || (receiverId !== undefined && !receiver)) return refuse("not_found");
    if (receiverId === c.user.id) return refuse("self_gift");
    if (!c.db.ledger.debit(c.user.id, box.price, "lucky_send", { meta: { room_id: c.roomId } }))
      return refuse("insufficient_funds");
    // The draw comes after the debit and gives each entry the same chance, so a prize is made
    // likelier by listing it more than once.
    const reward = box.rewards[randomInt(box.rewards.length)] ?? { coins: 0, label: "" };
    c.db.ledger.credit(c.user.id, reward.coins, "lucky_reward");
    // The bonus is a tenth of the box price, rounded down, whatever the reward was: a price of 99
    // gives 9.
    const receiverBonus = receiver ? Math.floor(box.price / 10) : 0;
    if (receiver) c.db.ledger.credit(receiver.id, receiverBonus, "lucky_receiver_bonus");
    c.broadcast("lucky:result", {
      from: who(c.user),
      box: { name: box.name },
      reward: {
        label: reward.label,
        coins: reward.coins,
        broadcast_type:
          box.jackpot !== undefined && reward.coins >= box.jackpot
            ? "jackpot"
            : reward.coins > 0
              ? "win"
              : "lose",
        ...(box.jackpot !== undefined && reward.coins >= box.jackpot
          ? { animation_url: `${GIFT_FILES}/effects/lucky.svga` }
          : {}),
      },
      ...(receiver ? { receiver: who(receiver) } : {}),
      receiver_bonus: receiverBonus,
      bonus_percent: 10,
    });
    return ok({ balance: c.db.coins(c.user.id) });
  },

  "mic:request": (c) => {
    const position = int(c.payload.position);
    const room = c.db.rooms.rooms.get(c.roomId);
    if (!room) return refuse("not_found");
    // A negative or too large position finds no seat and is refused here.
    if (position === undefined || !room.seats[position]) return refuse("invalid_position");
    // Only those who may approve hear of it.
    for (const staffId of new Set([room.ownerId, ...room.moderators])) {
      c.sendToUser(staffId, "mic:request", { user: who(c.user), position });
    }
    return ok();
  },

  "mic:approve": (c) => {
    const userId = text(c.payload.user_id);
    const position = int(c.payload.position);
    const room = staffRoom(c);
    if (!room) return refuse("forbidden");
    if (!userId || position === undefined) return refuse("invalid_payload");
    if (!c.inRoom(userId)) return refuse("not_found");
    const seat = room.seats[position];
    if (!seat) return refuse("invalid_position");
    if (seat.locked) return refuse("seat_locked");
    // A seat already held by the same user passes, so approving twice doesn't fail.
    if (seat.occupantId !== undefined && seat.occupantId !== userId) return refuse("seat_taken");
    // Vacating comes before the assignment, so that it can't undo the new seat.
    c.db.rooms.vacate(room, userId);
    seat.occupantId = userId;
    c.broadcast("seat:update", { seats: room.seats.map(seatJson) });
    c.sendToUser(userId, "mic:result", { user_id: userId, approved: true, position });
    return ok();
  },

  "mic:invite": (c) => {
    const userId = text(c.payload.user_id);
    const position = int(c.payload.position);
    const room = staffRoom(c);
    if (!room) return refuse("forbidden");
    if (!userId || position === undefined) return refuse("invalid_payload");
    if (!c.inRoom(userId)) return refuse("not_found");
    if (!room.seats[position]) return refuse("invalid_position");
    // The invitation lets the user take that seat without asking for approval.
    c.live.seatInvites.set(`${room.id}:${userId}`, position);
    c.sendToUser(userId, "mic:invite", { user_id: userId, position, by: who(c.user) });
    return ok();
  },

  "pk:challenge": (c) => {
    const opponentId = text(c.payload.opponent_id);
    if (opponentId === c.user.id) return refuse("same_user");
    if (!opponentId || !c.inRoom(opponentId)) return refuse("not_found");
    if (c.live.battles.get(c.roomId)?.status === "active") return refuse("battle_in_progress");
    // The key has a direction, challenger first: "7>9" can be accepted by 9 only. Repeating a
    // challenge adds nothing, as the set already holds it.
    c.live.challengesOf(c.roomId).add(`${c.user.id}>${opponentId}`);
    c.sendToUser(opponentId, "pk:challenge", { from: who(c.user), opponent_id: opponentId });
    return ok();
  },

  "pk:accept": (c) => {
    const challengerId = text(c.payload.challenger_id);
    const pending = c.live.challengesOf(c.roomId);
    if (challengerId === c.user.id) return refuse("same_user");
    if (!challengerId || !pending.has(`${challengerId}>${c.user.id}`)) return refuse("not_found");
    // One battle at a time: the challenge stays open until the running one ends.
    if (c.live.battles.get(c.roomId)?.status === "active") return refuse("battle_in_progress");
    // Used up on acceptance, so the same challenge can't start a second battle later.
    pending.delete(`${challengerId}>${c.user.id}`);
    const battle = {
      id: c.live.nextId("pk"),
      roomId: c.roomId,
      sideA: challengerId,
      sideB: c.user.id,
      scoreA: 0,
      scoreB: 0,
      status: "active" as const,
      endsAt: Date.now() + c.live.pkDurationMs,
    };
    // Stored before the timer is set, because the timer acts only on the battle the map holds. It
    // replaces an ended battle left there.
    c.live.battles.set(c.roomId, battle);
    c.broadcast("pk:started", battlePayload(c, battle));
    scheduleBattleEnd(c, battle);
    return ok();
  },

  "pk:decline": (c) => {
    const challengerId = text(c.payload.challenger_id);
    // Declining a challenge that isn't pending still succeeds, and the challenger gets no message
    // from here.
    if (challengerId) c.live.challengesOf(c.roomId).delete(`${challengerId}>${c.user.id}`);
    return ok();
  },

  "packet:create": (c) => {
    const total = int(c.payload.total_coins);
    const shares = int(c.payload.shares);
    const message = typeof c.payload.message === "string" ? c.payload.message : undefined;
    // At least 100 coins over at most 100 shares means one coin or more for each share, which the
    // split in "packet:grab" depends on.
    if (total === undefined || total < 100) return refuse("below_minimum");
    if (shares === undefined || shares < 1 || shares > 100) return refuse("invalid_shares");
    if (total < shares) return refuse("too_few_coins");
    // The sender pays the whole amount up front, so grabs are credited from coins already taken.
    if (!c.db.ledger.debit(c.user.id, total, "packet_create", { meta: { room_id: c.roomId } }))
      return refuse("insufficient_funds");
    const id = c.live.nextId("pkt");
    c.live.packets.set(id, {
      id,
      roomId: c.roomId,
      remainingCoins: total,
      remainingShares: shares,
      claimedBy: new Set(),
      expiresAt: Date.now() + PACKET_LIFETIME_MS,
    });
    c.broadcast("packet:new", {
      packet_id: id,
      sender: {
        display_name: c.user.displayName,
        ...(c.user.avatarUrl ? { avatar_url: c.user.avatarUrl } : {}),
      },
      total_coins: total,
      shares,
      remaining_shares: shares,
      ...(message ? { message } : {}),
    });
    return ok({ packet_id: id });
  },

  "packet:grab": (c) => {
    const packet = c.live.packets.get(String(c.payload.packet_id));
    // A packet from another room is answered as if it didn't exist.
    if (!packet || packet.roomId !== c.roomId) return refuse("not_found");
    if (packet.claimedBy.has(c.user.id)) return refuse("already_claimed");
    if (packet.remainingShares === 0) return refuse("fully_claimed");
    if (Date.now() > packet.expiresAt) return refuse("expired");
    // Every share gets at least one coin; the last one takes the rest.
    const amount =
      packet.remainingShares === 1
        ? packet.remainingCoins
        : 1 + randomInt(Math.max(1, Math.floor((2 * packet.remainingCoins) / packet.remainingShares) - 1));
    // With 100 coins and 4 shares left, the draw is from 1 to 49, just under twice the average of
    // 25. That bound always leaves at least one coin for each remaining share; with 2 shares left
    // it stops one short of the whole. The last share empties the packet, so the grabs add up to
    // the total.
    packet.remainingCoins -= amount;
    packet.remainingShares -= 1;
    packet.claimedBy.add(c.user.id);
    c.db.ledger.credit(c.user.id, amount, "packet_grab");
    c.broadcast("packet:grabbed", {
      packet_id: packet.id,
      user: { display_name: c.user.displayName },
      amount,
      remaining_shares: packet.remainingShares,
      done: packet.remainingShares === 0,
    });
    return ok({ amount });
  },

  "music:control": mediaControl("music"),
  "video:control": mediaControl("video"),
};
