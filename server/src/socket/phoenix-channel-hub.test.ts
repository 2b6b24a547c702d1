// @vitest-environment node
import { filter, firstValueFrom, type Observable, take, timeout, toArray } from "rxjs";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import WebSocket from "ws";
import { StandInControl } from "../../../e2e/stand-in-control";
import { TOKEN_KEY, TokenStore } from "../../../src/core/auth/token-store";
import { GiftSendException } from "../../../src/features/rooms/data/gift-send-exception";
import { RoomChannelClient } from "../../../src/features/rooms/data/room-channel-client";
import { MemorySecureStorage } from "../../../src/test/memory-secure-storage";
import { type RunningServer, startServer } from "../app";
import { DROPPED_SEAT_GRACE_MS, type PhoenixChannelHub } from "./phoenix-channel-hub";

/**
 * The server is shared by all the tests, which also reach into its state through server.ctx. A
 * reset before a test and the disconnects after it keep the tests apart.
 */
let server: RunningServer;
let control: StandInControl;
const clients: RoomChannelClient[] = [];

beforeAll(async () => {
  server = await startServer({ port: 0, testMode: true });
  control = new StandInControl(server.url);
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  await control.reset();
});
afterEach(async () => {
  // splice(0) takes the clients out of the list as it closes them, so the next test starts with an
  // empty one.
  await Promise.all(clients.splice(0).map((c) => c.disconnect()));
});

/**
 * Waits up to five seconds for the first value that passes ok. The subscription starts at the
 * call, so a test calls it before the action whose event it wants and awaits it afterwards.
 */
const next = <T>(stream: Observable<T>, ok: (v: T) => boolean = () => true): Promise<T> =>
  firstValueFrom(stream.pipe(filter(ok), timeout(5_000)));

/** A signed-in user with a channel client for room r1 (admitted unless told). */
async function visitor(
  username: string,
  options: { admit?: boolean; coins?: number; entrance?: string } = {},
) {
  const { id, token } = await control.createUser({
    username,
    display_name: username,
    coins: options.coins ?? 1000,
    ...(options.entrance ? { entrance_id: options.entrance } : {}),
  });
  // Admission has to come before the connect, because the join of a user who is not admitted is
  // refused. It covers r1 only; tests in other rooms pass admit: false and admit the user
  // themselves.
  if (options.admit ?? true) await control.admit("r1", id);
  const lines: string[] = [];
  const client = channelClient(token, (l) => lines.push(l));
  return { id, token, client, lines };
}

/** A channel client signed in with `token`, disconnected after the test. */
function channelClient(token: string, log: (line: string) => void = () => {}): RoomChannelClient {
  const storage = new MemorySecureStorage();
  storage.values.set(TOKEN_KEY, token);
  // Replacing the first "http" with "ws" also turns an https address into wss.
  const client = new RoomChannelClient(
    {
      apiBaseUrl: server.url,
      socketUrl: server.url.replace("http", "ws"),
      voiceProvider: "livekit",
      googleServerClientId: "",
    },
    new TokenStore(storage),
    { transport: WebSocket as never, log },
  );
  // Registering the client here is what gets it disconnected after the test.
  clients.push(client);
  return client;
}

/**
 * Connects a visitor to r1. connect resolves even when the join is refused, so the flag is checked
 * here and a test does not go on with a client that never joined.
 */
async function inRoom(username: string, options?: { coins?: number; entrance?: string }) {
  const v = await visitor(username, options);
  await v.client.connect("r1");
  expect(v.client.isChannelConnected).toBe(true);
  return v;
}

const keys = (roster: readonly { key: string }[]) => roster.map((p) => p.key);

/** A bare protocol connection of the user joined to the topic, for cutting it as a lost network would. */
async function rawJoin(token: string, topic = "room:r1"): Promise<WebSocket> {
  // A frame of this protocol version is an array: join ref, ref, topic, event, payload.
  const ws = new WebSocket(`${server.url.replace("http", "ws")}/socket/websocket?token=${token}&vsn=2.0.0`);
  await new Promise((resolve, reject) => {
    ws.once("open", resolve);
    ws.once("error", reject);
  });
  // The listener is in place before the join is sent, so the reply cannot slip past. It goes by
  // ref and event alone and ignores the status, so a refused join would resolve as well; callers
  // must use an admitted user.
  const joined = new Promise<void>((resolve) => {
    ws.on("message", (data) => {
      const frame = JSON.parse(String(data)) as unknown[];
      if (frame[1] === "1" && frame[3] === "phx_reply") resolve();
    });
  });
  ws.send(JSON.stringify(["1", "1", topic, "phx_join", {}]));
  await joined;
  return ws;
}

