/*
 * Drives an open room's state holder from entering to closing and compares the states it gives
 * with what the fake channel, repository and voice provider were made to do. A room is entered
 * through the fixture's active room holder, events are pushed into the fake channel's subjects,
 * and the outcome is read from the current state or from a recording of the emits. Entering runs
 * in the background, so a test must let pending work settle before it expects a live room. Held
 * frames and gates stop that work midway where the order of steps is the point.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ConflictFailure, NetworkFailure } from "@/core/error/failure";
import { Err, Ok } from "@/core/error/result";
import { Gift } from "@/features/gifts/domain/entities/gift";
import { GiftSendException } from "@/features/rooms/data/gift-send-exception";
import {
  GiftEffectEvent,
  KickEvent,
  RoomChatMessage,
  RoomPresence,
  RoomThemeUpdate,
  RoomUserEvent,
} from "@/features/rooms/data/room-channel-events";
import { Room } from "@/features/rooms/domain/entities/room";
import { Seat } from "@/features/rooms/domain/entities/seat";
import { Deferred } from "@/test/fake-room-channel";
import { FakeVoiceProvider } from "@/test/fake-voice-provider";
import { testGift } from "@/test/gift-fixture";
import { holdFrames } from "@/test/held-frames";
import { RoomEngineFixture, roomFixture, settle } from "@/test/room-engine-fixture";
import type { RoomCubit } from "./room-cubit";
import { RoomError, RoomLive, RoomLoading, type RoomState } from "./room-state";

/**
 * Enters a room and returns once it is live. The last session built belongs to the room just
 * obtained, so the helper also works on a fixture that has already opened another room. `live` is
 * a function because each change puts a new `RoomLive` in place; a value read earlier would show
 * the old state.
 */
async function liveRoom(fx = new RoomEngineFixture(), id = "r1") {
  const cubit = fx.activeRoom.obtain(id);
  await settle();
  expect(cubit.state).toBeInstanceOf(RoomLive);
  const channel = fx.channelOf(fx.built.length - 1);
  return { fx, cubit, channel, live: () => cubit.state as RoomLive };
}

/**
 * Collects what is emitted from this call on. Tests that expect an empty list rely on the stream
 * not replaying its current state to a new subscriber.
 */
function record(cubit: RoomCubit): RoomState[] {
  const states: RoomState[] = [];
  cubit.stream.subscribe((s) => states.push(s));
  return states;
}

const line = (body: string, id = "u1") => new RoomChatMessage(id, "Sara", body, false);

const rose = Gift.fromJson({ id: "g1", name: "وردة", slug: "rose", price: 10 });

/**
 * The defaults produce the shortest gift text: no receiver part, no × suffix for a quantity of 1,
 * and no second line for a win of 0. Each test sets just the field whose wording it checks.
 */
function gift(fields: { receiverName?: string; quantity?: number; luckyWin?: number } = {}): GiftEffectEvent {
  const { receiverName, quantity = 1, luckyWin = 0 } = fields;
  return new GiftEffectEvent("s1", "Ali", undefined, undefined, receiverName, rose, quantity, luckyWin);
}

// A global stubbed in one test would otherwise stay in place for the tests after it.
afterEach(() => vi.unstubAllGlobals());

