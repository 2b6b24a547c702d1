// @vitest-environment node
import { describe, expect, it } from "vitest";
import { Db } from "../state/db";
import { inboxPushHandlers } from "./inbox-push-handlers";
import type { PushOutcome } from "./room-push-handlers";

/** Caller "a", callee "b", bystander "c"; scheduled minutes run when the test says so. */
function calls(callerCoins = 100) {
  const db = new Db();
  db.createUser({
    username: "a",
    email: "a@t",
    password: "x",
    id: "a",
    coins: callerCoins,
    displayName: "عمر",
  });
  db.createUser({ username: "b", email: "b@t", password: "x", id: "b" });
  db.createUser({ username: "c", email: "c@t", password: "x", id: "c" });
  // Every inbox message in sending order, which the tests below compare exactly.
  const sent: Array<{ to: string; event: string; payload: Record<string, unknown> }> = [];
  const timers: Array<{ ms: number; run: () => void }> = [];
  // Calls the handler directly, with no socket involved. Promise.resolve evens out handlers that
  // return a plain outcome and those that return a promise. An event name without a handler throws
  // here.
  const push = (userId: string, event: string, payload: Record<string, unknown>): Promise<PushOutcome> =>
    Promise.resolve(
      inboxPushHandlers[event]!({
        db,
        user: db.users.get(userId)!,
        payload,
        sendToInbox: (to, e, p) => sent.push({ to, event: e, payload: p as Record<string, unknown> }),
        voiceUrl: async () => "ws://127.0.0.1:7880",
        // Nothing runs by itself: a callback waits until minutePasses takes the oldest one off the
        // queue. A callback that schedules the next minute appends it, so each call of
        // minutePasses advances a running call by one minute.
        later: (ms, run) => timers.push({ ms, run }),
      }),
    );
  /** Lets the next charged minute pass. */
  const minutePasses = () => timers.shift()?.run();
  const events = (event: string) => sent.filter((s) => s.event === event);
  return { db, sent, timers, push, minutePasses, events };
}

/**
 * Leaves "a" calling "b", with both of them busy and one "call:incoming" already in sent. The cast
 * assumes the invite succeeds; a refusal has no ok, so reading call_id would throw and fail the
 * test.
 */
async function ringing(t: ReturnType<typeof calls>, kind = "voice"): Promise<string> {
  const outcome = (await t.push("a", "call:invite", { callee_id: "b", kind })) as { ok: { call_id: string } };
  return outcome.ok.call_id;
}

