/*
 * Drives RoomChannelClient against a fake channel server handed in as its transport, with the
 * clock under test control. setUp builds one server, one client and two recordings, the log lines
 * and the values of the connected stream, and joined also connects to room r1. A test then scripts
 * replies, emits events or fails the socket, moves the clock by exact amounts, and checks the
 * frames sent, the recordings and how the promises settle. Scripted replies must be in place
 * before the call they answer, because replies are delivered as soon as promises or due timers
 * run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TOKEN_KEY, TokenStore } from "@/core/auth/token-store";
import type { AppConfig } from "@/core/config/app-config";
import { ChannelTimeoutError } from "@/core/network/phoenix/channel-timeout-error";
import { DecodeError } from "@/core/utils/json";
import { FakeChannelServer } from "@/test/fake-channel-server";
import { MemorySecureStorage } from "@/test/memory-secure-storage";
import { VoiceConnection } from "@/voice/models/voice-connection";
import { GiftSendException } from "./gift-send-exception";
import { RoomChannelClient } from "./room-channel-client";
import type { RoomMediaState } from "./room-media-state";

const config: AppConfig = {
  apiBaseUrl: "http://example.test",
  socketUrl: "ws://example.test",
  voiceProvider: "livekit",
  googleServerClientId: "",
};
const TOKEN = "tok-3f9a77";

/**
 * The prepare callback runs before the client exists, so a refused socket or a scripted join reply
 * is already in force when connect sends its first frame.
 */
function setUp(prepare: (server: FakeChannelServer) => void = () => {}) {
  const server = new FakeChannelServer();
  prepare(server);
  const storage = new MemorySecureStorage();
  // The client gets its token through the TokenStore, so the value has to be in storage before
  // connect builds the socket URL.
  storage.values.set(TOKEN_KEY, TOKEN);
  const lines: string[] = [];
  const client = new RoomChannelClient(config, new TokenStore(storage), {
    transport: server.Transport,
    log: (l) => lines.push(l),
  });
  // Subscribing before connect records every value from the first one on. The stream gives nothing
  // on subscribing while no outcome is known, which is why tests can expect an empty list here.
  const flags: boolean[] = [];
  client.connected.subscribe((v) => flags.push(v));
  return { server, client, lines, flags };
}

/**
 * Awaits connect without moving the clock, so it suits only servers that answer the join, with ok
 * or with an error. With a join reply of "none" or a refused socket the 10 s wait would never end
 * on a frozen clock; those tests call setUp and advance the time themselves.
 */
async function joined(prepare?: (server: FakeChannelServer) => void) {
  const t = setUp(prepare);
  await t.client.connect("r1");
  return t;
}

/**
 * Moving the clock by 0 ms runs timers that are already due and lets promise callbacks finish.
 * That is enough for a reply to a push, and for the first reconnect, whose delay is 0.
 */
const tick = () => vi.advanceTimersByTimeAsync(0);

/** A pending result whose rejection the test looks at later. */
function pending<T>(p: Promise<T>): Promise<T> {
  // The empty handler marks a rejection as handled, because it may happen during tick(), before
  // the test attaches its expectation. The original promise is returned, not the caught one, so
  // the rejection can still be checked.
  p.catch(() => {});
  return p;
}