describe("RoomCubit.enter", () => {
  it("connects the voice only once the first live frame has painted", async () => {
    const frame = holdFrames();
    const fx = new RoomEngineFixture();
    const cubit = fx.activeRoom.obtain("r1");
    await settle();
    expect(cubit.state).toBeInstanceOf(RoomLive);
    // The room is live but `enter` still waits in `afterNextPaint`, so a connect recorded here
    // would mean that the voice no longer waits for the paint.
    expect(fx.voice.connects).toEqual([]);
    frame();
    await settle();
    expect(fx.voice.connects.map((c) => c.token)).toEqual(["token-1"]);
  });

  it("shows the roster, seats and chat that arrive while the room is being entered", async () => {
    const fx = new RoomEngineFixture();
    // The gate keeps `session.enter` unresolved, so the state stays loading and `fold` queues
    // changes in `pending` instead of emitting them.
    fx.repository.fetchGate = new Deferred();
    const cubit = fx.activeRoom.obtain("r1");
    // `obtain` runs `enter` up to its first await before it returns. The subscriptions exist by
    // then, so events can be pushed without settling first.
    const channel = fx.channelOf(0);
    // The server answers the join with the roster, a seat change and a chat line
    // before the REST fetch is back.
    channel.presence$.next([RoomPresence.fromMeta("u1", { display_name: "Sara" })]);
    channel.seatUpdates$.next([new Seat(0, "u1", false, false), new Seat(1, undefined, false, true)]);
    channel.chat$.next(line("مرحبا"));
    expect(cubit.state).toBe(RoomLoading.instance);
    // Once the fetch answers, the queued changes are applied in order of arrival to the first
    // `RoomLive`, and that result is emitted.
    fx.repository.fetchGate.resolve();
    await settle();
    const live = cubit.state as RoomLive;
    expect(live.roster.map((p) => p.key)).toEqual(["u1"]);
    expect(live.room.seats.map((s) => s.occupantId ?? "-")).toEqual(["u1", "-"]);
    expect(live.messages.map((m) => m.body)).toEqual(["مرحبا"]);
    expect(live.channelConnected).toBe(true);
    // The voice connection starts right after.
    expect(fx.voice.connects.map((c) => c.token)).toEqual(["token-1"]);
  });

  it("a failed fetch is a final RoomError; a failed join only shows as channelConnected false", async () => {
    const fx = new RoomEngineFixture(["r1"]);
    const failed = fx.activeRoom.obtain("missing");
    // Refuses the join of the second room. Its `enter` still succeeds, because a refused join is
    // no failed result and only changes the connected flag.
    fx.onChannel = (c) => {
      c.joinAccepted = false;
    };
    await settle();
    expect(failed.state).toBeInstanceOf(RoomError);
    // A failed result makes `enter` return before it schedules the voice connection.
    expect(fx.voice.connects).toEqual([]);
    const { live } = await liveRoom(fx, "r1");
    expect(live().channelConnected).toBe(false);
  });

  it("starts with the provider's mute-all flag", async () => {
    const fx = new RoomEngineFixture();
    // Set before the session is built: no change arrives later, so the value must be read from the
    // session when the first `RoomLive` is made.
    await fx.voice.setAllRemoteAudioMuted(true);
    const { live } = await liveRoom(fx);
    expect(live().allAudioMuted).toBe(true);
  });
});

describe("chat lines", () => {
  it("a burst within one frame is one emit holding every line, in order, the last 10 kept", async () => {
    const frame = holdFrames();
    const { cubit, channel } = await liveRoom();
    const states = record(cubit);
    // Fifteen chat lines and the join below make 16 lines. Keeping the last 10 drops m1 to m6 and
    // leaves m7 to m15 plus the join line.
    for (let i = 1; i <= 15; i++) channel.chat$.next(line(`m${i}`));
    channel.userEvents$.next(new RoomUserEvent("u2", "Mona", true));
    // `fold` goes through `emitOnFrame`, so listeners hear nothing until the held frame is
    // released.
    expect(states).toEqual([]);
    frame();
    expect(states).toHaveLength(1);
    expect((states[0] as RoomLive).messages.map((m) => m.body)).toEqual([
      ...Array.from({ length: 9 }, (_, i) => `m${i + 7}`),
      "Mona دخل الغرفة 👋",
    ]);
  });

  it("keeps the last 10 lines, oldest first", async () => {
    const { channel, live } = await liveRoom();
    for (let i = 1; i <= 12; i++) channel.chat$.next(line(`m${i}`));
    // The state is read without waiting for a frame: a change is applied at once and only the emit
    // is delayed. Of 12 lines the first two fall out, so the list starts at m3.
    expect(live().messages.map((m) => m.body)).toEqual(Array.from({ length: 10 }, (_, i) => `m${i + 3}`));
  });

  it.each([
    {
      name: "a join",
      emit: (c: RoomEngineFixture) => c.channelOf(0).userEvents$.next(new RoomUserEvent("u2", "Mona", true)),
      lines: [["u2", "Mona", "Mona دخل الغرفة 👋"]],
    },
    {
      name: "a leave without a name",
      // An empty name is replaced by a general word for a user, both as the sender's name and in
      // the text.
      emit: (c: RoomEngineFixture) => c.channelOf(0).userEvents$.next(new RoomUserEvent("u3", "", false)),
      lines: [["u3", "مستخدم", "مستخدم غادر الغرفة"]],
    },
    {
      name: "a gift of one to a named receiver",
      emit: (c: RoomEngineFixture) => c.channelOf(0).giftEffects$.next(gift({ receiverName: "Mona" })),
      lines: [["", "Ali", "Ali أرسل وردة 🎁 إلى Mona"]],
    },
    {
      name: "a gift of three without a receiver",
      // The × suffix appears from a quantity of 2 upwards.
      emit: (c: RoomEngineFixture) => c.channelOf(0).giftEffects$.next(gift({ quantity: 3 })),
      lines: [["", "Ali", "Ali أرسل وردة 🎁 ×3"]],
    },
    {
      name: "a lucky win",
      // A win above 0 adds a second line after the ordinary gift line, so one event gives two
      // messages.
      emit: (c: RoomEngineFixture) => c.channelOf(0).giftEffects$.next(gift({ luckyWin: 50 })),
      lines: [
        ["", "Ali", "Ali أرسل وردة 🎁"],
        ["", "Ali", "🍀 Ali ربح 50 كوينز من وردة!"],
      ],
    },
  ])("$name becomes system lines", async ({ emit, lines }) => {
    const { fx, live } = await liveRoom();
    emit(fx);
    expect(live().messages.map((m) => [m.id, m.displayName, m.body])).toEqual(lines);
    expect(live().messages.every((m) => m.system)).toBe(true);
  });

  it("writes megabyte names into its lines cut to one line", async () => {
    const { fx, live } = await liveRoom();
    const huge = "ن".repeat(1_000_000);
    fx.channelOf(0).userEvents$.next(new RoomUserEvent("u2", huge, true));
    // The huge name stands in three places of the gift line, as sender, gift and receiver, so each
    // must be cut separately. The win of 5 adds the lucky line, which makes three lines with the
    // join.
    fx.channelOf(0).giftEffects$.next(
      new GiftEffectEvent("s1", huge, undefined, undefined, huge, testGift({ id: "g1", name: huge }), 1, 5),
    );
    const bodies = live().messages.map((m) => m.body.length);
    // Without this count the loop below would pass on an empty list.
    expect(bodies).toHaveLength(3);
    for (const length of bodies) expect(length).toBeLessThan(1_000);
  });
});