describe("the channel endpoint with the real client", () => {
  it("joins, keeps the roster and tells who came and went", async () => {
    const a = await inRoom("amal");
    expect(keys(await next(a.client.presence, (r) => r.length === 1))).toEqual([a.id]);
    // Subscribed only once amal is in the roster, so the first event caught is badr's arrival and
    // not amal's own.
    const came = next(a.client.userEvents);
    const b = await inRoom("badr");
    await expect(came).resolves.toMatchObject({ userId: b.id, displayName: "badr", joined: true });
    expect(keys(await next(a.client.presence, (r) => r.length === 2))).toEqual([a.id, b.id]);
    expect(keys(await next(b.client.presence, (r) => r.length === 2))).toEqual([a.id, b.id]);
    // Set before the disconnect, since the leave may be announced before disconnect has resolved.
    const went = next(a.client.userEvents);
    await b.client.disconnect();
    await expect(went).resolves.toMatchObject({ userId: b.id, joined: false });
    expect(a.lines.join("\n")).not.toContain(a.token);
  });

  it("keeps a user connected twice until the last connection leaves", async () => {
    const a = await inRoom("amal");
    // The same token makes this a second connection of amal, not a third person, so badr's roster
    // stays at two.
    const twin = channelClient(a.token);
    const b = await inRoom("badr");
    await twin.connect("r1");
    await next(b.client.presence, (r) => r.length === 2);
    const events: boolean[] = [];
    b.client.userEvents.subscribe((e) => events.push(e.joined));
    await twin.disconnect();
    // The chat line serves as a barrier: had the twin's disconnect been announced as a departure,
    // badr would have heard of it before this later message. Only then does the empty events list
    // mean something.
    const chat = next(b.client.chat);
    await a.client.sendChat("ما زلت هنا");
    await chat;
    expect(keys(await next(b.client.presence))).toEqual([a.id, b.id]);
    expect(events).toEqual([]);
  });

  it("announces a user who arrives with an entrance to the room, once however many devices", async () => {
    const a = await inRoom("amal");
    // Collects the entrances of the whole test, so a second announcement for badr's other device,
    // or one for the user without an entrance, would show in the final comparison.
    const seen: string[] = [];
    a.client.entrances.subscribe((e) => seen.push(e.displayName));
    const arrived = next(a.client.entrances);
    const b = await inRoom("badr", { entrance: "ent-diamond" });
    await expect(arrived).resolves.toMatchObject({
      displayName: "badr",
      tier: "diamond",
      effectUrl: "/static/entrances/diamond-comet.svga",
      label: "وصل بمذنّب الماس 💎",
    });
    const twin = channelClient(b.token);
    await twin.connect("r1");
    await inRoom("plain");
    // Again a barrier: once this chat line is back, an entrance announced for the earlier joins
    // would already have been seen.
    const chat = next(a.client.chat);
    await a.client.sendChat("مرحبا");
    await chat;
    expect(seen).toEqual(["badr"]);
    // The file it names is served.
    expect((await fetch(`${server.url}/static/entrances/diamond-comet.svga`)).status).toBe(200);
  });

  it("refuses the join of a user the room has not admitted, for good", async () => {
    const v = await visitor("nadia", { admit: false });
    // The refused join still resolves; the result is read from the flag and the log.
    await v.client.connect("r1");
    expect(v.client.isChannelConnected).toBe(false);
    expect(v.lines).toContain('[RoomChannel] join rejected: {"reason":"not_admitted"}');
    // toBe asks for the very same object, so the client has to reject with the shared notConnected
    // instance and not with an equal copy.
    await expect(v.client.micRequest(1)).rejects.toBe(GiftSendException.notConnected);
  });

  it("refuses the join of a banned user", async () => {
    const v = await visitor("bashir");
    // Written straight into the server's state, and replaces any set of banned users r1 had.
    // bashir has been admitted by the helper, so the ban must win over the admission.
    server.ctx.db.banned.set("r1", new Set([v.id]));
    await v.client.connect("r1");
    expect(v.lines).toContain('[RoomChannel] join rejected: {"reason":"banned"}');
  });

  it("a kick tells the user, takes them off the channel at once, and keeps them out", async () => {
    const owner = await control.createUser({ username: "malik", display_name: "malik" });
    const room = await control.createRoom({ owner_id: owner.id });
    const roomId = String(room.id);
    // Not admitted by the helper, which knows only r1; the loop below admits both to the new room
    // before connecting them.
    const [a, b] = [await visitor("amal", { admit: false }), await visitor("badr", { admit: false })];
    for (const v of [a, b]) {
      await control.admit(roomId, v.id);
      await v.client.connect(roomId);
    }
    await next(b.client.presence, (r) => r.length === 2);
    // The notice to amal and badr's shrinking roster are both listened for before the request,
    // since either may arrive before its HTTP answer.
    const kicked = next(a.client.kicked);
    const gone = next(b.client.presence, (r) => r.length === 1);
    const res = await fetch(`${server.url}/api/rooms/${roomId}/bans/${a.id}/temp`, {
      method: "POST",
      headers: { authorization: `Bearer ${owner.token}` },
    });
    expect(res.status).toBe(204);
    await expect(kicked).resolves.toMatchObject({ userId: a.id, kind: "temp" });
    expect(keys(await gone)).toEqual([b.id]);
    // A client that does not leave may push no more.
    await expect(a.client.micRequest(0)).rejects.toMatchObject({ reason: "unmatched topic" });
    // A fresh client of the same user is turned away too, so the kick reaches beyond the
    // connection it cut.
    const again = channelClient(a.token);
    await again.connect(roomId);
    expect(again.isChannelConnected).toBe(false);
  });

  it("echoes chat to the room and answers the push", async () => {
    const a = await inRoom("amal");
    const b = await inRoom("badr");
    const heard = next(b.client.chat);
    await a.client.sendChat("  مرحبا  ");
    await expect(heard).resolves.toMatchObject({
      id: a.id,
      displayName: "amal",
      body: "مرحبا",
      system: false,
    });
    // The recorded push keeps the payload as the client sent it, spaces included, while the room
    // heard the trimmed body.
    expect(await control.pushes()).toContainEqual({
      topic: "room:r1",
      user_id: a.id,
      event: "chat:message",
      payload: { body: "  مرحبا  " },
    });
  });

  it("sends a gift: the room sees the effect and the sender pays", async () => {
    const a = await inRoom("amal", { coins: 100 });
    const b = await inRoom("badr");
    const seen = next(b.client.giftEffects);
    await a.client.sendGift("g-heart", b.id, 2, "k-1");
    const effect = await seen;
    expect([effect.senderName, effect.receiverId, effect.gift.slug, effect.quantity]).toEqual([
      "amal",
      b.id,
      "heart",
      2,
    ]);
    // Two hearts use up exactly the 100 coins, so the repeat with the same key can succeed only if
    // the key is recognised before the balance is looked at.
    expect(server.ctx.db.coins(a.id)).toBe(0);
    // The same idempotency key is not charged twice.
    await a.client.sendGift("g-heart", b.id, 2, "k-1");
    expect(server.ctx.db.coins(a.id)).toBe(0);
    // With a new key this is a new purchase, and the purse is empty by now.
    await expect(a.client.sendGift("g-heart", b.id, 1, "k-2")).rejects.toMatchObject({
      reason: "insufficient_funds",
      message: "رصيدك لا يكفي",
    });
    // Reported as self_gift although amal has no coins left, so the receiver is checked before the
    // funds.
    await expect(a.client.sendGift("g-rose", a.id, 1, "k-3")).rejects.toMatchObject({ reason: "self_gift" });
  });

  it("refuses a push as scripted and answers the next one again", async () => {
    const a = await inRoom("amal");
    server.ctx.db.rooms.createRoom({ id: "r1", title: "غرفة", ownerId: a.id });
    // The scripted refusal is used up by one push: the same request for the same seat gets through
    // right after it.
    await control.scriptPush({ event: "mic:request", reason: "seat_taken" });
    await expect(a.client.micRequest(1)).rejects.toEqual(new GiftSendException("seat_taken"));
    await expect(a.client.micRequest(1)).resolves.toBeUndefined();
  });

  it("hands out a voice token for a loopback media server", async () => {
    const a = await inRoom("amal");
    const voice = await a.client.requestVoiceToken();
    expect(voice.provider).toBe("livekit");
    // The port differs from run to run, so only the loopback address and the shape of the URL are
    // checked.
    expect(voice.url).toMatch(/^ws:\/\/127\.0\.0\.1:\d+$/);
    expect(voice.token).not.toBe("");
  });

  it("drops and grabs a red packet", async () => {
    // The purses make the sums below readable: 500 - 200 leaves amal 300, and what badr holds
    // afterwards is exactly his share.
    const a = await inRoom("amal", { coins: 500 });
    const b = await inRoom("badr", { coins: 0 });
    const dropped = next(b.client.packetEvents);
    const id = await a.client.createPacket(200, 2, "عيد");
    await expect(dropped).resolves.toMatchObject({
      type: "dropped",
      packetId: id,
      message: "عيد",
      done: false,
    });
    // The size of a share is not fixed, so the test asks only that it is above zero and equals
    // badr's new balance.
    const amount = await b.client.grabPacket(id);
    expect(amount).toBeGreaterThan(0);
    expect(server.ctx.db.coins(b.id)).toBe(amount);
    // The whole 200 has left amal's purse although only one of the two shares has been taken.
    expect(server.ctx.db.coins(a.id)).toBe(300);
    // One share is still open, so this refusal is about badr having had his, not about an empty
    // packet.
    await expect(b.client.grabPacket(id)).rejects.toMatchObject({ message: "حصلت على نصيبك بالفعل" });
    // amal still has 300 coins, so it is the amount of 50 that is refused and not the purse.
    await expect(a.client.createPacket(50, 2)).rejects.toMatchObject({ reason: "below_minimum" });
  });

  it("plays a clip of the room's music library and stops it", async () => {
    const a = await inRoom("amal");
    // Only the room's owner and moderators control its music.
    const room = server.ctx.db.rooms.createRoom({ id: "r1", title: "غرفة", ownerId: "someone-else" });
    await expect(a.client.musicControl("stop")).rejects.toEqual(new GiftSendException("forbidden"));
    // The change is made on the live room record, so the following pushes already find amal as the
    // owner without a new join.
    room.ownerId = a.id;
    const song = server.ctx.db.rooms.addMedia("r1", {
      kind: "audio",
      url: "https://media.test/song.mp3",
      title: "أغنية",
    });
    const clip = server.ctx.db.rooms.addMedia("r1", {
      kind: "video",
      url: "https://media.test/a.mp4",
      title: null,
    });
    // A video of the library is no song.
    await expect(a.client.musicControl("play", clip.id, 0)).rejects.toMatchObject({ reason: "not_found" });
    await a.client.musicControl("play", song.id, 0);
    // An undefined state stands for nothing playing, so it is skipped here and awaited after the
    // stop.
    const state = await next(a.client.musicState, (s) => s !== undefined);
    expect([state?.url, state?.title, state?.playing]).toEqual([
      "https://media.test/song.mp3",
      "أغنية",
      true,
    ]);
    await a.client.musicControl("stop");
    await expect(next(a.client.musicState, (s) => s === undefined)).resolves.toBeUndefined();
    // After the stop there is nothing left to pause, which is an error and not a silent success.
    await expect(a.client.musicControl("pause")).rejects.toMatchObject({ reason: "not_active" });
  });

  it("tells a user who joins what the room's video and music play now", async () => {
    const owner = await inRoom("amal");
    server.ctx.db.rooms.createRoom({ id: "r1", title: "غرفة", ownerId: owner.id });
    const clip = server.ctx.db.rooms.addMedia("r1", {
      kind: "video",
      url: "https://media.test/a.mp4",
      title: null,
    });
    // Play at 4000 and then pause at 6000 leaves one current state, paused at 6000, which a later
    // arrival must receive.
    await owner.client.videoControl("play", clip.id, 4000);
    await owner.client.videoControl("pause", undefined, 6000);

    // badr joins after both control pushes, so what he sees can come only from his join and not
    // from a broadcast he happened to catch.
    const late = await inRoom("badr");
    const video = await next(late.client.videoState, (s) => s !== undefined);
    expect([video?.url, video?.positionMs, video?.playing]).toEqual([
      "https://media.test/a.mp4",
      6000,
      false,
    ]);
    // The state carries a recent clock time in milliseconds, not only a position within the clip.
    expect(video?.at).toBeGreaterThan(Date.now() - 5000);
  });

  it("delivers an injected event to the room, or to one user", async () => {
    const a = await inRoom("amal");
    const b = await inRoom("badr");
    const shown = next(a.client.broadcasts);
    await control.channelEvent({
      topic: "room:r1",
      event: "broadcast:show",
      payload: { message: "أهلاً", priority: 7.9 },
    });
    // The injected priority 7.9 comes out as 7: it is cut down to a whole number, not rounded to
    // 8.
    await expect(shown).resolves.toMatchObject({ message: "أهلاً", priority: 7 });
    const kicks: string[] = [];
    a.client.kicked.subscribe((k) => kicks.push(k.userId));
    const kicked = next(b.client.kicked);
    // The outer user_id chooses whose connections get the event; the one inside the payload tells
    // the client who was kicked.
    await control.channelEvent({
      topic: "room:r1",
      event: "room:kicked",
      payload: { user_id: b.id },
      user_id: b.id,
    });
    // The payload names no kind, and the client reads that as a permanent kick.
    await expect(kicked).resolves.toMatchObject({ userId: b.id, kind: "perm" });
    expect(kicks).toEqual([]);
  });

  it("comes back after the server drops every socket: roster and connected flag", async () => {
    const a = await inRoom("amal");
    await next(a.client.presence, (r) => r.length === 1);
    // Takes the next two changes of the flag, the drop and the return. The wait is longer than
    // elsewhere because the client first has to reconnect by itself.
    const flags = firstValueFrom(a.client.connected.pipe(take(2), toArray(), timeout(8_000)));
    await control.dropSockets();
    await expect(flags).resolves.toEqual([false, true]);
    // One entry and not two: the dropped connection must not linger in the roster beside the new
    // one.
    expect(keys(await next(a.client.presence, (r) => r.length === 1))).toEqual([a.id]);
    await expect(a.client.sendChat("عدت")).resolves.toBeUndefined();
  });
});