describe("call:invite", () => {
  it("rings the callee with the caller and the price, and grants the caller the media room", async () => {
    const t = calls();
    const outcome = await t.push("a", "call:invite", { callee_id: "b", kind: "video" });
    // The token is 16 random bytes written as hex, hence 32 characters.
    expect(outcome).toEqual({
      ok: {
        call_id: expect.any(String),
        token: expect.stringMatching(/^[0-9a-f]{32}$/),
        url: "ws://127.0.0.1:7880",
        provider: "livekit",
        price_per_minute: 20,
        kind: "video",
      },
    });
    const callId = (outcome as { ok: { call_id: string } }).ok.call_id;
    // Only the callee is told. The caller has no avatar, and the handler then leaves avatar_url
    // out of "from".
    expect(t.sent).toEqual([
      {
        to: "b",
        event: "call:incoming",
        payload: {
          call_id: callId,
          kind: "video",
          from: { id: "a", display_name: "عمر" },
          price_per_minute: 20,
        },
      },
    ]);
    // Charging is scheduled on accept, so a ringing call has no timer.
    expect(t.timers).toEqual([]);
  });

  // Each row is a name, the pusher, the payload and the expected code, tried while "a" is already
  // ringing "b". The rows also pin the order of the checks: "a" is busy, yet calling oneself
  // answers cannot_call_self, because the busy check comes later.
  it.each([
    ["an unknown callee", "a", { callee_id: "zz", kind: "voice" }, "callee_not_found"],
    ["no callee", "a", { kind: "voice" }, "callee_not_found"],
    ["oneself", "a", { callee_id: "a", kind: "voice" }, "cannot_call_self"],
    ["another kind", "a", { callee_id: "b", kind: "screen" }, "invalid_call"],
    ["a busy callee", "c", { callee_id: "b", kind: "voice" }, "already_in_call"],
    ["a busy caller", "a", { callee_id: "c", kind: "voice" }, "already_in_call"],
  ])("refuses a call to %s with %s", async (_name, from, payload, code) => {
    const t = calls();
    await ringing(t);
    // Drops the message from the setup call, so the empty list below shows that the refused invite
    // told nobody.
    t.sent.length = 0;
    await expect(t.push(from, "call:invite", payload)).resolves.toEqual({ error: code });
    expect(t.sent).toEqual([]);
  });

  it("refuses a caller who cannot pay the first minute", async () => {
    // One coin short of a voice minute, which costs 10.
    const t = calls(9);
    await expect(t.push("a", "call:invite", { callee_id: "b", kind: "voice" })).resolves.toEqual({
      error: "insufficient_funds",
    });
    // The coins are checked before the call is started or announced.
    expect(t.sent).toEqual([]);
    // Nothing is left ringing: the callee is free for the next caller.
    await expect(t.push("c", "call:invite", { callee_id: "b", kind: "voice" })).resolves.toHaveProperty("ok");
  });
});

describe("answering a call", () => {
  it("lets only the callee accept: both are told, and the callee gets a grant of its own", async () => {
    const t = calls();
    const callId = await ringing(t);
    // The caller is a party to the call and "c" is not, but both get the same not_found.
    for (const who of ["a", "c"]) {
      await expect(t.push(who, "call:accept", { call_id: callId })).resolves.toEqual({ error: "not_found" });
    }
    const outcome = await t.push("b", "call:accept", { call_id: callId });
    expect(outcome).toMatchObject({
      ok: { call_id: callId, url: "ws://127.0.0.1:7880", price_per_minute: 10 },
    });
    // The caller is told first, then the callee; the other paired messages keep this order too.
    expect(t.events("call:accepted").map((e) => [e.to, e.payload])).toEqual([
      ["a", { call_id: callId }],
      ["b", { call_id: callId }],
    ]);
    // The callee still finds the call, but it is active now, so the state check refuses.
    await expect(t.push("b", "call:accept", { call_id: callId })).resolves.toEqual({ error: "not_ringing" });
  });

  it("lets only the callee reject a ringing call, and tells both why it ended", async () => {
    const t = calls();
    const callId = await ringing(t);
    for (const who of ["a", "c"]) {
      await expect(t.push(who, "call:reject", { call_id: callId })).resolves.toEqual({ error: "not_found" });
    }
    await expect(t.push("b", "call:reject", { call_id: callId })).resolves.toEqual({ ok: {} });
    expect(t.events("call:ended").map((e) => [e.to, e.payload])).toEqual([
      ["a", { call_id: callId, reason: "rejected" }],
      ["b", { call_id: callId, reason: "rejected" }],
    ]);
    // An ended call can no longer be found, so the answer is not_found rather than not_ringing.
    await expect(t.push("b", "call:accept", { call_id: callId })).resolves.toEqual({ error: "not_found" });
  });

  it("lets either party end a call, nobody else, and frees both for the next call", async () => {
    const t = calls();
    const first = await ringing(t);
    await expect(t.push("c", "call:end", { call_id: first })).resolves.toEqual({ error: "not_found" });
    // The caller calls off a call that still rings.
    await expect(t.push("a", "call:end", { call_id: first })).resolves.toEqual({ ok: {} });
    // Works only because ending the first call freed both parties; otherwise the invite would be
    // refused as already_in_call.
    const second = await ringing(t);
    await t.push("b", "call:accept", { call_id: second });
    await expect(t.push("b", "call:end", { call_id: second })).resolves.toEqual({ ok: {} });
    // Two calls with two parties each give four messages, and the reason is the same whether the
    // call was ringing or active.
    expect(t.events("call:ended").map((e) => e.payload)).toEqual([
      { call_id: first, reason: "hangup" },
      { call_id: first, reason: "hangup" },
      { call_id: second, reason: "hangup" },
      { call_id: second, reason: "hangup" },
    ]);
    await expect(t.push("a", "call:end", { call_id: second })).resolves.toEqual({ error: "not_found" });
  });
});

