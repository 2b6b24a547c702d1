/*
 * Drives the inbox client against a fake channel server, with fake timers so that time-outs and
 * reconnect waits take no real time. The tests follow the connection through joining, switching
 * users, failing and closing, then the events the server emits, then the pushes the client makes.
 * They start from a shared setup that collects messages, call signals and log lines. A push test
 * usually starts the push, lets the server's reply through with tick, and then looks at the
 * result. Recorded frames are arrays, read here by position: index 2 is the topic and index 4 the
 * payload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TOKEN_KEY, TokenStore } from "@/core/auth/token-store";
import type { AppConfig } from "@/core/config/app-config";
import { ChannelTimeoutError } from "@/core/network/phoenix/channel-timeout-error";
import { CallGrant } from "@/features/calls/data/call-grant";
import { CallEventType, type CallSignal } from "@/features/calls/data/call-signal";
import { FakeChannelServer } from "@/test/fake-channel-server";
import { MemorySecureStorage } from "@/test/memory-secure-storage";
import type { DmMessage } from "../domain/entities/dm-message";
import { DmSendException } from "./dm-send-exception";
import { InboxClient } from "./inbox-client";

const config: AppConfig = {
  apiBaseUrl: "http://example.test",
  socketUrl: "ws://example.test",
  voiceProvider: "livekit",
  googleServerClientId: "",
};
const TOKEN = "tok-51c0de";
/**
 * The readyState numbers of the WebSocket standard. A socket still connecting (0) or closing (2)
 * counts as not CLOSED, so the tests that look for leftover sockets catch those too.
 */
const OPEN = 1;
const CLOSED = 3;

/**
 * Builds a client without connecting it. The prepare callback runs before the client exists, so
 * the server's replies are in place for the first join.
 */
function setUp(prepare: (server: FakeChannelServer) => void = () => {}, tokens?: TokenStore) {
  const server = new FakeChannelServer();
  prepare(server);
  const storage = new MemorySecureStorage();
  storage.values.set(TOKEN_KEY, TOKEN);
  const lines: string[] = [];
  const client = new InboxClient(config, tokens ?? new TokenStore(storage), {
    transport: server.Transport,
    log: (l) => lines.push(l),
  });
  const messages: DmMessage[] = [];
  const calls: CallSignal[] = [];
  // Subscribed before any connect, so the arrays hold all that is delivered from the first join
  // on, across later sockets too.
  client.messages.subscribe((m) => messages.push(m));
  client.callEvents.subscribe((c) => calls.push(c));
  return { server, client, lines, messages, calls };
}

/**
 * Waits for connect to finish, which is not the same as being joined: connect also resolves when
 * the server refuses the join.
 */
async function joined(prepare?: (server: FakeChannelServer) => void) {
  const t = setUp(prepare);
  await t.client.connect("7");
  return t;
}

/**
 * Moving the clock by 0 ms runs the timers already due and lets waiting promises go on, without
 * bringing any time-out nearer.
 */
const tick = () => vi.advanceTimersByTimeAsync(0);

/** A pending result whose rejection the test looks at later. */
function pending<T>(p: Promise<T>): Promise<T> {
  // The empty handler marks the rejection as handled, since it may come during tick, before the
  // test attaches its expectation. The original promise is returned, so the test still sees it
  // reject.
  p.catch(() => {});
  return p;
}

const message = (id: string, conversationId = "c1") => ({
  id,
  conversation_id: conversationId,
  sender_id: "8",
  kind: "text",
  body: "هلا",
  price: 0,
});

