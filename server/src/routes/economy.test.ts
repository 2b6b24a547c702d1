// @vitest-environment node
import { describe, expect, it } from "vitest";
import { entranceEvent } from "../socket/entrance-event";
import { bookGift } from "../state/gift-ledger";
import { restTestServer } from "./test-rest-client";

/**
 * The helper's user function is renamed so that the one below can take its place with a default of
 * 1000 coins.
 */
const { call, user: newUser, server } = restTestServer();
const user = (coins = 1000) => newUser({ coins });

/**
 * A function, so the database is looked up when a test calls it and not while the module loads.
 */
const db = () => server().ctx.db;
const coins = (id: string) => db().coins(id);
const diamonds = (id: string) => db().ledger.balance(id, "diamonds");
/**
 * The store defaults to the stub; the refusal cases pass another one.
 */
const receipt = (transaction_id: string, store = "stub") => ({ transaction_id, store });

describe("coin store", () => {
  it("credits a package once per transaction id, whoever sends the receipt again", async () => {
    const a = await user(0);
    const b = await user(0);
    const buy = (token: string, packageId: string, tx: string) =>
      call("POST", "/api/store/purchase", token, { package_id: packageId, receipt: receipt(tx) });
    const first = await buy(a.token, "pkg-550", "stub-1700000000000001");
    expect(first).toMatchObject({ status: 200, body: { data: { balance: 550 } } });
    // The same buyer repeating the same purchase gets the balance as it stands: 550, not 1100.
    expect((await buy(a.token, "pkg-550", "stub-1700000000000001")).body.data.balance).toBe(550);
    expect((await buy(b.token, "pkg-550", "stub-1700000000000001")).body).toEqual({
      errors: { detail: "duplicate_transaction" },
    });
    // The transaction id is tied to its package as well: even its first buyer cannot use it for
    // another one.
    expect((await buy(a.token, "pkg-100", "stub-1700000000000001")).status).toBe(409);
    // Checked last, so a credit from any of the refused calls would show here.
    expect([coins(a.id), coins(b.id)]).toEqual([550, 0]);
  });

  // Each row holds the case's title, the request body and the expected status. Receipts that do
  // not fit give 422, while a good receipt for an unknown package gives 404.
  it.each([
    ["a store other than the stub", { package_id: "pkg-100", receipt: receipt("t1", "play") }, 422],
    ["no transaction id", { package_id: "pkg-100", receipt: { store: "stub" } }, 422],
    ["no receipt", { package_id: "pkg-100" }, 422],
    ["an unknown package", { package_id: "pkg-x", receipt: receipt("t2") }, 404],
  ])("refuses %s and credits nothing", async (_case, body, status) => {
    const a = await user(0);
    expect((await call("POST", "/api/store/purchase", a.token, body)).status).toBe(status);
    // The user starts at 0, so any credit at all would be seen.
    expect(coins(a.id)).toBe(0);
  });
});

describe("diamonds and withdrawals", () => {
  it("pays a gift's receiver half its coins in diamonds", async () => {
    const a = await user(1000);
    const b = await user(0);
    // Half of 999 is 499.5, rounded down to 499 diamonds. One coin is left, so the same gift
    // cannot be paid again, and the refused booking must leave both balances alone.
    expect(bookGift(db(), { roomId: "1", senderId: a.id, receiverId: b.id, coins: 999 })).toBe(true);
    expect(bookGift(db(), { roomId: "1", senderId: a.id, receiverId: b.id, coins: 999 })).toBe(false);
    expect([coins(a.id), diamonds(b.id)]).toEqual([1, 499]);
  });

  // Each row breaks one rule only, so its code can come from no other check: 4999 is one below the
  // minimum of 5000 but well within 9000, and 6000 is above the minimum but more than 5500.
  it.each([
    ["an unverified user", false, 9000, 6000, "not_eligible"],
    ["an amount below the minimum", true, 9000, 4999, "below_minimum"],
    ["more than the balance", true, 5500, 6000, "insufficient_diamonds"],
  ])("refuses %s and keeps the diamonds", async (_case, verified, earned, amount, code) => {
    const a = await user();
    // Gives the user diamonds and sets the verified flag directly, without any gifts being sent.
    await call("POST", "/__test/earnings", undefined, { user_id: a.id, diamonds: earned, verified });
    const res = await call("POST", "/api/withdrawals", a.token, {
      amount_diamonds: amount,
      account_info: "SA0312345678",
    });
    expect(res).toEqual({ status: 409, body: { errors: { detail: code } } });
    // A refused request must not take the diamonds, not even in part.
    expect(diamonds(a.id)).toBe(earned);
  });

  it("debits an accepted request at once, and two that only one fits never both pass", async () => {
    const a = await user();
    await call("POST", "/__test/earnings", undefined, { user_id: a.id, diamonds: 9000, verified: true });
    // The spaces around the account are deliberate: padded input must still be accepted.
    const request = () =>
      call("POST", "/api/withdrawals", a.token, { amount_diamonds: 6000, account_info: "  SA0312345678  " });
    // Both are sent without waiting for the first. 9000 diamonds cover one request of 6000 but not
    // two.
    const outcomes = await Promise.all([request(), request()]);
    // Sorted because either request may win; what counts is one of each status.
    expect(outcomes.map((o) => o.status).sort()).toEqual([201, 409]);
    expect(outcomes.find((o) => o.status === 201)?.body.data).toMatchObject({
      amount_diamonds: 6000,
      amount_cents: 6000,
      status: "pending",
    });
    const list = await call("GET", "/api/withdrawals", a.token);
    // 9000 less 6000 leaves 3000. can_withdraw stays true although that is below the minimum, so
    // it does not depend on the balance.
    expect(list.body).toMatchObject({ diamond_balance: 3000, can_withdraw: true, min_diamonds: 5000 });
    expect(list.body.data).toHaveLength(1);
    // The payout account is kept for the reviewer only.
    expect(JSON.stringify(list.body)).not.toContain("SA0312345678");
  });

  // Malformed input is a 422, unlike the 409 for a well-formed request that breaks a rule. Amounts
  // must be whole numbers, and "6000" as text is not converted.
  it.each([
    ["a fraction", { amount_diamonds: 5000.5, account_info: "SA0312345678" }],
    ["an amount as text", { amount_diamonds: "6000", account_info: "SA0312345678" }],
    ["a short account", { amount_diamonds: 6000, account_info: "12345" }],
  ])("refuses %s as invalid", async (_case, body) => {
    const a = await user();
    await call("POST", "/__test/earnings", undefined, { user_id: a.id, diamonds: 9000, verified: true });
    expect((await call("POST", "/api/withdrawals", a.token, body)).status).toBe(422);
    // The balance would have covered these amounts, so only the form of the request can be the
    // reason for the refusal.
    expect(diamonds(a.id)).toBe(9000);
  });
});

