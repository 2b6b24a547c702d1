// @vitest-environment node
import { describe, expect, it } from "vitest";
import { Db, type Gender } from "../state/db";
import { QUESTS } from "../state/quests";
import { inboxPushHandlers, NEW_CONVERSATIONS_PER_HOUR } from "./inbox-push-handlers";
import type { PushOutcome } from "./room-push-handlers";

/**
 * Builds a fresh Db for each call, so coins, conversations and the sent list start anew in every
 * test. The sender is a man with 100 coins unless told otherwise; b is a woman and so writes for
 * free.
 */
function inbox(senderCoins = 100, senderGender: Gender = "male") {
  const db = new Db();
  const a = db.createUser({
    username: "a",
    email: "a@t",
    password: "x",
    coins: senderCoins,
    id: "a",
    gender: senderGender,
  });
  const b = db.createUser({ username: "b", email: "b@t", password: "x", id: "b", gender: "female" });
  db.createUser({ username: "c", email: "c@t", password: "x", id: "c" });
  const sent: Array<{ to: string; event: string; payload: unknown }> = [];
  // Calls the handler straight from the map, with no socket in between. Handlers may answer with a
  // plain outcome or a promise, and Promise.resolve lets tests await both alike. The user id and
  // event must exist, as the non-null assertions skip the check.
  const push = (userId: string, event: string, payload: Record<string, unknown>): Promise<PushOutcome> =>
    Promise.resolve(
      inboxPushHandlers[event]!({
        db,
        user: db.users.get(userId)!,
        payload,
        // Records events in call order, whether or not a connection would have joined that inbox.
        sendToInbox: (to, e, p) => sent.push({ to, event: e, payload: p }),
        voiceUrl: async () => "ws://127.0.0.1:9",
        // Drops the callback, so nothing a handler schedules ever runs here and no timer outlives
        // a test.
        later: () => {},
      }),
    );
  return { db, a, b, sent, push };
}

/**
 * The body is unknown rather than a string so that the table below can pass a number.
 */
const text = (body: unknown, to = "b") => ({ recipient_id: to, kind: "text", body });

describe("msg:send", () => {
  // The handler checks kind and body first, then the recipient, then self, so each row is valid up
  // to the check it aims at. The 1001 letters are one over the limit, and the spaces are trimmed
  // to an empty body.
  it.each([
    ["an empty body", text(""), "invalid_message"],
    ["spaces only", text("   "), "invalid_message"],
    ["a body over 1000 characters", text("ب".repeat(1001)), "invalid_message"],
    ["a body that is not text", text(5), "invalid_message"],
    ["another kind", { recipient_id: "b", kind: "image", body: "x" }, "invalid_message"],
    ["an unknown recipient", text("هلا", "zz"), "not_found"],
    ["no recipient", { kind: "text", body: "هلا" }, "not_found"],
    ["oneself", text("هلا", "a"), "self_dm"],
  ])("refuses %s with %s, charging and telling nothing", async (_name, payload, code) => {
    const { db, push, sent } = inbox();
    await expect(push("a", "msg:send", payload)).resolves.toEqual({ error: code });
    expect(db.coins("a")).toBe(100);
    expect(sent).toEqual([]);
    expect(db.dm.conversations.size).toBe(0);
  });

  it("a message sent, not one refused, moves the sender's messages quest", async () => {
    const { db, push } = inbox();
    const messenger = QUESTS.achievements.find((q) => q.key === "messenger")!;
    // The refused push returns before the activity is recorded, so the count below is 1, not 2.
    await push("a", "msg:send", text(""));
    await push("a", "msg:send", text("هلا"));
    expect(messenger.progress(db, "a", 0, false)).toBe(1);
    expect(messenger.progress(db, "b", 0, false)).toBe(0);
  });

  it("charges a man 10 coins, echoes the message to both inboxes and counts it unread for the recipient", async () => {
    const { db, push, sent } = inbox();
    const outcome = (await push("a", "msg:send", text("  مرحبا  "))) as {
      ok: { price: number; message: unknown };
    };
    expect(outcome.ok.price).toBe(10);
    expect(db.coins("a")).toBe(90);
    expect(db.ledger.entries((e) => e.reason === "dm_message")).toHaveLength(1);
    const [conversation] = db.dm.listFor("b");
    expect(outcome.ok.message).toMatchObject({
      conversation_id: conversation?.id,
      sender_id: "a",
      kind: "text",
      body: "مرحبا",
      price: 10,
    });
    // The sender's own inbox gets the message too, and gets it first.
    expect(sent.map((s) => [s.to, s.event])).toEqual([
      ["a", "msg:new"],
      ["b", "msg:new"],
    ]);
    expect(sent[1]?.payload).toEqual({ message: outcome.ok.message });
    expect([db.dm.unread(conversation!, "b"), db.dm.unread(conversation!, "a")]).toEqual([1, 0]);
  });

  // A price of 0 still goes through the ledger's debit, which has to succeed on an empty balance
  // and leave no dm_message entry. The reply from b finds the same conversation from the other
  // side instead of opening a second one.
  it("lets a woman write for free, and keeps one conversation per pair", async () => {
    const { db, push } = inbox(0, "female");
    await expect(push("a", "msg:send", text("هلا"))).resolves.toMatchObject({ ok: { price: 0 } });
    await expect(push("b", "msg:send", text("أهلاً", "a"))).resolves.toMatchObject({ ok: { price: 0 } });
    expect(db.dm.conversations.size).toBe(1);
    expect(db.ledger.entries((e) => e.reason === "dm_message")).toEqual([]);
  });

  // Nine coins is one short of the price. The debit comes before the conversation is opened, so a
  // refusal leaves none behind.
  it("refuses a man without the coins", async () => {
    const { db, push, sent } = inbox(9);
    await expect(push("a", "msg:send", text("هلا"))).resolves.toEqual({ error: "insufficient_funds" });
    expect([db.coins("a"), sent.length, db.dm.conversations.size]).toEqual([9, 0, 0]);
  });

  it("limits the new conversations a user opens in an hour, not the messages in open ones", async () => {
    // The default 100 coins would pay for only ten messages, and the eleventh would fail for lack
    // of funds before the limit of 20 is reached.
    const { db, push } = inbox(10_000);
    for (let i = 0; i < NEW_CONVERSATIONS_PER_HOUR; i++) {
      db.createUser({ username: `u${i}`, email: `u${i}@t`, password: "x", id: `u${i}` });
      await expect(push("a", "msg:send", text("هلا", `u${i}`))).resolves.toHaveProperty("ok");
    }
    // With 20 conversations already started, c would be the 21st within the hour.
    await expect(push("a", "msg:send", text("هلا", "c"))).resolves.toEqual({ error: "rate_limited" });
    await expect(push("a", "msg:send", text("مرة ثانية", "u0"))).resolves.toHaveProperty("ok");
    // Someone else opening a conversation with the user does not count against them.
    await expect(push("c", "msg:send", text("هلا", "a"))).resolves.toHaveProperty("ok");
  });
});