describe("seats and the roster", () => {
  /** Room r1 with the given users on its first seats. */
  function roomWithSeated(...userIds: string[]) {
    // The first user also becomes the owner. The record returned is the one the server works on,
    // so tests can read its seats again after an event.
    const room = server.ctx.db.rooms.createRoom({ id: "r1", title: "غرفة", ownerId: userIds[0] ?? "1" });
    userIds.forEach((id, i) => {
      // Users beyond the number of seats are left out without an error.
      const seat = room.seats[i];
      if (seat) seat.occupantId = id;
    });
    return room;
  }
  // Writes an empty seat as "-", so that a row of seats can be compared as plain strings.
  const occupants = (seats: readonly { occupantId?: string }[]) => seats.map((s) => s.occupantId ?? "-");

  it("frees the seat of a user whose last connection leaves, and tells the room", async () => {
    const a = await inRoom("amal");
    const b = await inRoom("badr");
    const room = roomWithSeated(a.id, b.id);
    const updates: string[][] = [];
    // The seats were filled directly in the state, so the only update expected here is the one
    // that frees amal's.
    b.client.seatUpdates.subscribe((seats) => updates.push(occupants(seats).slice(0, 2)));
    await a.client.disconnect();
    // The leave is handled on the server after the client has gone, hence the polling. Comparing
    // the full list also rules out a second update.
    await vi.waitFor(() => expect(updates).toEqual([["-", b.id]]));
    expect(room.seats[0]?.occupantId).toBeUndefined();
    expect(room.seats[1]?.occupantId).toBe(b.id);
  });

  it("keeps the seat while the user is still connected on another device", async () => {
    const a = await inRoom("amal");
    const b = await inRoom("badr");
    const room = roomWithSeated(a.id);
    const storage = new MemorySecureStorage();
    storage.values.set(TOKEN_KEY, a.token);
    const second = new RoomChannelClient(
      {
        apiBaseUrl: server.url,
        socketUrl: server.url.replace("http", "ws"),
        voiceProvider: "livekit",
        googleServerClientId: "",
      },
      new TokenStore(storage),
      { transport: WebSocket as never, log: () => {} },
    );
    clients.push(second);
    await second.connect("r1");
    // Only the first device leaves. The second still holds the topic, so the seat must survive
    // until its own disconnect further down.
    await a.client.disconnect();
    // Once the room has heard a later chat line, any seat update would have come first.
    const barrier = next(b.client.chat);
    await b.client.sendChat("بعد");
    await barrier;
    expect(room.seats[0]?.occupantId).toBe(a.id);
    const freed = next(b.client.seatUpdates);
    await second.disconnect();
    expect(occupants(await freed)[0]).toBe("-");
  });

  it("keeps a dropped user's seat for a grace: back in time it stays, gone longer it is freed", async () => {
    // amal stays off the real client and joins through bare sockets, so the test alone decides
    // when the connection drops and when it returns.
    const a = await visitor("amal");
    const b = await inRoom("badr");
    const room = roomWithSeated(a.id);
    const hub = server.ctx.hub as PhoenixChannelHub;
    // Shortened so that the test can outlast the grace; the waits below are chosen around these
    // 150 ms.
    hub.seatGraceMs = 150;
    const updates: string[] = [];
    b.client.seatUpdates.subscribe((seats) => updates.push(occupants(seats)[0] ?? ""));
    try {
      // terminate cuts the connection without a leave message or a closing handshake, which is
      // what starts the grace instead of freeing the seat at once.
      (await rawJoin(a.token)).terminate();
      const back = await rawJoin(a.token);
      // 300 ms is twice the grace, so the release set off by the first drop would have happened by
      // now if the return had not stopped it.
      await new Promise((r) => setTimeout(r, 300));
      expect(room.seats[0]?.occupantId).toBe(a.id);
      back.terminate();
      // 50 ms lie well within the 150 ms of the second drop, so the seat must still be taken.
      await new Promise((r) => setTimeout(r, 50));
      expect(room.seats[0]?.occupantId).toBe(a.id);
      // Exactly one update in the whole test: the first drop, which was made good in time, told
      // the room nothing.
      await vi.waitFor(() => expect(updates).toEqual(["-"]));
      expect(room.seats[0]?.occupantId).toBeUndefined();
    } finally {
      // The hub outlives the test, so the usual grace is put back even when an expectation above
      // has failed.
      hub.seatGraceMs = DROPPED_SEAT_GRACE_MS;
    }
  });

  it("puts the seeded company on its seats in every roster, until a kick takes them out", async () => {
    const v = await visitor("nadia", { admit: false });
    await control.admit("1", v.id);
    // Three entries: nadia and the two seeded users, who are listed without having a connection of
    // their own.
    const roster = next(v.client.presence, (r) => r.length === 3);
    await v.client.connect("1");
    const names = (await roster).map((p) => p.displayName);
    expect(names).toEqual(expect.arrayContaining(["عمر", "Lina", "nadia"]));
    // Seats hold user ids: the seeded pair sits on the first two, and "3" is Lina, whom the kick
    // below names.
    const seated = occupants(server.ctx.db.rooms.rooms.get("1")?.seats ?? []).slice(0, 2);
    expect(seated).toEqual(["2", "3"]);
    // The owner kicks Lina: she leaves the roster and her seat.
    const login = await fetch(`${server.url}/api/auth/login`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ email: "omar@vimu.test", password: "omar1234" }),
    });
    const { data } = (await login.json()) as { data: { token: string } };
    // Listening starts before the kick, because the smaller roster may be sent before the HTTP
    // answer arrives.
    const without = next(v.client.presence, (r) => r.length === 2);
    const kick = await fetch(`${server.url}/api/rooms/1/bans/3/temp`, {
      method: "POST",
      headers: { authorization: `Bearer ${data.token}` },
    });
    expect(kick.status).toBe(204);
    expect((await without).map((p) => p.displayName)).toEqual(expect.arrayContaining(["عمر", "nadia"]));
    expect(server.ctx.db.rooms.rooms.get("1")?.seats[1]?.occupantId).toBeUndefined();
  });
});

