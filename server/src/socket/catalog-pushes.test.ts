// @vitest-environment node
import { describe, expect, it } from "vitest";
import { Db } from "../state/db";
import { giftRecords } from "../state/gift-ledger";
import { seed } from "../state/seed";
import { type PushContext, type PushOutcome, pushHandlers } from "./room-push-handlers";

/**
 * Builds a seeded Db with a payer a holding 3000 coins and a receiver b holding none, and returns
 * a push that calls the handler directly, with no socket between. Broadcasts land in sent in the
 * order they are made; sendToUser and later do nothing, so delayed work does not run here.
 */
function room() {
  const db = new Db();
  seed(db);
  const a = db.createUser({ username: "a", email: "a@t", password: "x", coins: 3000, id: "a" });
  db.createUser({ username: "b", email: "b@t", password: "x", coins: 0, id: "b" });
  const sent: Array<{ event: string; payload: Record<string, unknown> }> = [];
  const push = (event: string, payload: Record<string, unknown>): Promise<PushOutcome> => {
    const c: PushContext = {
      db,
      live: db.roomLive,
      user: a,
      roomId: "r1",
      topic: "room:r1",
      payload,
      broadcast: (e, p) => sent.push({ event: e, payload: p as Record<string, unknown> }),
      sendToUser: () => undefined,
      inRoom: () => true,
      voiceUrl: async () => "ws://127.0.0.1:1",
      later: () => undefined,
    };
    // Handlers may answer with a plain outcome or a promise; wrapping gives the tests a promise
    // either way.
    return Promise.resolve(pushHandlers[event]!(c));
  };
  return { db, a, sent, push };
}

describe("catalogue gifts on the room channel", () => {
  it("debits a catalogue gift and broadcasts it with its animation and sound", async () => {
    const { db, a, sent, push } = room();
    const rocket = db.gifts.find((g) => g.slug === "rocket")!;
    await expect(
      push("gift:send", { gift_id: rocket.id, receiver_id: "b", quantity: 1, idempotency_key: "k" }),
    ).resolves.toMatchObject({ ok: { balance: 3000 - rocket.price } });
    expect(db.coins(a.id)).toBe(3000 - rocket.price);
    // The boards count it.
    expect(giftRecords(db).at(-1)).toMatchObject({
      roomId: "r1",
      senderId: "a",
      receiverId: "b",
      coins: rocket.price,
    });
    // The gift effect has to be the first broadcast of the push, ahead of the banner a rocket also
    // causes.
    expect(sent[0]?.payload.gift).toMatchObject({
      id: rocket.id,
      asset_url: "/static/gifts/effects/rocket.svga",
      sound_url: "/static/gifts/sounds/fanfare.wav",
      effect_type: rocket.effectType,
    });
    // A new key makes this a second purchase and not a repeat of the first. It is refused because
    // 3000 less one rocket no longer pays for another, which holds only while the rocket costs
    // more than 1500.
    await expect(
      push("gift:send", { gift_id: rocket.id, receiver_id: "b", quantity: 1, idempotency_key: "k2" }),
    ).resolves.toEqual({ error: "insufficient_funds" });
  });

  it("announces a gift at or above the broadcast price across the room, and a cheaper one not", async () => {
    const { db, a, sent, push } = room();
    // With the opening 3000 this makes 13,000 coins for the three sends below. Their outcomes are
    // not checked, so a refused castle or rocket would show up only as a missing banner.
    db.ledger.credit(a.id, 10_000, "opening_balance");
    const bySlug = (slug: string) => db.gifts.find((g) => g.slug === slug)!;
    for (const [slug, qty] of [
      ["ring", 3],
      ["castle", 1],
      ["rocket", 1],
    ] as const) {
      await push("gift:send", {
        gift_id: bySlug(slug).id,
        receiver_id: "b",
        quantity: qty,
        idempotency_key: slug,
      });
    }
    const banners = sent.filter((e) => e.event === "broadcast:show").map((e) => e.payload);
    // Comparing the whole list also fixes the order and proves that the three rings raised no
    // banner.
    expect(banners).toEqual([
      expect.objectContaining({ message: "a أرسل قلعة إلى b", priority: 5 }),
      expect.objectContaining({ message: "a أرسل صاروخ إلى b", priority: 8 }),
    ]);
  });

  it("throws a catalogue lucky box; its largest prize comes as a jackpot with an animation", async () => {
    const { sent, push } = room();
    // A fresh key per throw keeps the twelve throws apart. Which prizes come out is not fixed, so
    // the loop below checks a 500-coin prize only if one was drawn.
    for (let i = 0; i < 12; i++)
      await push("lucky:send", { lucky_gift_id: "lucky-small", idempotency_key: `k${i}` });
    const rewards = sent
      .filter((e) => e.event === "lucky:result")
      .map((e) => e.payload.reward as Record<string, unknown>);
    // Without this check an empty list would let the loop pass having tested nothing.
    expect(rewards.length).toBeGreaterThan(0);
    for (const r of rewards) {
      if (r.coins === 500)
        expect(r).toMatchObject({
          broadcast_type: "jackpot",
          animation_url: "/static/gifts/effects/lucky.svga",
        });
      else expect(r.animation_url).toBeUndefined();
    }
  });
});