describe("msg:read and typing", () => {
  it("marks a conversation read and tells the peer; only a member may", async () => {
    const { db, push, sent } = inbox();
    await push("a", "msg:send", text("هلا"));
    const [conversation] = db.dm.listFor("b");
    // Empties the array in place because push appends to this same one; the msg:new events would
    // otherwise show up in the check below.
    sent.length = 0;
    await expect(push("c", "msg:read", { conversation_id: conversation!.id })).resolves.toEqual({
      error: "not_found",
    });
    await expect(push("b", "msg:read", { conversation_id: conversation!.id })).resolves.toEqual({ ok: {} });
    expect(db.dm.unread(conversation!, "b")).toBe(0);
    // The single entry also shows that the refused push from c told nobody, and that the reader
    // gets no event.
    expect(sent).toEqual([{ to: "a", event: "msg:read", payload: { conversation_id: conversation!.id } }]);
  });

  it("tells only the conversation's other member that the user types", async () => {
    const { db, push, sent } = inbox();
    await push("a", "msg:send", text("هلا"));
    const id = db.dm.listFor("a")[0]!.id;
    sent.length = 0;
    // Here c is a real user but not the peer in this conversation, so the named peer_id does not
    // match.
    await expect(push("a", "typing", { conversation_id: id, peer_id: "c" })).resolves.toEqual({
      error: "not_found",
    });
    await expect(push("c", "typing", { conversation_id: id, peer_id: "b" })).resolves.toEqual({
      error: "not_found",
    });
    await expect(push("a", "typing", { conversation_id: id, peer_id: "b" })).resolves.toEqual({ ok: {} });
    expect(sent).toEqual([{ to: "b", event: "typing", payload: { conversation_id: id } }]);
  });
});

describe("the conversations list", () => {
  it("puts the conversation with the latest message first, whenever it was opened", () => {
    const db = new Db();
    for (const id of ["a", "b", "c"]) db.createUser({ username: id, email: `${id}@t`, password: "x", id });
    // Opened at 1000 and 2000, with last messages at 4000 and 3000: sorting by opening time would
    // put the second one first, sorting by latest message puts it last.
    const older = db.dm.open("a", "b", 1_000);
    const newer = db.dm.open("a", "c", 2_000);
    db.dm.add(newer, "c", "قديمة", 0, 3_000);
    db.dm.add(older, "b", "أحدث", 0, 4_000);
    expect(db.dm.listFor("a").map((c) => c.id)).toEqual([older.id, newer.id]);
    // With no message yet, a conversation ranks by its opening time: 5000 beats the 4000 of the
    // last message in the other.
    const empty = db.dm.open("b", "c", 5_000);
    expect(db.dm.listFor("b").map((c) => c.id)).toEqual([empty.id, older.id]);
  });
});