beforeEach(() => {
  // Installed before a test creates its client, so that the timers the client starts are under the
  // test's control.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("connect", () => {
  it("joins the user's inbox once over one socket, however often and however soon it is asked", async () => {
    const { server, client, lines } = setUp();
    // Two calls overlap before the join is done and a third comes after it; all of them must end
    // up on the same socket and the same join.
    await Promise.all([client.connect("7"), client.connect("7")]);
    await client.connect("7");
    expect(server.sockets).toHaveLength(1);
    expect(server.socket.url).toBe(`ws://example.test/socket/websocket?token=${TOKEN}&vsn=2.0.0`);
    const joins = server.framesOf("phx_join");
    expect(joins.map((f) => [f[2], f[4]])).toEqual([["inbox:7", {}]]);
    expect(lines).toEqual(["[Inbox] joined inbox:7"]);
  });

  it("closes the first user's socket before opening the next, and the streams keep their listeners", async () => {
    const server = new FakeChannelServer();
    const messages: DmMessage[] = [];
    const openAtCreation: number[] = [];
    const Recording = class extends server.Transport {
      constructor(url: string) {
        // Counted before super runs, so the socket being created cannot be in the count: each
        // number is how many earlier sockets were not yet closed at that moment.
        openAtCreation.push(server.sockets.filter((s) => s.readyState !== CLOSED).length);
        super(url);
      }
    };
    // The storage is left empty here, so this client also shows that a connect goes ahead without
    // a stored token.
    const switching = new InboxClient(config, new TokenStore(new MemorySecureStorage()), {
      transport: Recording,
      log: () => {},
    });
    switching.messages.subscribe((m) => messages.push(m));
    await switching.connect("7");
    // Overlapping switches: the one asked for last wins, and never two sockets at once.
    const second = switching.connect("8");
    const third = switching.connect("9");
    await Promise.all([second, third]);
    expect(openAtCreation.every((n) => n === 0)).toBe(true);
    expect(server.sockets.filter((s) => s.readyState === OPEN)).toHaveLength(1);
    // Only the last join is checked. Whether user 8 was joined on the way is left open, as long as
    // user 9 is the one who stays.
    expect(server.framesOf("phx_join").at(-1)?.[2]).toBe("inbox:9");
    // The listener was added before user 7 connected and still receives on user 9's socket, so a
    // switch must not replace the streams.
    server.emit("msg:new", { message: message("m1") });
    expect(messages.map((m) => m.id)).toEqual(["m1"]);
  });

  it("takes a refused join as not joined: the socket closes, nothing rejoins, and the next connect tries again", async () => {
    const { server, client, lines } = await joined((s) => {
      s.joinReply = { status: "error", response: { reason: "unauthorized" } };
    });
    expect(lines).toEqual(['[Inbox] join rejected: {"reason":"unauthorized"}']);
    expect(server.socket.readyState).toBe(CLOSED);
    // A minute without a second join frame shows that the refusal ended the attempt, with no retry
    // timer left running.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(server.framesOf("phx_join")).toHaveLength(1);
    await expect(client.send("x", "8")).rejects.toEqual(new DmSendException("not_connected"));

    server.joinReply = { status: "ok", response: {} };
    await client.connect("7");
    expect(server.sockets).toHaveLength(2);
    expect(lines.at(-1)).toBe("[Inbox] joined inbox:7");
    // The send works again on the second socket; its reply carries no price, which reads as 0.
    const sent = pending(client.send("x", "8"));
    await tick();
    await expect(sent).resolves.toBe(0);
  });

  it("gives up on a join unanswered in 10 s, and the next connect starts over on a new socket", async () => {
    const { server, client, lines } = setUp((s) => {
      s.joinReply = "none";
    });
    const done = client.connect("7");
    // The limit is tested to the millisecond: nothing is logged at 9,999 ms, and one more brings
    // the failure. The connect promise then resolves, so the failure is told by the log and not by
    // a rejection.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(lines).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(lines).toEqual([
      '[Inbox] connect failed: ChannelTimeoutError: "phx_join" got no reply within 10 s',
    ]);
    await expect(client.send("x", "8")).rejects.toEqual(new DmSendException("not_connected"));

    server.joinReply = { status: "ok", response: {} };
    await client.connect("7");
    expect(server.sockets).toHaveLength(2);
    // The socket with the unanswered join must be closed, or its late answer could compete with
    // the new one.
    expect(server.sockets[0]?.readyState).toBe(CLOSED);
    expect(lines.at(-1)).toBe("[Inbox] joined inbox:7");
  });

  it("after a join time-out the socket keeps trying, and a later join makes the inbox usable", async () => {
    const { server, client, lines } = setUp((s) => {
      s.refuse = true;
    });
    // In contrast to the unanswered join above, no second connect is needed here: once the server
    // stops refusing, the inbox joins by itself within the 40 s that follow.
    const done = client.connect("7");
    await vi.advanceTimersByTimeAsync(10_000);
    await done;
    expect(lines.at(-1)).toMatch(/^\[Inbox\] connect failed: ChannelTimeoutError/);
    server.refuse = false;
    await vi.advanceTimersByTimeAsync(40_000);
    expect(lines.at(-1)).toBe("[Inbox] joined inbox:7");
    const sent = pending(client.send("x", "8"));
    await tick();
    await expect(sent).resolves.toBe(0);
    // The first connect for this user is still the joined one.
    await client.connect("7");
    expect(server.sockets.filter((s) => s.readyState === OPEN)).toHaveLength(1);
  });

  it("a token that cannot be read fails that connect only", async () => {
    let fail = true;
    // Only read is provided, hence the cast. It fails before a socket is opened, and the failure
    // is not kept: the next connect for the same user reads the token again.
    const tokens = {
      read: async () => {
        if (fail) throw new Error("store locked");
        return TOKEN;
      },
    } as unknown as TokenStore;
    const { server, client, lines } = setUp(undefined, tokens);
    await client.connect("7");
    expect(lines).toEqual(["[Inbox] connect failed: Error: store locked"]);
    expect(server.sockets).toHaveLength(0);
    fail = false;
    await client.connect("7");
    expect(lines.at(-1)).toBe("[Inbox] joined inbox:7");
  });

  it("reconnects a dropped socket by itself and delivers on the new one", async () => {
    const { server, messages } = await joined();
    server.socket.fail();
    // The clock does not move, so the first reconnect after a drop must come without a delay.
    await vi.advanceTimersByTimeAsync(0);
    expect(server.sockets).toHaveLength(2);
    server.emit("msg:new", { message: message("m9") });
    expect(messages.map((m) => m.id)).toEqual(["m9"]);
  });

  it("disconnect closes the socket and forgets the channel; one made while connecting leaves no socket", async () => {
    const { server, client } = await joined();
    await client.disconnect();
    expect(server.socket.readyState).toBe(CLOSED);
    await expect(client.send("x", "8")).rejects.toEqual(new DmSendException("not_connected"));

    // With no answer to the join, connect is still under way when disconnect is called. The clock
    // has not moved when connecting is awaited, so disconnect itself must settle it, not the 10 s
    // time-out.
    server.joinReply = "none";
    const connecting = client.connect("7");
    await tick();
    await client.disconnect();
    await connecting;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(server.sockets.filter((s) => s.readyState !== CLOSED)).toEqual([]);
    // The user's next sign-in connects again.
    server.joinReply = { status: "ok", response: {} };
    await client.connect("7");
    expect(server.socket.readyState).toBe(OPEN);
  });
});