describe("entrance and cosmetics shops", () => {
  // One test for both shops, since their routes differ only in the first part of the path. The
  // last column is the item's price in coins.
  it.each([
    ["entrances", "ent-gold", 500],
    ["cosmetics", "frm-ocean", 800],
  ])("the %s shop sells an item once and only for the coins it costs", async (shop, id, price) => {
    // One buyer has 100 coins more than the price, the other is a single coin short.
    const rich = await user(price + 100);
    const poor = await user(price - 1);
    expect((await call("POST", `/api/${shop}/${id}/buy`, rich.token)).status).toBe(200);
    // With 100 coins left the buyer could not pay again either, so this answer shows that
    // ownership is checked before funds.
    expect((await call("POST", `/api/${shop}/${id}/buy`, rich.token)).body).toEqual({
      errors: { detail: "already_owned" },
    });
    expect((await call("POST", `/api/${shop}/${id}/buy`, poor.token)).body).toEqual({
      errors: { detail: "insufficient_funds" },
    });
    // The failed purchase must not have left the item with the poor user.
    expect((await call("POST", `/api/${shop}/${id}/equip`, poor.token)).body).toEqual({
      errors: { detail: "not_owned" },
    });
    expect((await call("POST", `/api/${shop}/nope/buy`, rich.token)).status).toBe(404);
    // The rich user paid exactly once, and the poor one still has every coin.
    expect([coins(rich.id), coins(poor.id)]).toEqual([100, price - 1]);
    expect((await call("GET", `/api/${shop}`, rich.token)).body.owned).toEqual([id]);
  });

  it("an equipped entrance travels with its owner's arrival, until it is taken off", async () => {
    const a = await user(1000);
    await call("POST", "/api/entrances/ent-gold/buy", a.token);
    // Buying alone does not put an entrance on: there is no event until it is equipped.
    expect(entranceEvent(db(), db().users.get(a.id)!)).toBeUndefined();
    await call("POST", "/api/entrances/ent-gold/equip", a.token);
    expect((await call("GET", "/api/entrances", a.token)).body.equipped).toBe("ent-gold");
    expect(entranceEvent(db(), db().users.get(a.id)!)?.effect_url).toBe("/static/entrances/golden-gate.svga");
    await call("POST", "/api/entrances/unequip", a.token);
    // Back to no event after unequip, although the entrance is still owned.
    expect(entranceEvent(db(), db().users.get(a.id)!)).toBeUndefined();
  });

  it("a worn frame and bubble show on the profile, each taken off by its kind", async () => {
    // Enough coins for both items, as the shop and profile checks below need each purchase to
    // succeed.
    const a = await user(5000);
    for (const id of ["frm-ocean", "bub-night"]) {
      await call("POST", `/api/cosmetics/${id}/buy`, a.token);
      await call("POST", `/api/cosmetics/${id}/equip`, a.token);
    }
    const shop = await call("GET", "/api/cosmetics", a.token);
    // Equipping the bubble second must not push out the frame: each kind has its own place.
    expect([shop.body.equipped_frame, shop.body.equipped_bubble]).toEqual(["frm-ocean", "bub-night"]);
    // The profile carries the colours of the worn items, not their ids. It is read again after the
    // unequip.
    let profile = (await call("GET", "/api/profile", a.token)).body.data;
    expect([profile.frame_colors, profile.bubble_colors]).toEqual([
      ["#00E5FF", "#2979FF"],
      ["#3D5AFE", "#1A237E"],
    ]);
    // An unknown kind is refused, and the checks after it show that the frame stayed on.
    expect((await call("POST", "/api/cosmetics/unequip", a.token, { type: "hat" })).status).toBe(422);
    await call("POST", "/api/cosmetics/unequip", a.token, { type: "bubble" });
    profile = (await call("GET", "/api/profile", a.token)).body.data;
    // Only the bubble is gone: its colours turn to null while the frame's stay as they were.
    expect([profile.frame_colors, profile.bubble_colors]).toEqual([["#00E5FF", "#2979FF"], null]);
  });
});