describe("the socket itself", () => {
  // Opens a bare socket with any query, so a test can send a token that the real client would not.
  const open = (query: string) =>
    new WebSocket(`${server.url.replace("http", "ws")}/socket/websocket?${query}`);

  it("refuses the upgrade without a valid token", async () => {
    // An upgrade answered with an ordinary HTTP status raises unexpected-response, which gives the
    // code. Should the socket open after all, undefined is returned and the test fails at once
    // instead of hanging.
    const status = await new Promise<number | undefined>((resolve) => {
      const ws = open("token=nope&vsn=2.0.0");
      ws.on("unexpected-response", (_req, res) => resolve(res.statusCode));
      ws.on("open", () => resolve(undefined));
      // A listener must exist, because an error event that nobody handles is thrown.
      ws.on("error", () => {});
    });
    expect(status).toBe(403);
  });

  it("answers heartbeats with their ref and refuses pushes on topics not joined", async () => {
    const { token } = await control.createUser({ username: "hana" });
    const ws = open(`token=${token}&vsn=2.0.0`);
    await new Promise((resolve) => ws.on("open", resolve));
    const replies: unknown[] = [];
    // Counts to two, one reply for either frame sent below, and keeps them in order of arrival for
    // the comparison.
    const two = new Promise<void>((resolve) =>
      ws.on("message", (d) => {
        replies.push(JSON.parse(String(d)));
        if (replies.length === 2) resolve();
      }),
    );
    ws.send(JSON.stringify([null, "7", "phoenix", "heartbeat", {}]));
    // r1 was never joined on this socket, so the push is refused, yet the reply still carries its
    // join ref and ref back.
    ws.send(JSON.stringify(["3", "8", "room:r1", "chat:message", { body: "x" }]));
    await two;
    ws.close();
    expect(replies).toEqual([
      [null, "7", "phoenix", "phx_reply", { status: "ok", response: {} }],
      ["3", "8", "room:r1", "phx_reply", { status: "error", response: { reason: "unmatched topic" } }],
    ]);
  });

  it("answers a push whose handler fails with an error reply and stays up", async () => {
    const { id, token } = await control.createUser({ username: "huda" });
    await control.admit("r1", id);
    const ws = open(`token=${token}&vsn=2.0.0`);
    await new Promise((resolve) => ws.on("open", resolve));
    // Resolves with the payload of the reply that bears the given ref. It only hears what comes
    // after the call, so it is called before the frame is sent.
    const replyTo = (ref: string) =>
      new Promise<unknown>((resolve) =>
        ws.on("message", (d) => {
          const frame = JSON.parse(String(d)) as unknown[];
          if (frame[1] === ref && frame[3] === "phx_reply") resolve(frame[4]);
        }),
      );
    const joined = replyTo("1");
    ws.send(JSON.stringify(["1", "1", "room:r1", "phx_join", {}]));
    await joined;
    // A gift id that cannot be turned into text makes the handler throw.
    const failed = replyTo("2");
    // In JSON the property toString arrives as the number 0, which cannot be called; valueOf then
    // gives back the object itself, so turning it into a string throws a TypeError.
    ws.send(
      JSON.stringify(["1", "2", "room:r1", "gift:send", { gift_id: { toString: 0 }, idempotency_key: "k" }]),
    );
    await expect(failed).resolves.toEqual({ status: "error", response: { reason: "server_error" } });
    // A heartbeat on the same socket shows that the failed push closed neither the connection nor
    // the server.
    const beat = replyTo("3");
    ws.send(JSON.stringify([null, "3", "phoenix", "heartbeat", {}]));
    await expect(beat).resolves.toEqual({ status: "ok", response: {} });
    ws.close();
  });
});