// The fake timers also replace Date, so times read with Date.now() move together with the advanced
// clock.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("connect", () => {
  it("joins the room's topic with an empty payload over the socket endpoint", async () => {
    const { server, client, lines, flags } = await joined();
    // The endpoint path is added to the configured socket URL, and the token travels in the query.
    // This is the reason the log checks insist on a URL without a query.
    expect(server.socket.url).toBe(`ws://example.test/socket/websocket?token=${TOKEN}&vsn=2.0.0`);
    // A frame is an array of join ref, ref, topic, event and payload, so index 2 is the topic and
    // index 4 the payload throughout these tests.
    const [join] = server.framesOf("phx_join");
    expect(join?.[2]).toBe("room:r1");
    expect(join?.[4]).toEqual({});
    expect(flags).toEqual([true]);
    expect(client.isChannelConnected).toBe(true);
    expect(lines).toEqual([
      "[RoomChannel] connecting to ws://example.test/socket/websocket (room:r1)",
      "[RoomChannel] socket connected",
      "[RoomChannel] joined room:r1",
    ]);
  });

  it("never writes the token, and logs the endpoint without its query", async () => {
    const { server, lines } = await joined((s) => {
      s.joinReply = { status: "error", response: { reason: "banned" } };
    });
    // After the refused join the socket also fails and a minute passes, so lines written on
    // refusal, loss and reconnecting are all covered by the two checks.
    server.socket.fail();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(lines.join("\n")).not.toContain(TOKEN);
    // A question mark would betray any logged query string, even one in which the token had been
    // encoded and no longer matched the first check.
    expect(lines.join("\n")).not.toContain("?");
  });

  it("takes a refused join as final: false, the reason logged, no rejoin, pushes find no channel", async () => {
    const { server, client, lines, flags } = await joined((s) => {
      s.joinReply = { status: "error", response: { reason: "banned" } };
    });
    expect(flags).toEqual([false]);
    expect(lines).toContain('[RoomChannel] join rejected: {"reason":"banned"}');
    // Two minutes is far longer than the longest retry delay of 32 s, so a rejoin that was still
    // scheduled would show up as a second phx_join frame.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(server.framesOf("phx_join")).toHaveLength(1);
    // toBe demands the one shared notConnected instance, not just an equal error: after a refusal
    // the client behaves as if it had no channel.
    await expect(client.micRequest(1)).rejects.toBe(GiftSendException.notConnected);
    expect(flags).toEqual([false]);
  });

  it("gives up waiting after the join time-out, and a later rejoin still connects", async () => {
    const { server, client, lines, flags } = setUp((s) => {
      s.joinReply = "none";
    });
    const done = client.connect("r1");
    // The two steps pin the limit at 10,000 ms: at 9,999 ms there is no outcome yet, and the next
    // millisecond gives false. The connect promise resolves on a time-out instead of rejecting, so
    // callers learn the result from the stream.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(flags).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(flags).toEqual([false]);
    expect(lines.at(-1)).toMatch(
      /^\[RoomChannel\] connect failed: ChannelTimeoutError: "phx_join" got no reply/,
    );
    server.joinReply = { status: "ok", response: {} };
    // Giving up the wait does not give up the channel. It goes on rejoining in the background, so
    // once the server answers, a true follows the earlier false without another call to connect.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(flags).toEqual([false, true]);
    expect(client.isChannelConnected).toBe(true);
  });

  it("does not wait for ever when the socket is refused", async () => {
    const { server, client, flags } = setUp((s) => {
      s.refuse = true;
    });
    const done = client.connect("r1");
    // The delays 0, 1, 2 and 4 s add up to 7 s, so these retries fit into the 10 s wait, while the
    // following 8 s delay ends after it.
    await vi.advanceTimersByTimeAsync(10_000);
    await done;
    expect(flags).toEqual([false]);
    // The platform client goes on trying with its delays (0, 1, 2, 4 s …).
    expect(server.sockets.length).toBeGreaterThan(3);
    server.refuse = false;
    // 40 s exceeds the longest retry delay of 32 s, so at least one attempt falls into this span
    // whichever delay is running when the server starts accepting.
    await vi.advanceTimersByTimeAsync(40_000);
    expect(flags).toEqual([false, true]);
  });

  it("follows the channel: false when the socket drops, true again after the rejoin", async () => {
    const { server, client, flags } = await joined();
    server.socket.fail();
    // No time passes between the failure and this check, so the false must be emitted while the
    // loss is being handled, not by a later timer.
    expect(flags).toEqual([true, false]);
    expect(client.isChannelConnected).toBe(false);
    // The first reconnect delay is 0.
    await tick();
    expect(server.sockets).toHaveLength(2);
    expect(flags).toEqual([true, false, true]);
    // One join frame belongs to each socket: a new socket knows nothing of the room until the
    // channel has joined again.
    expect(server.framesOf("phx_join")).toHaveLength(2);
  });

  it("retries a lost socket after 0, 1, 2, 4, 8, 16 and 32 s, then every 32 s", async () => {
    const { server, client } = await joined();
    // Refusal is switched on before the socket fails; otherwise the immediate first retry would
    // succeed and the series of delays would end there.
    server.refuse = true;
    const lostAt = Date.now();
    server.socket.fail();
    await vi.advanceTimersByTimeAsync(160_000);
    const retries = server.sockets.slice(1).map((s) => s.openedAt - lostAt);
    // The first retry has no predecessor, so its gap is counted from the loss itself. Retries at
    // 0, 1, 3 and 7 s after the loss give the gaps 0, 1, 2 and 4 s.
    const gaps = retries.map((t, i) => t - (retries[i - 1] ?? 0));
    expect(gaps).toEqual([0, 1_000, 2_000, 4_000, 8_000, 16_000, 32_000, 32_000, 32_000, 32_000]);
    server.refuse = false;
    // The ten gaps add up to 159 s, within the 160 s already passed. The next retry is due at 191
    // s, and advancing to 192 s reaches it.
    await vi.advanceTimersByTimeAsync(32_000);
    expect(client.isChannelConnected).toBe(true);
  });

  it("beats every 30 s on the socket's own topic", async () => {
    const { server } = await joined();
    await vi.advanceTimersByTimeAsync(29_999);
    expect(server.framesOf("heartbeat")).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    // The heartbeat belongs to the socket and not to the room, so its topic is "phoenix" instead
    // of "room:r1".
    expect(server.framesOf("heartbeat").map((f) => f[2])).toEqual(["phoenix"]);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(server.framesOf("heartbeat")).toHaveLength(2);
  });

  it("gives a heartbeat 10 s for its reply, then drops the socket and reconnects", async () => {
    const { server, flags } = await joined();
    server.answerHeartbeats = false;
    // The first heartbeat leaves at 30 s and its reply is due by 40 s, so at 39,999 ms the
    // connection must still count as good.
    await vi.advanceTimersByTimeAsync(30_000 + 9_999);
    expect(server.sockets).toHaveLength(1);
    expect(flags).toEqual([true]);
    await vi.advanceTimersByTimeAsync(1);
    // readyState 3 is CLOSED: the client itself closes a socket that has gone silent, since no
    // close event would arrive from the other side.
    expect(server.sockets[0]?.readyState).toBe(3);
    expect(flags).toEqual([true, false]);
    server.answerHeartbeats = true;
    await vi.advanceTimersByTimeAsync(1_000);
    expect(server.sockets).toHaveLength(2);
    expect(flags).toEqual([true, false, true]);
  });

  it("keeps the room while the page is hidden or hidden away", async () => {
    const { server, flags } = await joined();
    // Only the reported state is mocked. The two events are dispatched by hand below, because
    // changing the getter's value fires nothing.
    const visibility = vi.spyOn(document, "visibilityState", "get").mockReturnValue("hidden");
    window.dispatchEvent(new Event("pagehide"));
    document.dispatchEvent(new Event("visibilitychange"));
    await tick();
    expect(server.socket.readyState).toBe(1);
    // The page still counts as hidden here, so this also shows that a lost socket is replaced
    // without waiting for the page to be visible again.
    server.socket.fail();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(server.sockets).toHaveLength(2);
    expect(flags).toEqual([true, false, true]);
    // afterEach restores only the timers, so the spy is undone here to keep later tests from
    // seeing a hidden page.
    visibility.mockRestore();
  });

  it("disconnect leaves with the 10 s time-out and does not wait for the server's answer", async () => {
    const { server, client } = await joined((s) => {
      s.replies.set("phx_leave", "none");
    });
    // The platform client counts a leave as done at once once it is sent; the time-out is what it is handed.
    const channel = (client as unknown as { channel: { leave(timeout?: number): unknown } }).channel;
    // The spy still calls the real method, so the leave frame goes out and can be counted below
    // while the argument is recorded. The cast is needed to reach a field that is not part of the
    // client's public type.
    const leave = vi.spyOn(channel, "leave");
    // The clock stands still during this await, so a disconnect that waited for the missing reply
    // or for its time-out would hang the test.
    await client.disconnect();
    expect(leave).toHaveBeenCalledWith(10_000);
    expect(server.framesOf("phx_leave")).toHaveLength(1);
    expect(server.socket.readyState).toBe(3);
  });

  it("disconnect leaves the channel, closes the socket and forgets the channel", async () => {
    const { server, client, flags } = await joined();
    const done = client.disconnect();
    await vi.advanceTimersByTimeAsync(2_000);
    await done;
    expect(server.framesOf("phx_leave")).toHaveLength(1);
    expect(server.socket.readyState).toBe(3);
    await expect(client.sendGift("g", "u", 1, "k")).rejects.toThrow("Not joined to a room");
    // A minute without a second socket shows that closing on purpose stops the reconnect timer,
    // unlike a lost socket, which is retried at once.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(server.sockets).toHaveLength(1);
    // Leaving on purpose emits no false; that value is kept for failed connects and lost channels.
    expect(flags).toEqual([true]);
  });

  it("a disconnect while connect waits ends the wait", async () => {
    const { client, flags, lines } = setUp((s) => {
      s.joinReply = "none";
    });
    const connecting = client.connect("r1");
    await tick();
    const leaving = client.disconnect();
    // Only 2 s pass, well short of the 10 s join time-out, so it must be the disconnect that lets
    // connect finish. Neither outcome is emitted and no failure is logged.
    await vi.advanceTimersByTimeAsync(2_000);
    await Promise.all([connecting, leaving]);
    expect(flags).toEqual([]);
    expect(lines.some((l) => l.includes("connect failed"))).toBe(false);
  });

  it("a disconnect before connect has built its socket leaves no socket behind", async () => {
    const { server, client, flags } = setUp();
    // connect is deliberately not awaited: disconnect is called in the same turn, while connect is
    // still on its way to building the socket. Connect has to notice this when it resumes, or it
    // would open a socket that nobody closes.
    const connecting = client.connect("r1");
    await client.disconnect();
    await connecting;
    await vi.advanceTimersByTimeAsync(60_000);
    // A socket that was opened and closed again is acceptable; what counts is that none is left in
    // another state after a minute.
    expect(server.sockets.filter((s) => s.readyState !== 3)).toEqual([]);
    expect(server.framesOf("phx_join")).toEqual([]);
    expect(flags).toEqual([]);
    await expect(client.sendGift("g", "u", 1, "k")).rejects.toThrow("Not joined to a room");
  });
});