describe("RoomCubit.takeSeat", () => {
  it("on approval_required sends a seat request and says so in the chat", async () => {
    const { fx, cubit, channel, live } = await liveRoom();
    // Only a `ConflictFailure` with exactly this detail turns the refusal into a seat request;
    // other failures are shown as errors.
    fx.repository.takeSeatResult = new Err(new ConflictFailure("approval_required"));
    await cubit.takeSeat(2);
    expect(channel.pushes).toContainEqual({ event: "mic:request", args: [2] });
    expect(live().messages.map((m) => m.body)).toEqual([
      "🎤 تم إرسال طلب الصعود للمايك — بانتظار موافقة المشرف",
    ]);
    expect(live().lastError).toBeUndefined();
  });

  it("a seat request that fails after approval_required adds no line but tells the user", async () => {
    const { fx, cubit, channel, live } = await liveRoom();
    fx.repository.takeSeatResult = new Err(new ConflictFailure("approval_required"));
    channel.micRequestError = new GiftSendException("not_connected");
    await cubit.takeSeat(2);
    // The "request sent" line is added after the request has succeeded, so a failing request must
    // return before it.
    expect(live().messages).toEqual([]);
    expect(live().lastError?.message).toBe("تعذّرت العملية");
  });

  it("any other refusal is a one-shot error, shown again when it repeats", async () => {
    const { fx, cubit, channel, live } = await liveRoom();
    fx.repository.takeSeatResult = new Err(new ConflictFailure("seat_taken"));
    const states = record(cubit);
    await cubit.takeSeat(1);
    await cubit.takeSeat(1);
    const errors = states.map((s) => (s as RoomLive).lastError);
    expect(errors.map((e) => e?.message)).toEqual(["Conflict", "Conflict"]);
    // Each error takes the next number of a counter. Two refusals with the same text are therefore
    // distinct values, and a screen can show the second one too.
    expect(errors[0]?.id).not.toBe(errors[1]?.id);
    // An error lasts until the next change: folding in a chat line makes a state without it.
    channel.chat$.next(line("hi"));
    expect(live().lastError).toBeUndefined();
  });
});

