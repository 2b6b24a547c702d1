/*
 * Takes coins from a sender for a gift, a lucky box or a red packet and builds the reply and the
 * room events that announce it. Each push runs its checks first and changes balances only once
 * they pass, so a refusal moves no coins. Balances sit on the user records of the Db, while
 * idempotency keys, open packets and the counters live in the GiftEconomy instance and are lost
 * with it. A packet must be created before it can be grabbed, since grabs pay out the shares
 * stored then. Broadcasting the returned events is left to the caller.
 */
import type { Db, UserRecord } from "./db";
import type { GiftRecord } from "./gifts";

/** Where the served gift files live, relative to the server's origin. */
export const GIFT_FILES_PATH = "/static/gifts";

/** A room-channel event to broadcast to the room. */
export interface RoomEvent {
  event: string;
  payload: Record<string, unknown>;
}

/** The reply to a push: ok with a response and events to broadcast, or refused with a reason. */
export type PushOutcome =
  { ok: true; response: Record<string, unknown>; events: RoomEvent[] } | { ok: false; reason: string };

/**
 * The remaining array holds the share amounts not yet grabbed, front first, and grabbedBy the ids
 * of users who already got one, so a user takes at most one share.
 */
interface RedPacket {
  id: string;
  roomId: string;
  remaining: number[];
  grabbedBy: Set<string>;
}

const refuse = (reason: string): PushOutcome => ({ ok: false, reason });
const isInt = (v: unknown): v is number => typeof v === "number" && Number.isInteger(v);

/**
 * The stand-in's coin ledger for gifts, lucky boxes and red packets: every
 * spend is checked against the sender's coins and debited here.
 */
export class GiftEconomy {
  /**
   * Outcomes by idempotency key, refusals included: a key refused once gets the same refusal again
   * even if the sender has more coins by then.
   */
  private readonly seenKeys = new Map<string, PushOutcome>();
  private readonly packets = new Map<string, RedPacket>();
  private nextSend = 1;
  private nextPacket = 1;
  private luckyTurn = 0;

  /**
   * The function is called on every use instead of its result being kept, so lookups follow
   * whatever Db it returns at that moment.
   */
  constructor(private readonly db: () => Db) {}

  sendGift(roomId: string, sender: UserRecord, p: Record<string, unknown>, origin: string): PushOutcome {
    const key = typeof p.idempotency_key === "string" ? p.idempotency_key : undefined;
    const seen = key === undefined ? undefined : this.seenKeys.get(key);
    // A replay returns the first response, gift_send_id included, without a new debit; the events
    // are emptied so the room does not see the effect twice.
    if (seen) return seen.ok ? { ...seen, events: [] } : seen;
    const outcome = this.giftOnce(roomId, sender, p, origin);
    if (key !== undefined) this.seenKeys.set(key, outcome);
    return outcome;
  }

  sendLucky(roomId: string, sender: UserRecord, p: Record<string, unknown>, origin: string): PushOutcome {
    const box = this.db().luckyBoxes.find((b) => b.id === p.lucky_gift_id);
    if (!box) return refuse("not_found");
    const receiverId =
      p.receiver_id === undefined || p.receiver_id === null ? undefined : String(p.receiver_id);
    if (receiverId === sender.id) return refuse("self_gift");
    const receiver = receiverId === undefined ? undefined : this.db().users.get(receiverId);
    if (receiverId !== undefined && !receiver) return refuse("not_found");
    if (sender.coins < box.price) return refuse("insufficient_funds");
    sender.coins -= box.price;
    // The server decides the prize: the stand-in takes the rewards in turn, so tests can predict them.
    const reward = box.rewards[this.luckyTurn++ % Math.max(1, box.rewards.length)] ?? { coins: 0 };
    const top = Math.max(0, ...box.rewards.map((r) => r.coins));
    const jackpot = reward.coins === top && top > 0;
    // The receiver's tenth is cut from the prize, not added to it: of 500 coins the receiver gets
    // 50 and the sender 450, and a prize under 10 is not shared.
    const bonus = receiver ? Math.floor(reward.coins / 10) : 0;
    sender.coins += reward.coins - bonus;
    if (receiver) receiver.coins += bonus;
    void roomId;
    return {
      ok: true,
      response: { coins: reward.coins },
      events: [
        {
          event: "lucky:result",
          payload: {
            from: { id: sender.id, display_name: sender.displayName, avatar_url: sender.avatarUrl ?? null },
            box: { id: box.id, name: box.name ?? "صندوق الحظ" },
            reward: {
              coins: reward.coins,
              label: reward.label ?? null,
              broadcast_type: jackpot ? "jackpot" : "win",
              animation_url: jackpot ? `${origin}${GIFT_FILES_PATH}/effects/lucky.svga` : null,
            },
            ...(receiver ? { receiver: { id: receiver.id, display_name: receiver.displayName } } : {}),
            receiver_bonus: bonus,
          },
        },
      ],
    };
  }

