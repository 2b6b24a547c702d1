// @vitest-environment node
import { describe, expect, it } from "vitest";
import { Db } from "../state/db";
import { QUESTS } from "../state/quests";
import { type PushContext, type PushOutcome, pushHandlers } from "./room-push-handlers";

/**
 * Builds a fresh database per call, with user a holding 1000 coins and b none, and a context made
 * of plain functions, so handlers run without a socket. Whatever a handler emits lands in `sent`
 * in call order, which is why tests read the latest event with `at(-1)`.
 */
function room() {
  const db = new Db();
  const a = db.createUser({ username: "a", email: "a@t", password: "x", coins: 1000, id: "a" });
  const b = db.createUser({ username: "b", email: "b@t", password: "x", coins: 0, id: "b" });
  const sent: Array<{ to?: string; event: string; payload: Record<string, unknown> }> = [];
  const scheduled: Array<{ ms: number; run: () => void }> = [];
  // The user is looked up at push time, so a test can create more users after `room()` and push as
  // them. The id must already be in `db`, since `!` silences the type checker but checks nothing
  // at run time.
  const push = (userId: string, event: string, payload: Record<string, unknown>): Promise<PushOutcome> => {
    const user = db.users.get(userId)!;
    const c: PushContext = {
      db,
      live: db.roomLive,
      user,
      roomId: "r1",
      topic: "room:r1",
      payload,
      // A broadcast is recorded without `to`, which is how a test tells it from an event addressed
      // to one user.
      broadcast: (e, p) => sent.push({ event: e, payload: p as Record<string, unknown> }),
      sendToUser: (to, e, p) => sent.push({ to, event: e, payload: p as Record<string, unknown> }),
      // Presence is fixed to a and b. Users that a test creates later can push, but a handler that
      // asks finds them absent.
      inRoom: (id) => id === "a" || id === "b",
      voiceUrl: async () => "ws://127.0.0.1:1",
      // Delayed work is stored, not timed: nothing runs until the test calls `run` itself.
      later: (ms, run) => scheduled.push({ ms, run }),
    };
    return Promise.resolve(pushHandlers[event]!(c));
  };
  return { db, a, b, sent, scheduled, push };
}