describe("microphone and audio flags", () => {
  it("toggleMic reads the microphone back; a refused token gives false", async () => {
    const { cubit, channel, live } = await liveRoom();
    expect(await cubit.toggleMic()).toBe(true);
    expect(live().micEnabled).toBe(true);
    channel.tokens = [];
    vi.spyOn(console, "debug").mockImplementation(() => {});
    await cubit.leaveSeat(); // reconnects; the token is refused, the old media room stays
    await settle();
    // `leaveSeat` only forwards to the session and does not read the microphone itself, so this
    // value reaches the state through the session's `onChanged`.
    expect(live().micEnabled).toBe(false);
  });

  it("setRoomMuted emits once for the same value twice; mute all is shown", async () => {
    const { cubit, live } = await liveRoom();
    await cubit.toggleMic();
    await cubit.setRoomMuted(true);
    const states = record(cubit);
    // The session already holds this value, so `setRoomMuted` returns before it reads the flags
    // and emits.
    await cubit.setRoomMuted(true);
    expect(states).toEqual([]);
    expect(live()).toMatchObject({ roomMuted: true, micEnabled: false });
    await cubit.setRoomMuted(false);
    await cubit.setAllAudioMuted(true);
    expect(live()).toMatchObject({ allAudioMuted: true, micEnabled: false });
  });

  it("a failing microphone still shows a moderator's mute and mute all as the session holds them", async () => {
    const { fx, cubit, live } = await liveRoom();
    await cubit.toggleMic();
    fx.voice.failMicrophone();
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    // A moderator's mute has no one to raise to: it is logged, and the mute is shown.
    await expect(cubit.setRoomMuted(true)).resolves.toBeUndefined();
    expect(debug).toHaveBeenCalledWith(expect.stringMatching(/^\[RoomSession\] /));
    // The microphone could not be switched off, so it is still shown as on beside the mute. The
    // flags are read back from the session, not assumed from the request.
    expect(live()).toMatchObject({ roomMuted: true, micEnabled: true });
    await cubit.setRoomMuted(false);
    // Mute all raises to the one who tapped, and the state still tells the truth.
    await expect(cubit.setAllAudioMuted(true)).rejects.toThrow("microphone failed");
    // The flags are read in a `finally`, so the state is updated although the call rejects.
    expect(live()).toMatchObject({ allAudioMuted: true });
    expect(fx.voice.remoteAudioMuted).toBe(true);
  });

  it("coming back to the foreground routes the audio to the loudspeaker", async () => {
    const { fx, cubit } = await liveRoom();
    await cubit.setBackgrounded(true);
    expect(fx.voice.routeToSpeakerCount).toBe(0);
    await cubit.setBackgrounded(false);
    expect(fx.voice.routeToSpeakerCount).toBe(1);
  });

  it("follows the room's seats, theme and voice state", async () => {
    const { fx, channel, live } = await liveRoom();
    expect(live().voiceState).toBe(2);
    channel.themeUpdates$.next(new RoomThemeUpdate(["#112233"], "image", "https://x/bg.png"));
    expect(live().room).toMatchObject({ themeColors: ["#112233"], themeKind: "image" });
    fx.voice.setParticipants([FakeVoiceProvider.participant("u9", { isSpeaking: true })]);
    expect([...live().speakingIds]).toEqual(["u9"]);
    fx.voice.dropConnection();
    expect(live().voiceState).toBe(0);
  });
});

describe("idempotency keys", () => {
  it("two sends in the same millisecond never share a key, gifts and lucky boxes alike", async () => {
    const { cubit, channel } = await liveRoom();
    // With the clock frozen, the time part is the same for all four keys: 1700000000123 ms times
    // 1000. Only the counter, shared by gifts and lucky boxes, tells them apart, running from 0 to
    // 3.
    vi.spyOn(Date, "now").mockReturnValue(1_700_000_000_123);
    await cubit.sendGift("g1", "u2", 1);
    await cubit.sendGift("g1", "u2", 1);
    await cubit.sendLucky("box", "u2");
    await cubit.sendLucky("box");
    // The key is the fourth argument of a gift push but the second of a lucky box push; the
    // receiver's position differs as well.
    const keys = channel.pushes.map((p) => (p.event === "gift:send" ? p.args[3] : p.args[1]));
    expect(keys).toEqual([
      "r1-g1-u2-1700000000123000-0",
      "r1-g1-u2-1700000000123000-1",
      "r1-lucky-box-1700000000123000-2",
      "r1-lucky-box-1700000000123000-3",
    ]);
    const receivers = channel.pushes.map((p) => (p.event === "gift:send" ? p.args[1] : p.args[2]));
    expect(receivers).toEqual(["u2", "u2", "u2", undefined]);
  });
});

