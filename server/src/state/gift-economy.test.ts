/*
 * Runs the gift economy against seeded data and compares each outcome with hand-computed amounts.
 * Each test calls setup for its own Db and GiftEconomy, since idempotency keys, the lucky turn and
 * open packets live in the instance and would leak between cases. The numbers rest on the
 * catalogue, where gift-4 costs 50 coins and lucky-small costs 100.
 */
import { describe, expect, it } from "vitest";
import { Db } from "./db";
import { GiftEconomy } from "./gift-economy";
import { seed } from "./seed";

function setup() {
  const db = new Db();
  seed(db);
  // The names follow the order in which db.users yields its records. The cast only tells the
  // compiler that three exist; nothing checks it at run time.
  const [sara, omar, lina] = [...db.users.values()] as [
    NonNullable<ReturnType<Db["users"]["get"]>>,
    NonNullable<ReturnType<Db["users"]["get"]>>,
    NonNullable<ReturnType<Db["users"]["get"]>>,
  ];
  return { db, economy: new GiftEconomy(() => db), sara, omar, lina };
}

describe("GiftEconomy", () => {
  it("debits a gift once per idempotency key and refuses what the coins cannot pay", () => {
    const { economy, sara, omar } = setup();
    sara.coins = 120;
    const push = { gift_id: "gift-4", receiver_id: omar.id, quantity: 2, idempotency_key: "k1" }; // 50 each
    const first = economy.sendGift("r1", sara, push, "http://h");
    expect(first.ok && first.events[0]?.event).toBe("gift:effect");
    expect(economy.sendGift("r1", sara, push, "http://h")).toMatchObject({ ok: true, events: [] });
    expect(sara.coins).toBe(20);
    expect(economy.sendGift("r1", sara, { ...push, idempotency_key: "k2" }, "http://h")).toEqual({
      ok: false,
      reason: "insufficient_funds",
    });
    expect(
      economy.sendGift("r1", sara, { ...push, receiver_id: sara.id, idempotency_key: "k3" }, ""),
    ).toEqual({
      ok: false,
      reason: "self_gift",
    });
    expect(sara.coins).toBe(20);
  });

  it("pays lucky prizes in turn and refuses an unpaid throw", () => {
    const { economy, sara } = setup();
    sara.coins = 150;
    const first = economy.sendLucky("r1", sara, { lucky_gift_id: "lucky-small" }, "");
    expect(first.ok && first.events[0]?.payload.reward).toMatchObject({ coins: 10, broadcast_type: "win" });
    expect(sara.coins).toBe(60);
    expect(economy.sendLucky("r1", sara, { lucky_gift_id: "lucky-small" }, "")).toEqual({
      ok: false,
      reason: "insufficient_funds",
    });
  });

  // The first failing check names the reason: 100.5 is not an integer, so the minimum check
  // refuses it, while 999999 passes the shape checks and needs a seeded balance below it.
  it.each<[unknown, unknown, string]>([
    [99, 10, "below_minimum"],
    [100, 0, "invalid_shares"],
    [100, 101, "invalid_shares"],
    [100.5, 1, "below_minimum"],
    [999999, 10, "insufficient_funds"],
  ])("refuses a packet of %j coins in %j shares with %s", (total, shares, reason) => {
    const { economy, sara } = setup();
    expect(economy.createPacket("r1", sara, { total_coins: total, shares })).toEqual({ ok: false, reason });
  });

  it("splits a packet: each user grabs once, the last grab reports done", () => {
    const { economy, sara, omar, lina } = setup();
    // 101 coins in 2 shares become 51 and 50, the odd coin going to the first grab.
    const made = economy.createPacket("r1", sara, { total_coins: 101, shares: 2 });
    const id = made.ok ? String(made.response.packet_id) : "";
    expect(economy.grabPacket("r1", omar, { packet_id: id })).toMatchObject({
      ok: true,
      response: { amount: 51 },
    });
    expect(economy.grabPacket("r1", omar, { packet_id: id })).toEqual({
      ok: false,
      reason: "already_claimed",
    });
    const last = economy.grabPacket("r1", lina, { packet_id: id });
    expect(last.ok && last.events[0]?.payload).toMatchObject({ amount: 50, done: true, remaining_shares: 0 });
    // Sara has not grabbed yet, so she gets past the duplicate check and meets an empty packet;
    // from r2 the room check comes first.
    expect(economy.grabPacket("r1", sara, { packet_id: id })).toEqual({ ok: false, reason: "fully_claimed" });
    expect(economy.grabPacket("r2", sara, { packet_id: id })).toEqual({ ok: false, reason: "not_active" });
  });
});