  createPacket(roomId: string, sender: UserRecord, p: Record<string, unknown>): PushOutcome {
    const total = p.total_coins;
    const shares = p.shares;
    if (!isInt(total) || total < 100) return refuse("below_minimum");
    if (!isInt(shares) || shares < 1 || shares > 100) return refuse("invalid_shares");
    if (total < shares) return refuse("too_few_coins");
    if (sender.coins < total) return refuse("insufficient_funds");
    sender.coins -= total;
    const id = `packet-${this.nextPacket++}`;
    const base = Math.floor(total / shares);
    // The first share takes the whole remainder so that the shares add up to the total: 100 coins
    // in 3 shares give a base of 33 and the amounts 34, 33, 33.
    const remaining = Array.from({ length: shares }, (_, i) => base + (i === 0 ? total - base * shares : 0));
    this.packets.set(id, { id, roomId, remaining, grabbedBy: new Set() });
    const message = typeof p.message === "string" ? p.message : undefined;
    return {
      ok: true,
      response: { packet_id: id },
      events: [
        {
          event: "packet:new",
          payload: {
            packet_id: id,
            sender: { display_name: sender.displayName, avatar_url: sender.avatarUrl ?? null },
            total_coins: total,
            shares,
            remaining_shares: shares,
            ...(message === undefined ? {} : { message }),
          },
        },
      ],
    };
  }

  grabPacket(roomId: string, user: UserRecord, p: Record<string, unknown>): PushOutcome {
    const packet = this.packets.get(String(p.packet_id));
    if (!packet || packet.roomId !== roomId) return refuse("not_active");
    // Checked before a share is taken, so a second try costs the packet nothing; a user who has
    // grabbed hears already_claimed even once the packet is empty.
    if (packet.grabbedBy.has(user.id)) return refuse("already_claimed");
    const amount = packet.remaining.shift();
    if (amount === undefined) return refuse("fully_claimed");
    packet.grabbedBy.add(user.id);
    user.coins += amount;
    return {
      ok: true,
      response: { amount },
      events: [
        {
          event: "packet:grabbed",
          payload: {
            packet_id: packet.id,
            user: { display_name: user.displayName },
            amount,
            remaining_shares: packet.remaining.length,
            done: packet.remaining.length === 0,
          },
        },
      ],
    };
  }

  /**
   * Does the checks and the debit for sendGift, which must consult seenKeys first because each
   * successful call here charges the sender again and hands out a new send id.
   */
  private giftOnce(
    roomId: string,
    sender: UserRecord,
    p: Record<string, unknown>,
    origin: string,
  ): PushOutcome {
    const gift = this.db().gifts.find((g) => g.id === p.gift_id);
    if (!gift) return refuse("not_found");
    const quantity = p.quantity;
    if (!isInt(quantity) || quantity < 1 || quantity > 9999) return refuse("invalid_quantity");
    const receiverId = String(p.receiver_id);
    if (receiverId === sender.id) return refuse("self_gift");
    const receiver = this.db().users.get(receiverId);
    if (!receiver) return refuse("not_found");
    const cost = gift.price * quantity;
    if (sender.coins < cost) return refuse("insufficient_funds");
    sender.coins -= cost;
    const sendId = `send-${this.nextSend++}`;
    void roomId;
    return {
      ok: true,
      response: { gift_send_id: sendId },
      events: [
        {
          event: "gift:effect",
          payload: {
            gift_send_id: sendId,
            from: { id: sender.id, display_name: sender.displayName, avatar_url: sender.avatarUrl ?? null },
            receiver_id: receiver.id,
            receiver: { id: receiver.id, display_name: receiver.displayName },
            gift: giftWire(gift, origin),
            quantity,
            lucky_win: 0,
          },
        },
      ],
    };
  }
}

/** A gift as the channel carries it, with absolute file URLs. */
export function giftWire(g: GiftRecord, origin: string): Record<string, unknown> {
  // An undefined file becomes null, while star.svg becomes the origin followed by
  // /static/gifts/star.svg.
  const url = (file: string | undefined) =>
    file === undefined ? null : `${origin}${GIFT_FILES_PATH}/${file}`;
  return {
    id: g.id,
    name: g.name,
    slug: g.slug,
    price: g.price,
    tier: g.tier,
    effect_type: g.effectType,
    has_sound: g.hasSound,
    category: g.category,
    image_url: url(g.image),
    asset_url: url(g.asset),
    sound_url: url(g.sound),
  };
}