describe("RoomCubit.close", () => {
  it("emits nothing once closed, even for an enter still under way", async () => {
    const fx = new RoomEngineFixture();
    fx.repository.fetchGate = new Deferred();
    const cubit = fx.activeRoom.obtain("r1");
    // Not awaited yet, so that the fetch is answered while the close is already under way. `enter`
    // then finds the holder closed and returns without emitting or connecting the voice.
    const closing = fx.activeRoom.leaveRoomAndWait();
    fx.repository.fetchGate.resolve();
    await closing;
    await settle();
    expect(cubit.state).toBe(RoomLoading.instance);
    expect(fx.voice.connects).toEqual([]);
  });

  it("stops folding events, then the session leaves", async () => {
    const { fx, cubit, channel, live } = await liveRoom();
    const before = live();
    await fx.activeRoom.leaveRoomAndWait();
    channel.chat$.next(line("late"));
    // Compares identity: the late line must not even produce an equal copy of the state.
    expect(cubit.state).toBe(before);
    expect(channel.calls.at(-1)).toBe("disconnect");
    expect(fx.voice.disconnectCount).toBe(1);
  });

  it("a late voice change after close is dropped", async () => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const fx = new RoomEngineFixture();
    // Must come before the room is entered, because the voice connect starts while `liveRoom`
    // settles.
    fx.voice.holdNextConnect();
    const { cubit } = await liveRoom(fx);
    const states = record(cubit);
    const held = fx.voice.held[0];
    await fx.activeRoom.leaveRoomAndWait();
    held?.succeed();
    await settle();
    expect(states).toEqual([]);
  });
});

describe("kicks", () => {
  it("a kick of the viewer leaves the room even with no page showing it; others' kicks do nothing", async () => {
    const fx = new RoomEngineFixture();
    // Kicks are compared with this id; while no viewer is set, no kick leaves the room.
    fx.activeRoom.setViewer("me");
    const { cubit, channel } = await liveRoom(fx);
    channel.kicked$.next(new KickEvent("someone", "perm"));
    expect(fx.activeRoom.cubit).toBe(cubit);
    channel.kicked$.next(new KickEvent("me", "temp"));
    // Checked without settling, since leaving clears the open room at once and the close finishes
    // later.
    expect(fx.activeRoom.cubit).toBeUndefined();
    await settle();
    expect(cubit.isClosed).toBe(true);
    expect(fx.foreground.stops).toBe(1);
    expect(fx.voice.disconnectCount).toBe(1);
  });
});

describe("room changes", () => {
  it("updateRoom shows the returned room or gives the failure's text", async () => {
    const { fx, cubit, live } = await liveRoom();
    fx.repository.updateResult = new Err(new NetworkFailure());
    expect(await cubit.updateRoom({ micMode: "approval" })).toBe("Network error");
    const updated = roomFixture("r1", [new Seat(0, "u1", true, false)]);
    // The returned room replaces the shown one as a whole, hence the identity check below;
    // `adoptSettings` instead takes over only some fields.
    fx.repository.updateResult = new Ok(updated);
    expect(await cubit.updateRoom({ welcomeMessage: "" })).toBeUndefined();
    expect(live().room).toBe(updated);
  });

  it("adoptSettings takes access, code and seat count from a settings reply, keeping the live seats and look", async () => {
    const { cubit, channel, live } = await liveRoom();
    channel.seatUpdates$.next([new Seat(0, "u1", false, false), new Seat(1, undefined, false, false)]);
    const before = live().room;
    // The reply was made before the last seat change reached the room.
    const reply = Room.fromJson({
      id: "r1",
      title: "Room r1",
      seat_count: 12,
      status: "live",
      owner_id: "owner",
      access: "link",
      code: "AB12CD",
      is_private: true,
      mic_mode: "approval",
      seats: [],
    });
    // The reply's empty seat list and its approval mode differ from the live room on purpose:
    // taking over either would make the checks below fail.
    cubit.adoptSettings(reply);
    const room = live().room;
    expect([room.access, room.code, room.isPrivate, room.seatCount]).toEqual(["link", "AB12CD", true, 12]);
    expect(room.seats).toBe(before.seats);
    expect([room.micMode, room.themeColors]).toEqual([before.micMode, before.themeColors]);
  });
});