describe("room push handlers", () => {
  // Each row gets its own room, so the repeated key "k" is never a replay. The castle row relies
  // on two castles costing more than a's 1000 coins.
  it.each([
    [{ gift_id: "g-rose", receiver_id: "b", quantity: 0, idempotency_key: "k" }, "invalid_quantity"],
    [{ gift_id: "g-rose", receiver_id: "b", quantity: 1.5, idempotency_key: "k" }, "invalid_quantity"],
    [{ gift_id: "nope", receiver_id: "b", quantity: 1, idempotency_key: "k" }, "not_found"],
    [{ gift_id: "g-rose", receiver_id: "z", quantity: 1, idempotency_key: "k" }, "not_found"],
    [{ gift_id: "g-castle", receiver_id: "b", quantity: 2, idempotency_key: "k" }, "insufficient_funds"],
  ])("refuses the gift %j with %s and charges nothing", async (payload, code) => {
    const { db, a, push, sent } = room();
    await expect(push("a", "gift:send", payload)).resolves.toEqual({ error: code });
    // The error code alone would not show that the refusal came before the charge and the
    // broadcast, so balance and events are checked too.
    expect(db.coins(a.id)).toBe(1000);
    expect(sent).toEqual([]);
  });

  // The rows sit right at the limits: 99 coins fails where 100 is accepted by the next test, and
  // 101 shares of 100 coins could not hold a whole coin each. The last row asks for 2000 of a's
  // 1000 coins.
  it.each([
    [{ total_coins: 99, shares: 1 }, "below_minimum"],
    [{ total_coins: 100, shares: 0 }, "invalid_shares"],
    [{ total_coins: 100, shares: 101 }, "invalid_shares"],
    [{ total_coins: 2000, shares: 5 }, "insufficient_funds"],
  ])("refuses the packet %j with %s", async (payload, code) => {
    const { push } = room();
    await expect(push("a", "packet:create", payload)).resolves.toEqual({ error: code });
  });

  it("splits a packet into shares that add up, then tells it is fully claimed", async () => {
    const { db, push } = room();
    // 100 does not divide evenly by 3, so the test fixes no single amount, just that each share is
    // above zero and that they sum to 100.
    const created = (await push("a", "packet:create", { total_coins: 100, shares: 3 })) as {
      ok: { packet_id: string };
    };
    const id = created.ok.packet_id;
    let total = 0;
    // Three different users take the three shares. b exists from `room()`, while c and d are
    // created on the way.
    for (const id_ of ["b", "c", "d"]) {
      if (!db.users.has(id_)) db.createUser({ username: id_, email: `${id_}@t`, password: "x", id: id_ });
      const got = (await push(id_, "packet:grab", { packet_id: id })) as { ok: { amount: number } };
      expect(got.ok.amount).toBeGreaterThan(0);
      total += got.ok.amount;
    }
    expect(total).toBe(100);
    // A fourth user who has not grabbed before, so the refusal can come from the empty packet and
    // not from a second grab.
    db.createUser({ username: "e", email: "e@t", password: "x", id: "e" });
    await expect(push("e", "packet:grab", { packet_id: id })).resolves.toEqual({ error: "fully_claimed" });
  });

  it("refuses an expired packet", async () => {
    const { db, push } = room();
    const created = (await push("a", "packet:create", { total_coins: 100, shares: 2 })) as {
      ok: { packet_id: string };
    };
    // Moves the expiry one millisecond into the past instead of waiting. Both shares are still
    // open, so expiry is the sole reason to refuse.
    db.roomLive.packets.get(created.ok.packet_id)!.expiresAt = Date.now() - 1;
    await expect(push("b", "packet:grab", { packet_id: created.ok.packet_id })).resolves.toEqual({
      error: "expired",
    });
  });

  it("runs a PK: challenge to the opponent only, accept starts it, gifts to a side score", async () => {
    const { push, sent } = room();
    // With no challenge from b pending, there is nothing to accept.
    await expect(push("a", "pk:accept", { challenger_id: "b" })).resolves.toEqual({ error: "not_found" });
    await push("a", "pk:challenge", { opponent_id: "b" });
    expect(sent.at(-1)).toMatchObject({ to: "b", event: "pk:challenge", payload: { opponent_id: "b" } });
    await push("b", "pk:accept", { challenger_id: "a" });
    expect(sent.at(-1)).toMatchObject({
      event: "pk:started",
      payload: { side_a_id: "a", side_b_id: "b", status: "active" },
    });
    // Points go to the receiver's side, not the sender's: two hearts at 50 points each give side b
    // 100, while a, who paid, stays at 0.
    await push("a", "gift:send", { gift_id: "g-heart", receiver_id: "b", quantity: 2, idempotency_key: "k" });
    expect(sent.at(-1)).toMatchObject({ event: "pk:update", payload: { score_a: 0, score_b: 100 } });
  });

  // `giftCoins` is both a switch and the expected score: 100 sends the two hearts, 0 sends nothing
  // and leaves the battle at 0 to 0.
  it.each([
    ["the higher score wins", 100, "b"],
    ["equal scores are a draw", 0, undefined],
  ])("ends a PK at its end time: %s", async (_name, giftCoins, winner) => {
    const { db, push, sent, scheduled } = room();
    // Has to be set before the battle starts, because the scheduled delay is taken from it.
    db.roomLive.pkDurationMs = 3000;
    await push("a", "pk:challenge", { opponent_id: "b" });
    await push("b", "pk:accept", { challenger_id: "a" });
    expect(scheduled).toHaveLength(1);
    // A window instead of exactly 3000, so a few milliseconds passing between clock readings do
    // not fail the test.
    expect(scheduled[0]!.ms).toBeGreaterThan(2900);
    expect(scheduled[0]!.ms).toBeLessThanOrEqual(3000);
    if (giftCoins > 0)
      await push("a", "gift:send", {
        gift_id: "g-heart",
        receiver_id: "b",
        quantity: 2,
        idempotency_key: "k",
      });
    // Fires the end at once, without three seconds passing.
    scheduled[0]!.run();
    const ended = sent.at(-1)!;
    expect(ended).toMatchObject({ event: "pk:ended", payload: { status: "ended", score_b: giftCoins } });
    // In a draw the expected value is undefined, which holds whether the key is missing or set to
    // undefined.
    expect(ended.payload.winner_id).toBe(winner);
    // Ended, the room takes a new challenge; a second run of the old end changes nothing.
    await expect(push("a", "pk:challenge", { opponent_id: "b" })).resolves.toEqual({ ok: {} });
    // Counted after the new challenge, which sends an event of its own, so any growth from here on
    // would come from the stale callback.
    const count = sent.length;
    scheduled[0]!.run();
    expect(sent).toHaveLength(count);
  });

  it("refuses a PK with a code the screens tell apart: oneself, an absent opponent, a running battle", async () => {
    const { db, push } = room();
    db.createUser({ username: "c", email: "c@t", password: "x", id: "c" });
    await expect(push("a", "pk:challenge", { opponent_id: "a" })).resolves.toEqual({ error: "same_user" });
    await expect(push("a", "pk:challenge", { opponent_id: "z" })).resolves.toEqual({ error: "not_found" });
    await push("a", "pk:challenge", { opponent_id: "b" });
    // b challenges back before accepting, which leaves a second challenge pending in the other
    // direction for the checks below.
    await push("b", "pk:challenge", { opponent_id: "a" });
    await push("b", "pk:accept", { challenger_id: "a" });
    await expect(push("a", "pk:challenge", { opponent_id: "b" })).resolves.toEqual({
      error: "battle_in_progress",
    });
    // The crossed challenge stays open while the battle runs, and is not taken by the refusal.
    await expect(push("a", "pk:accept", { challenger_id: "b" })).resolves.toEqual({
      error: "battle_in_progress",
    });
    // Ends the battle directly in the live state, keyed by room id. The accept that follows can
    // succeed only if the earlier refusal left b's challenge in place; otherwise it would give
    // not_found.
    db.roomLive.battles.get("r1")!.status = "ended";
    await expect(push("a", "pk:accept", { challenger_id: "b" })).resolves.toEqual({ ok: {} });
  });

  it("drops the chat lines of a user barred from the chat, and only theirs", async () => {
    const { db, push, sent } = room();
    db.rooms.addBan("r1", { userId: "b", kind: "chat" });
    await expect(push("b", "chat:message", { body: "hello" })).resolves.toEqual({ error: "chat_banned" });
    // A bar in another room does not silence the user here.
    db.rooms.addBan("r2", { userId: "a", kind: "chat" });
    await expect(push("a", "chat:message", { body: "hi" })).resolves.toEqual({ ok: {} });
    expect(sent.map((e) => e.payload.body)).toEqual(["hi"]);
    db.rooms.removeBan("r1", "b", "chat");
    await expect(push("b", "chat:message", { body: "back" })).resolves.toEqual({ ok: {} });
    // Only the lines that went out move the day's chat quest.
    const dailyChat = QUESTS.daily.find((q) => q.key === "daily_chat")!;
    // b pushed two lines but one was refused, so both users stand at 1; counting attempts would
    // give b 2.
    expect([dailyChat.progress(db, "a", 0, false), dailyChat.progress(db, "b", 0, false)]).toEqual([1, 1]);
  });

  describe("seats by moderators", () => {
    // "a" owns r1 and "m" moderates it; "b" is a listener.
    function staffed() {
      // Adds a room record on top of `room()`. Its id must be r1, the room that pushes run in, or
      // the handlers would not find the owner and moderators.
      const r = room();
      r.db.createUser({ username: "m", email: "m@t", password: "x", id: "m" });
      const rec = r.db.rooms.createRoom({ id: "r1", title: "t", ownerId: "a", seatCount: 8 });
      rec.moderators.push("m");
      // `rec` is the record held by the store, so tests can prepare seats on it and read back what
      // a handler changed.
      return { ...r, rec };
    }

    it.each([
      ["mic:approve", { user_id: "a", position: 1 }],
      ["mic:invite", { user_id: "a", position: 1 }],
      ["music:control", { action: "stop" }],
      ["video:control", { action: "stop" }],
    ])("refuses %s from a listener with forbidden and sends nothing", async (event, payload) => {
      const { push, sent } = staffed();
      await expect(push("b", event, payload)).resolves.toEqual({ error: "forbidden" });
      expect(sent).toEqual([]);
    });

    it("plays only the room's own clips, at the volume asked, and refuses what it cannot do", async () => {
      const { db, push, sent } = staffed();
      const song = db.rooms.addMedia("r1", { kind: "audio", url: "https://cdn.test/s.mp3", title: null });
      await expect(push("m", "music:control", { action: "play", media_id: "nope" })).resolves.toEqual({
        error: "not_found",
      });
      // Must come before the play below: with nothing playing, even a valid volume is refused as
      // not_active.
      await expect(push("m", "music:control", { action: "volume", volume: 50 })).resolves.toEqual({
        error: "not_active",
      });
      await push("m", "music:control", { action: "play", media_id: song.id, position_ms: 0, volume: 70 });
      // Sent while the song plays, so each refusal is about the value itself and not about a
      // missing clip.
      for (const [payload, code] of [
        [{ action: "volume", volume: 101 }, "invalid_volume"],
        [{ action: "pause", position_ms: -5 }, "invalid_position"],
        [{ action: "rewind" }, "invalid_action"],
      ] as const) {
        await expect(push("m", "music:control", payload)).resolves.toEqual({ error: code });
      }
      // Exactly one state went out, so none of the refused commands before or after the play
      // reached the room.
      expect(sent.map((s) => s.payload.state)).toEqual([
        expect.objectContaining({ url: "https://cdn.test/s.mp3", volume: 70, position_ms: 0, playing: true }),
      ]);
      expect(typeof (sent[0]!.payload.state as { at: unknown }).at).toBe("number");
    });

    it("sends a seat request to the owner and moderators only", async () => {
      const { push, sent } = staffed();
      await expect(push("b", "mic:request", { position: 2 })).resolves.toEqual({ ok: {} });
      // Sorted because the order of recipients is not part of the rule. b, who asked, gets no
      // copy.
      expect(sent.map((s) => s.to).sort()).toEqual(["a", "m"]);
      expect(sent.every((s) => s.event === "mic:request" && s.payload.position === 2)).toBe(true);
    });

    it("seats an approved user, moving them off their old seat, and tells them", async () => {
      const { push, sent, rec } = staffed();
      // Seats are indexed from 0 and `position` is that index, so b starts on the first seat and
      // position 3 is `seats[3]`.
      rec.seats[0]!.occupantId = "b";
      await expect(push("m", "mic:approve", { user_id: "b", position: 3 })).resolves.toEqual({ ok: {} });
      expect(rec.seats[3]!.occupantId).toBe("b");
      expect(rec.seats[0]!.occupantId).toBeUndefined();
      const update = sent.find((s) => s.event === "seat:update");
      // No `to` means the whole room was told. This would also pass if no update had been found,
      // but the seat check below would then fail.
      expect(update?.to).toBeUndefined();
      const seats = (update?.payload.seats ?? []) as Array<{ occupant_id: string | null }>;
      expect(seats[3]?.occupant_id).toBe("b");
      expect(sent.at(-1)).toMatchObject({ to: "b", event: "mic:result", payload: { approved: true } });
    });

    // The rows hold functions because the room does not exist yet when the table is built; each
    // test applies its own to a fresh record.
    it.each([
      [
        "a taken seat",
        (r: ReturnType<typeof staffed>["rec"]) => (r.seats[3]!.occupantId = "m"),
        "seat_taken",
      ],
      ["a locked seat", (r: ReturnType<typeof staffed>["rec"]) => (r.seats[3]!.locked = true), "seat_locked"],
    ])("refuses to approve onto %s", async (_, prepare, code) => {
      const { push, sent, rec } = staffed();
      prepare(rec);
      await expect(push("a", "mic:approve", { user_id: "b", position: 3 })).resolves.toEqual({ error: code });
      // Neither a seat update nor a mic:result goes out when the approval fails.
      expect(sent).toEqual([]);
    });

    it("invites only the invited user, and remembers the seat offered", async () => {
      const { db, push, sent } = staffed();
      await expect(push("m", "mic:invite", { user_id: "b", position: 4 })).resolves.toEqual({ ok: {} });
      // Comparing the whole list shows that b's invitation is the one event sent, with nothing
      // broadcast.
      expect(sent).toEqual([
        { to: "b", event: "mic:invite", payload: expect.objectContaining({ user_id: "b", position: 4 }) },
      ]);
      // The offer is kept under room id and user id joined by a colon, with the seat position as
      // its value.
      expect(db.roomLive.seatInvites.get("r1:b")).toBe(4);
    });
  });
});