describe("incoming events", () => {
  it("ignores null payloads, unknown events and payloads the rules skip", async () => {
    const { server, client } = await joined();
    const seen: string[] = [];
    client.presence.subscribe(() => seen.push("presence"));
    client.themeUpdates.subscribe(() => seen.push("theme"));
    client.kicked.subscribe(() => seen.push("kicked"));
    client.micRequests.subscribe(() => seen.push("micRequest"));
    client.micResults.subscribe(() => seen.push("micResult"));
    client.micInvites.subscribe(() => seen.push("micInvite"));
    client.packetEvents.subscribe(() => seen.push("packet"));
    client.musicState.subscribe(() => seen.push("music"));
    client.chat.subscribe(() => seen.push("chat"));
    // The presence stream hands its current roster to each new listener, so the list is emptied to
    // count only what the events below cause.
    seen.length = 0;
    // The rows cover null payloads, event names nobody listens for, and known events whose fields
    // are missing, null or of the wrong type, such as a theme given as text.
    for (const [event, payload] of [
      ["presence_state", null],
      ["chat:message", null],
      ["room:music", null],
      ["no:such-event", { body: "x" }],
      ["phx_error", {}],
      ["room:theme", { theme: { kind: "image" } }],
      ["room:theme", { theme: "dark" }],
      ["room:kicked", { user_id: null }],
      ["mic:request", { user: "u1", position: 1 }],
      ["mic:result", {}],
      ["mic:invite", { position: 2 }],
      ["packet:grabbed", { amount: 5 }],
    ] as const) {
      server.emit(event, payload);
    }
    expect(seen).toEqual([]);
  });

  it("emits nothing-playing for a music event without a state, and replays the latest state to a late listener", async () => {
    const { server, client } = await joined();
    server.emit("room:music", { state: { url: "https://m/a.mp3", playing: false, position_ms: 5 } });
    const late: Array<RoomMediaState | undefined> = [];
    client.musicState.subscribe((s) => late.push(s));
    expect(late[0]?.url).toBe("https://m/a.mp3");
    server.emit("room:music", { other: 1 });
    // The length is checked first because reading past the end of the array would also give
    // undefined. Two entries prove that undefined was really emitted, as the value for nothing
    // playing.
    expect(late).toHaveLength(2);
    expect(late[1]).toBeUndefined();
  });

  it("delivers events only to present listeners, except the roster", async () => {
    const { server, client } = await joined();
    server.emit("chat:message", { body: "قبل" });
    server.emit("presence_state", { u1: { metas: [{ display_name: "سارة" }] } });
    const chats: string[] = [];
    const rosters: string[][] = [];
    client.chat.subscribe((m) => chats.push(m.body));
    client.presence.subscribe((r) => rosters.push(r.map((p) => p.key)));
    server.emit("chat:message", { body: "بعد" });
    expect(chats).toEqual(["بعد"]);
    // The roster is state, so the late listener gets the current one at once, while the first chat
    // line is gone for it.
    expect(rosters).toEqual([["u1"]]);
  });

  it("emits join and leave events from diffs and the whole roster each time", async () => {
    const { server, client } = await joined();
    const events: string[] = [];
    const rosters: string[][] = [];
    client.userEvents.subscribe((e) => events.push(`${e.joined ? "+" : "-"}${e.userId}:${e.displayName}`));
    client.presence.subscribe((r) => rosters.push(r.map((p) => p.key)));
    server.emit("presence_state", { u1: { metas: [{ display_name: "A", phx_ref: "1" }] } });
    server.emit("presence_diff", {
      joins: { u2: { metas: [{ display_name: "B", phx_ref: "2" }] } },
      leaves: { u1: { metas: [{ display_name: "A", phx_ref: "1" }] } },
    });
    // The full state for u1 produces no event. The diff applies joins before leaves, so u2 arrives
    // first, and u1 goes because its only connection, ref "1", is among the leaves.
    expect(events).toEqual(["+u2:B", "-u1:A"]);
    // The first empty list is the roster at the moment of subscribing. The diff emits once, after
    // both halves are applied, so no list with u1 and u2 together appears.
    expect(rosters).toEqual([[], ["u1"], ["u2"]]);
  });

  it("decodes seat updates in order, an absent list being empty", async () => {
    const { server, client } = await joined();
    const lists: number[][] = [];
    client.seatUpdates.subscribe((s) => lists.push(s.map((x) => x.position)));
    server.emit("seat:update", { seats: [{ position: 2 }, { position: 0, occupant_id: 7 }] });
    server.emit("seat:update", {});
    // The seats keep the payload's order, 2 before 0, and are not sorted by position.
    expect(lists).toEqual([[2, 0], []]);
  });

  it("loses a malformed event only, logs it, and delivers the next one", async () => {
    const { server, client, lines } = await joined();
    const bodies: string[] = [];
    const quantities: number[] = [];
    client.chat.subscribe((m) => bodies.push(m.body));
    client.giftEffects.subscribe((g) => quantities.push(g.quantity));
    // A fractional quantity and, below, a numeric chat body are both decoding failures. Each costs
    // its own event and one log line, and no exception reaches the emitter or the listeners.
    server.emit("gift:effect", {
      gift_send_id: "s1",
      gift: { id: "g", name: "n", slug: "s" },
      quantity: 2.5,
    });
    server.emit("chat:message", { body: 7 });
    server.emit("chat:message", { body: "ok" });
    expect(bodies).toEqual(["ok"]);
    expect(quantities).toEqual([]);
    expect(lines.filter((l) => l.startsWith("[RoomChannel] dropped"))).toHaveLength(2);
  });
});