describe("incoming events", () => {
  it("drops and logs frames that are not protocol messages, and delivers the next message", async () => {
    const { server, messages, lines } = await joined();
    // Cut-off JSON, an object, a number, null and empty text: five frames, five log lines. The
    // channel must outlive them, as m3 arriving afterwards shows.
    for (const raw of ['[null,null,"inbox:1","msg:new",{"mess', "{}", "0", "null", ""])
      server.socket.deliverRaw(raw);
    server.emit("msg:new", { message: message("m3") });
    expect(messages.map((m) => m.id)).toEqual(["m3"]);
    expect(lines.filter((l) => l.startsWith("[Inbox] dropped a frame"))).toHaveLength(5);
  });

  it("delivers new messages and ignores what is not one", async () => {
    const { server, messages, calls, lines } = await joined();
    // None of these reaches a listener. The last one carries a complete message, but under an
    // event name the client does not know, so the name decides before the payload is looked at.
    for (const [event, payload] of [
      ["msg:new", { message: "m1" }],
      ["msg:new", { message: null }],
      ["msg:new", null],
      ["msg:new", {}],
      ["msg:read", { conversation_id: "c1" }],
      ["typing", { conversation_id: "c1" }],
      ["call:incoming", null],
      ["no:such-event", { message: message("x") }],
    ] as const) {
      server.emit(event, payload);
    }
    expect(messages).toEqual([]);
    expect(calls).toEqual([]);
    // Here the message is an object but its id is a number, so it is dropped with a log line. That
    // line is the only one expected, so the msg:new payloads above, which hold no message object,
    // must be passed over silently.
    server.emit("msg:new", { message: { id: 5, conversation_id: "c1" } });
    server.emit("msg:new", { message: message("m2") });
    expect(messages.map((m) => [m.id, m.body])).toEqual([["m2", "هلا"]]);
    expect(lines.filter((l) => l.startsWith('[Inbox] dropped "msg:new"'))).toHaveLength(1);
  });

  it("delivers call events, dropping one without call id or with a mistyped number", async () => {
    const { server, calls } = await joined();
    // Six events give four signals: the tick whose minute_no is the text "1" and the ended event
    // without a call_id are dropped. A signal without a kind is read as "voice".
    server.emit("call:incoming", { call_id: "k1", kind: "video", from: { display_name: "عمر" } });
    server.emit("call:accepted", { call_id: "k1" });
    server.emit("call:tick", { call_id: "k1", minute_no: 1, charged: 20 });
    server.emit("call:tick", { call_id: "k1", minute_no: "1" });
    server.emit("call:ended", { reason: "hangup" });
    server.emit("call:ended", { call_id: "k1" });
    expect(calls.map((c) => [c.type, c.callId, c.kind, c.displayName, c.charged, c.reason])).toEqual([
      [CallEventType.incoming, "k1", "video", "عمر", undefined, undefined],
      [CallEventType.accepted, "k1", "voice", undefined, undefined, undefined],
      [CallEventType.tick, "k1", "voice", undefined, 20, undefined],
      [CallEventType.ended, "k1", "voice", undefined, undefined, undefined],
    ]);
  });
});