describe("charging a running call", () => {
  it("books each minute from the caller and tells both, until the caller hangs up", async () => {
    const t = calls(100);
    const callId = await ringing(t, "video");
    await t.push("b", "call:accept", { call_id: callId });
    // Accepting schedules just the first minute; each later one is scheduled after the one before
    // it is paid.
    expect(t.timers.map((x) => x.ms)).toEqual([60_000]);
    t.minutePasses();
    t.minutePasses();
    // Two video minutes at 20 each: 100 to 80 to 60.
    expect(t.db.coins("a")).toBe(60);
    expect(t.db.ledger.entries((e) => e.reason === "call_minute")).toHaveLength(2);
    expect(t.events("call:tick").map((e) => [e.to, e.payload])).toEqual([
      ["a", { call_id: callId, minute_no: 1, charged: 20 }],
      ["b", { call_id: callId, minute_no: 1, charged: 20 }],
      ["a", { call_id: callId, minute_no: 2, charged: 20 }],
      ["b", { call_id: callId, minute_no: 2, charged: 20 }],
    ]);
    await t.push("a", "call:end", { call_id: callId });
    // The third minute was queued before the hangup and still fires. Its callback looks the call
    // up again, finds it no longer active, and neither charges nor schedules another.
    t.minutePasses();
    expect(t.db.coins("a")).toBe(60);
    expect(t.events("call:tick")).toHaveLength(4);
  });

  it("ends the call when the caller cannot pay the next minute", async () => {
    // Enough for two voice minutes at 10. After the first, 15 coins remain and cover another;
    // after the second, 5 do not, so the call ends right after that tick without waiting for a
    // third minute.
    const t = calls(25);
    const callId = await ringing(t);
    await t.push("b", "call:accept", { call_id: callId });
    t.minutePasses();
    expect(t.events("call:ended")).toEqual([]);
    t.minutePasses();
    expect(t.db.coins("a")).toBe(5);
    expect(t.events("call:tick").map((e) => e.payload.minute_no)).toEqual([1, 1, 2, 2]);
    expect(t.events("call:ended").map((e) => [e.to, e.payload])).toEqual([
      ["a", { call_id: callId, reason: "insufficient_funds" }],
      ["b", { call_id: callId, reason: "insufficient_funds" }],
    ]);
    // Ending takes the place of scheduling the next minute, so no callback is left behind.
    expect(t.timers).toEqual([]);
  });

  it("ends the call without charging when the caller spent the coins elsewhere meanwhile", async () => {
    const t = calls(30);
    const callId = await ringing(t);
    await t.push("b", "call:accept", { call_id: callId });
    // Leaves 5 of the 30 coins after the call was accepted, so the check made at the invite no
    // longer holds when the minute is booked.
    t.db.ledger.debit("a", 25, "gift_send");
    t.minutePasses();
    // The failed debit takes nothing, not even the part the caller could pay.
    expect(t.db.coins("a")).toBe(5);
    // Here the call ends before the minute is counted, unlike the test above, where the last
    // minute was paid and ticked first.
    expect(t.events("call:tick")).toEqual([]);
    expect(t.events("call:ended").map((e) => e.payload.reason)).toEqual([
      "insufficient_funds",
      "insufficient_funds",
    ]);
  });
});