describe("frames that are not protocol messages", () => {
  it("drops and logs each one, and the socket and later events go on", async () => {
    const { server, client, lines, flags } = await joined();
    const bodies: string[] = [];
    client.chat.subscribe((m) => bodies.push(m.body));
    // The join ref is encoded as JSON because it is pasted into hand-written frame text, where it
    // needs its quotes.
    const ref = JSON.stringify(server.joinRef);
    // The seven rows fail at different depths: cut-off JSON, an object instead of an array, a bare
    // number, null, empty text, an array that is too short, and a well-formed reply whose payload
    // is null.
    for (const raw of [
      '[null,null,"room:r1","chat:message",{"body":"cut',
      '{"topic":"room:r1","event":"chat:message"}',
      "42",
      "null",
      "",
      '[null,null,"room:r1"]',
      `[${ref},"9","room:r1","phx_reply",null]`,
    ]) {
      server.socket.deliverRaw(raw);
    }
    server.emit("chat:message", { body: "بعد" });
    expect(bodies).toEqual(["بعد"]);
    expect(lines.filter((l) => l.startsWith("[RoomChannel] dropped a frame"))).toHaveLength(7);
    expect(server.sockets).toHaveLength(1);
    expect(flags).toEqual([true]);
    // A push that still gets its reply shows that the broken reply frame has not upset the
    // matching of replies to pushes.
    const sent = client.micRequest(1);
    await tick();
    await expect(sent).resolves.toBeUndefined();
  });

  it("keeps the server's order of a roster keyed by numeric ids", async () => {
    const { server, client } = await joined();
    const rosters: string[][] = [];
    client.presence.subscribe((r) => rosters.push(r.map((p) => `${p.key}:${p.displayName}`)));
    const ref = JSON.stringify(server.joinRef);
    const entry = (name: string, phxRef: string) =>
      `{"metas":[{"display_name":"${name}","phx_ref":"${phxRef}"}]}`;
    // The frame is raw text because a JavaScript object lists integer-like keys in ascending
    // order: 17 and 3 would come back as 3 and 17. Emitting an object would lose the order before
    // the client saw it.
    server.socket.deliverRaw(
      `[${ref},null,"room:r1","presence_state",{"17":${entry("سارة", "a")},"3":${entry("عمر", "b")}}]`,
    );
    server.socket.deliverRaw(
      `[${ref},null,"room:r1","presence_diff",{"joins":{"12":${entry("لينا", "c")},"2":${entry("نور", "d")}},"leaves":{}}]`,
    );
    // The roster from subscribing is skipped. The diff's users are appended behind those present,
    // and 12 stays before 2, as the server wrote them.
    expect(rosters.slice(1)).toEqual([
      ["17:سارة", "3:عمر"],
      ["17:سارة", "3:عمر", "12:لينا", "2:نور"],
    ]);
  });
});