describe("pushes", () => {
  // The kind is video even where the test invites for voice, and the expected result is then video
  // too: a grant's kind comes from the server's reply, not from the request.
  const grant = { call_id: "k1", token: "lk", url: "wss://m", price_per_minute: 20, kind: "video" };
  // The optional parts have meanings of their own: an empty payload skips the payload check, a
  // missing okResponse makes the server answer with an empty object, and a missing result expects
  // undefined.
  const cases: Array<{
    name: string;
    run: (c: InboxClient) => Promise<unknown>;
    event: string;
    payload: string;
    okResponse?: unknown;
    result?: unknown;
  }> = [
    {
      name: "send",
      run: (c) => c.send("مرحبا", "8"),
      event: "msg:send",
      payload: '{"recipient_id":"8","kind":"text","body":"مرحبا"}',
      okResponse: { price: 10 },
      result: 10,
    },
    { name: "send without a price", run: (c) => c.send("x", "8"), event: "msg:send", payload: "", result: 0 },
    {
      name: "markRead",
      run: (c) => c.markRead("c1"),
      event: "msg:read",
      payload: '{"conversation_id":"c1"}',
    },
    {
      name: "callInvite for video",
      run: (c) => c.callInvite("8", true),
      event: "call:invite",
      payload: '{"callee_id":"8","kind":"video"}',
      okResponse: grant,
      result: new CallGrant("k1", "lk", "wss://m", "livekit", 20, "video"),
    },
    {
      name: "callInvite for voice",
      run: (c) => c.callInvite("8", false),
      event: "call:invite",
      payload: '{"callee_id":"8","kind":"voice"}',
      okResponse: grant,
      result: new CallGrant("k1", "lk", "wss://m", "livekit", 20, "video"),
    },
    {
      name: "callAccept",
      run: (c) => c.callAccept("k1"),
      event: "call:accept",
      payload: '{"call_id":"k1"}',
      okResponse: grant,
      result: new CallGrant("k1", "lk", "wss://m", "livekit", 20, "video"),
    },
    { name: "callReject", run: (c) => c.callReject("k1"), event: "call:reject", payload: '{"call_id":"k1"}' },
    { name: "callEnd", run: (c) => c.callEnd("k1"), event: "call:end", payload: '{"call_id":"k1"}' },
  ];

  it.each(cases)("$name pushes its payload on the inbox and takes an ok reply", async (c) => {
    const { server, client } = await joined((s) => {
      s.replies.set(c.event, { status: "ok", response: c.okResponse ?? {} });
    });
    const result = pending(c.run(client));
    await tick();
    await expect(result).resolves.toEqual(c.result);
    const [frame] = server.framesOf(c.event);
    expect(frame?.[2]).toBe("inbox:7");
    // Compared as text, so the order of the keys is checked along with their values.
    if (c.payload) expect(JSON.stringify(frame?.[4])).toBe(c.payload);
  });

  // The pushes whose reply gives the caller a value. They must reject when refused or when there
  // is no channel, unlike the read mark and the rejected or ended call.
  const valued: Array<[string, (c: InboxClient) => Promise<unknown>, string]> = [
    ["send", (c) => c.send("x", "8"), "msg:send"],
    ["callInvite", (c) => c.callInvite("8", false), "call:invite"],
    ["callAccept", (c) => c.callAccept("k1"), "call:accept"],
  ];

  it.each(valued)("%s fails with the server's reason and its text when refused", async (_n, run, event) => {
    const { client } = await joined((s) => {
      s.replies.set(event, { status: "error", response: { reason: "insufficient_funds" } });
    });
    const result = pending(run(client));
    await tick();
    await expect(result).rejects.toEqual(new DmSendException("insufficient_funds"));
    await expect(result.catch((e: Error) => e.message)).resolves.toBe("رصيدك لا يكفي — اشحن كوينز");
  });

  it.each([
    ["no reason", { status: "error", response: {} }, "rejected"],
    ["a text response", { status: "error", response: "nope" }, "rejected"],
    ["another status", { status: "unauthorized", response: { reason: "blocked" } }, "blocked"],
  ])("a refused send with %s gives the reason %s", async (_n, reply, reason) => {
    // A status other than "ok" is a refusal, whatever it says: "unauthorized" with the reason
    // "blocked" gives "blocked". Where the response holds no reason, or is plain text, the reason
    // is "rejected".
    const { client } = await joined((s) => {
      s.replies.set("msg:send", reply);
    });
    const result = pending(client.send("x", "8").catch((e: DmSendException) => e.reason));
    await tick();
    await expect(result).resolves.toBe(reason);
  });

  it("does not look at the reply of a read mark, a rejected or an ended call", async () => {
    const refused = { status: "error", response: { reason: "not_found" } };
    const { client } = await joined((s) => {
      for (const e of ["msg:read", "call:reject", "call:end"]) s.replies.set(e, refused);
    });
    // The server refuses all three, and they still resolve. This covers refusals only: a read mark
    // with no reply at all does reject, with the channel's time-out.
    const all = Promise.all([client.markRead("c1"), client.callReject("k1"), client.callEnd("k1")]);
    await tick();
    await expect(all).resolves.toEqual([undefined, undefined, undefined]);
  });

  it("without a channel: the pushes that give a value fail with not_connected, the others send nothing", async () => {
    const { server, client } = setUp();
    // Each rejection is turned into a plain value to compare. The code not_connected has no text
    // of its own, so the message is the general one.
    for (const [, run] of valued) {
      const e = await run(client).catch((x: unknown) => x);
      expect(e).toEqual(new DmSendException("not_connected"));
      expect((e as Error).message).toBe("تعذّر إتمام العملية");
    }
    await expect(client.markRead("c1")).resolves.toBeUndefined();
    await expect(client.callReject("k1")).resolves.toBeUndefined();
    await expect(client.callEnd("k1")).resolves.toBeUndefined();
    expect(client.sendTyping("c1", "8")).toBeUndefined();
    // A push must not open a connection by itself; that is left to connect.
    expect(server.sockets).toHaveLength(0);
  });

  it.each([
    ["send", (c: InboxClient): Promise<unknown> => c.send("x", "8"), "msg:send"],
    ["markRead", (c: InboxClient): Promise<unknown> => c.markRead("c1"), "msg:read"],
  ])("%s fails with the channel's own time-out error after 10 s without a reply", async (_n, run, event) => {
    const { client } = await joined((s) => {
      s.replies.set(event, "none");
    });
    let settled = false;
    // finally returns a new promise that rejects as well, so that one gets the empty handler while
    // the clock is moved past the limit.
    const result = run(client).finally(() => {
      settled = true;
    });
    result.catch(() => {});
    // Checks on both sides of the 10 s limit: pending at 9,900 ms, rejected by 10,100 ms.
    await vi.advanceTimersByTimeAsync(9_900);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    await expect(result).rejects.toBeInstanceOf(ChannelTimeoutError);
  });

  it("sends typing notices at most once every 3 s per conversation, without waiting", async () => {
    const { server, client } = await joined((s) => {
      s.replies.set("typing", "none");
    });
    const typed = () => server.framesOf("typing").map((f) => JSON.stringify(f[4]));
    // Five notices at the same instant send one frame. The notice for c2 goes out at once, because
    // each conversation has its own wait.
    for (let i = 0; i < 5; i++) client.sendTyping("c1", "8");
    client.sendTyping("c2", "9");
    await tick();
    expect(typed()).toEqual([
      '{"conversation_id":"c1","peer_id":"8"}',
      '{"conversation_id":"c2","peer_id":"9"}',
    ]);
    // The notice at 2 s is held back and must not restart the wait: the next, 3 s after the one
    // sent, goes out. Had the wait restarted, it would be silent until 5 s.
    await vi.advanceTimersByTimeAsync(2_000);
    client.sendTyping("c2", "9");
    await tick();
    expect(typed()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1_000);
    client.sendTyping("c2", "9");
    await tick();
    expect(typed()).toHaveLength(3);
    // An unanswered notice is never an error.
    await vi.advanceTimersByTimeAsync(20_000);
  });
});