describe("pushes", () => {
  const gift = (c: RoomChannelClient): Promise<unknown> => c.sendGift("g1", "u2", 3, "key-1");
  // The expected payload is JSON text, so key order counts, and an option that was not given must
  // be absent instead of null. A case without a result expects the promise to resolve to
  // undefined.
  const cases: Array<{
    name: string;
    run: (c: RoomChannelClient) => Promise<unknown>;
    event: string;
    payload: string;
    okResponse?: unknown;
    result?: unknown;
  }> = [
    { name: "sendChat", run: (c) => c.sendChat("مرحبا"), event: "chat:message", payload: '{"body":"مرحبا"}' },
    {
      name: "sendGift",
      run: gift,
      event: "gift:send",
      payload: '{"gift_id":"g1","receiver_id":"u2","quantity":3,"idempotency_key":"key-1"}',
    },
    {
      name: "sendLucky with a receiver",
      // The receiver is the last argument because it is optional, yet it comes before the
      // idempotency key in the payload.
      run: (c) => c.sendLucky("b1", "key-2", "u2"),
      event: "lucky:send",
      payload: '{"lucky_gift_id":"b1","receiver_id":"u2","idempotency_key":"key-2"}',
    },
    {
      name: "sendLucky without a receiver",
      run: (c) => c.sendLucky("b1", "key-2"),
      event: "lucky:send",
      payload: '{"lucky_gift_id":"b1","idempotency_key":"key-2"}',
    },
    { name: "micRequest", run: (c) => c.micRequest(4), event: "mic:request", payload: '{"position":4}' },
    {
      name: "micApprove",
      run: (c) => c.micApprove("u2", 1),
      event: "mic:approve",
      payload: '{"user_id":"u2","position":1}',
    },
    {
      name: "micInvite",
      // Position 0 is a real seat and must be sent; a check for truthiness would drop it.
      run: (c) => c.micInvite("u3", 0),
      event: "mic:invite",
      payload: '{"user_id":"u3","position":0}',
    },
    {
      name: "challengePk",
      run: (c) => c.challengePk("u2"),
      event: "pk:challenge",
      payload: '{"opponent_id":"u2"}',
    },
    { name: "acceptPk", run: (c) => c.acceptPk("u2"), event: "pk:accept", payload: '{"challenger_id":"u2"}' },
    {
      name: "declinePk",
      run: (c) => c.declinePk("u2"),
      event: "pk:decline",
      payload: '{"challenger_id":"u2"}',
    },
    {
      name: "createPacket with a message",
      // The server may send the packet id as a number; the client returns it as text, so 42
      // becomes "42".
      run: (c) => c.createPacket(500, 5, "عيد سعيد"),
      event: "packet:create",
      payload: '{"total_coins":500,"shares":5,"message":"عيد سعيد"}',
      okResponse: { packet_id: 42 },
      result: "42",
    },
    {
      name: "createPacket without a message",
      run: (c) => c.createPacket(500, 5),
      event: "packet:create",
      payload: '{"total_coins":500,"shares":5}',
      okResponse: { packet_id: "p1" },
      result: "p1",
    },
    {
      name: "grabPacket",
      run: (c) => c.grabPacket("p1"),
      event: "packet:grab",
      payload: '{"packet_id":"p1"}',
      okResponse: { amount: 37 },
      result: 37,
    },
    {
      name: "musicControl with every option",
      run: (c) => c.musicControl("play", "m1", 1500, 80),
      event: "music:control",
      payload: '{"action":"play","media_id":"m1","position_ms":1500,"volume":80}',
    },
    {
      name: "musicControl stop",
      run: (c) => c.musicControl("stop"),
      event: "music:control",
      payload: '{"action":"stop"}',
    },
    {
      name: "videoControl",
      // The skipped media id leaves no trace in the payload, while the position after it is still
      // sent under its own key.
      run: (c) => c.videoControl("seek", undefined, 9000),
      event: "video:control",
      payload: '{"action":"seek","position_ms":9000}',
    },
    {
      name: "requestVoiceToken",
      run: (c) => c.requestVoiceToken(),
      event: "voice:token",
      payload: "{}",
      okResponse: { token: "lk", url: "ws://127.0.0.1:1", provider: "livekit" },
      result: new VoiceConnection("lk", "ws://127.0.0.1:1", "livekit"),
    },
  ];

  // The reply is scripted before joining, and tick() then delivers it. Exactly one frame is
  // expected, so a push that was sent twice would fail here.
  it.each(cases)("$name pushes its payload and takes an ok reply", async (c) => {
    const { server, client } = await joined((s) => {
      s.replies.set(c.event, { status: "ok", response: c.okResponse ?? {} });
    });
    const result = pending(c.run(client));
    await tick();
    await expect(result).resolves.toEqual(c.result);
    const frames = server.framesOf(c.event);
    expect(frames).toHaveLength(1);
    expect(frames[0]?.[2]).toBe("room:r1");
    expect(JSON.stringify(frames[0]?.[4])).toBe(c.payload);
  });

  const refused = { status: "error", response: { reason: "insufficient_funds" } };

  // sendChat, declinePk and requestVoiceToken are left out because they treat a refusal
  // differently; they have their own tests below.
  it.each([
    ["sendGift", gift],
    ["sendLucky", (c: RoomChannelClient): Promise<unknown> => c.sendLucky("b", "k")],
    ["micRequest", (c: RoomChannelClient): Promise<unknown> => c.micRequest(1)],
    ["micApprove", (c: RoomChannelClient): Promise<unknown> => c.micApprove("u", 1)],
    ["micInvite", (c: RoomChannelClient): Promise<unknown> => c.micInvite("u", 1)],
    ["challengePk", (c: RoomChannelClient): Promise<unknown> => c.challengePk("u")],
    ["acceptPk", (c: RoomChannelClient): Promise<unknown> => c.acceptPk("u")],
    ["createPacket", (c: RoomChannelClient): Promise<unknown> => c.createPacket(100, 1)],
    ["grabPacket", (c: RoomChannelClient): Promise<unknown> => c.grabPacket("p")],
    ["musicControl", (c: RoomChannelClient): Promise<unknown> => c.musicControl("pause")],
    ["videoControl", (c: RoomChannelClient): Promise<unknown> => c.videoControl("pause")],
  ])("%s raises GiftSendException with the server's reason when refused", async (_n, run) => {
    const { server, client } = await joined((s) => {
      // The table does not carry event names, so every event in question is refused and each row
      // meets its own.
      for (const e of [
        "gift:send",
        "lucky:send",
        "mic:request",
        "mic:approve",
        "mic:invite",
        "pk:challenge",
        "pk:accept",
        "packet:create",
        "packet:grab",
        "music:control",
        "video:control",
      ]) {
        s.replies.set(e, refused);
      }
    });
    void server;
    const result = pending(run(client));
    await tick();
    await expect(result).rejects.toEqual(new GiftSendException("insufficient_funds"));
    // The exception keeps the server's code as its reason and turns it into Arabic text for its
    // message; this code has a text of its own.
    await expect(run(client).catch((e: GiftSendException) => e.message)).resolves.toBe("رصيدك لا يكفي");
  });

  // Only a usable reason is taken over, a number being turned into text. Missing or null reasons
  // and responses that are not objects become "rejected", and all four rows end in the same
  // general message.
  it.each([
    ["no reason", {}, "rejected"],
    ["a text response", "nope", "rejected"],
    ["a null reason", { reason: null }, "rejected"],
    ["a number", { reason: 409 }, "409"],
  ])("a refusal with %s gives the reason %s", async (_n, response, reason) => {
    const { client } = await joined((s) => {
      s.replies.set("gift:send", { status: "error", response });
    });
    const result = pending(gift(client).catch((e: GiftSendException) => [e.reason, e.message]));
    await tick();
    await expect(result).resolves.toEqual([reason, "تعذّرت العملية"]);
  });

  it("does not look at the reply of a chat line or a declined PK", async () => {
    const { client } = await joined((s) => {
      s.replies.set("chat:message", refused);
      s.replies.set("pk:decline", refused);
    });
    const both = Promise.all([client.sendChat("x"), client.declinePk("u")]);
    await tick();
    await expect(both).resolves.toEqual([undefined, undefined]);
  });

  it("takes a reply of any status other than ok as refused at once, not as a time-out", async () => {
    const unauthorized = { status: "unauthorized", response: { reason: "not_owner" } };
    const { client } = await joined((s) => {
      for (const e of ["music:control", "chat:message", "voice:token"]) s.replies.set(e, unauthorized);
    });
    // Phoenix calls only the handlers registered for the status that arrives, so a client
    // listening just for ok and error would wait out its 10 s here. No time passes in this test,
    // so the replies must settle the pushes directly.
    const music = pending(client.musicControl("stop"));
    const chat = client.sendChat("x");
    const voice = pending(client.requestVoiceToken());
    await tick();
    await expect(music).rejects.toEqual(new GiftSendException("not_owner"));
    await expect(chat).resolves.toBeUndefined();
    await expect(voice).rejects.toThrow("voice:token rejected");
  });

  it("refuses a voice token with the response in the message", async () => {
    const { client } = await joined((s) => {
      s.replies.set("voice:token", { status: "error", response: { reason: "no_media" } });
    });
    const result = pending(client.requestVoiceToken());
    await tick();
    await expect(result).rejects.toThrow('voice:token rejected: {"reason":"no_media"}');
  });

  // The server accepted these pushes, so the failure is a DecodeError and not a GiftSendException:
  // the action may have taken place although its answer cannot be read.
  it.each([
    [
      "createPacket without a packet id",
      (c: RoomChannelClient): Promise<unknown> => c.createPacket(100, 1),
      "packet:create",
      {},
    ],
    [
      "createPacket with a null packet id",
      (c: RoomChannelClient): Promise<unknown> => c.createPacket(100, 1),
      "packet:create",
      { packet_id: null },
    ],
    [
      "grabPacket with a fractional amount",
      (c: RoomChannelClient): Promise<unknown> => c.grabPacket("p"),
      "packet:grab",
      { amount: 2.5 },
    ],
    [
      "grabPacket with a text response",
      (c: RoomChannelClient): Promise<unknown> => c.grabPacket("p"),
      "packet:grab",
      "ok",
    ],
    [
      "requestVoiceToken without a url",
      (c: RoomChannelClient): Promise<unknown> => c.requestVoiceToken(),
      "voice:token",
      { token: "t", provider: "livekit" },
    ],
  ])("fails %s as a malformed reply", async (_n, run, event, response) => {
    const { client } = await joined((s) => {
      s.replies.set(event, { status: "ok", response });
    });
    const result = pending(run(client));
    await tick();
    await expect(result).rejects.toBeInstanceOf(DecodeError);
  });

  it("grabPacket accepted with an empty response gives 0", async () => {
    const { client } = await joined((s) => {
      s.replies.set("packet:grab", { status: "ok", response: {} });
    });
    const result = pending(client.grabPacket("p"));
    await tick();
    // A missing amount counts as 0, whereas an amount that is present but fractional fails, as the
    // table above shows.
    await expect(result).resolves.toBe(0);
  });

  it("without a channel: chat and PK send nothing, voice and gifts raise a state error, the rest not_connected", async () => {
    const { server, client } = setUp();
    await expect(client.sendChat("x")).resolves.toBeUndefined();
    await expect(client.challengePk("u")).resolves.toBeUndefined();
    await expect(client.acceptPk("u")).resolves.toBeUndefined();
    await expect(client.declinePk("u")).resolves.toBeUndefined();
    // Comparing with an Error instance checks its message, so these two pushes are told apart from
    // the group below, which must reject with the shared notConnected object.
    await expect(client.requestVoiceToken()).rejects.toThrow(new Error("Not joined to a room"));
    await expect(gift(client)).rejects.toThrow(new Error("Not joined to a room"));
    for (const run of [
      () => client.sendLucky("b", "k"),
      () => client.micRequest(1),
      () => client.micApprove("u", 1),
      () => client.micInvite("u", 1),
      () => client.createPacket(100, 1),
      () => client.grabPacket("p"),
      () => client.musicControl("stop"),
      () => client.videoControl("stop"),
    ]) {
      await expect(run()).rejects.toBe(GiftSendException.notConnected);
    }
    // None of the calls opens a socket on its own; connecting is left to connect.
    expect(server.sockets).toHaveLength(0);
  });

  it.each([
    ["sendChat", (c: RoomChannelClient): Promise<unknown> => c.sendChat("x"), "chat:message"],
    ["declinePk", (c: RoomChannelClient): Promise<unknown> => c.declinePk("u"), "pk:decline"],
    ["sendGift", gift, "gift:send"],
    ["grabPacket", (c: RoomChannelClient): Promise<unknown> => c.grabPacket("p"), "packet:grab"],
  ])("%s fails with the channel's own time-out error after 10 s without a reply", async (_n, run, event) => {
    const { client } = await joined((s) => {
      s.replies.set(event, "none");
    });
    let settled = false;
    // finally returns a new promise, and it is this one that needs the empty catch below, because
    // it rejects while the clock is being advanced and before the expectation is attached.
    const result = run(client).finally(() => {
      settled = true;
    });
    result.catch(() => {});
    // The steps stop at 9.9 s and 10.1 s, on either side of the 10 s limit. Ignoring a refusal
    // does not mean ignoring silence: sendChat and declinePk reject here too.
    await vi.advanceTimersByTimeAsync(9_900);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    await expect(result).rejects.toBeInstanceOf(ChannelTimeoutError);
  });

  it("a refused push changes nothing: the next push goes through", async () => {
    const { server, client } = await joined((s) => {
      s.replies.set("mic:request", refused);
    });
    const first = client.micRequest(1).catch(() => "refused");
    await tick();
    await expect(first).resolves.toBe("refused");
    // Removing the scripted refusal brings back the server's normal ok reply, so the second push
    // succeeds on the same channel without a rejoin.
    server.replies.delete("mic:request");
    const second = client.micRequest(2);
    await tick();
    await expect(second).resolves.toBeUndefined();
    expect(client.isChannelConnected).toBe(true);
  });
});
