/*
 * Checks when a room session asks for a voice token, when it opens the microphone and what it
 * leaves to the next session, with fakes in place of the channel, repository, voice provider and
 * music player. The fake provider records the token of each connection, so a longer token list
 * means a reconnection and an unchanged one means the media room was kept. Seat changes start
 * their voice work without awaiting it, so the tests settle before they look at the outcome.
 * Deferred gates hold a fetch, join or token request open to make two operations overlap, and the
 * hand-over tests give one provider to two sessions.
 */
import { describe, expect, it, vi } from "vitest";
import { ConflictFailure } from "@/core/error/failure";
import { Err } from "@/core/error/result";
import { RoomMediaState } from "@/features/rooms/data/room-media-state";
import { Deferred, FakeRoomChannel } from "@/test/fake-room-channel";
import { FakeVoiceProvider } from "@/test/fake-voice-provider";
import { FakeMusicPlayer, FakeRoomsRepository, roomFixture, settle } from "@/test/room-engine-fixture";
import { RoomSession } from "./room-session";

/**
 * The channel, repository and music player are new on each call, while the voice provider can be
 * passed in. That is how two sessions come to share one provider, as two rooms do.
 */
function setup(voice = new FakeVoiceProvider()) {
  const channel = new FakeRoomChannel().grantTokens();
  const repository = new FakeRoomsRepository();
  repository.rooms.set("r1", roomFixture("r1"));
  const music = new FakeMusicPlayer();
  const session = new RoomSession(channel, repository, voice, music);
  const changed = vi.fn();
  session.onChanged = changed;
  return { channel, repository, voice, music, session, changed };
}

/** A session whose own voice is connected with the first token. */
async function connected(voice = new FakeVoiceProvider()) {
  const s = setup(voice);
  await s.session.connectVoice();
  // `connectVoice` never raises, so a failed connection would otherwise go unnoticed here and only
  // confuse the test that follows.
  expect(s.session.isVoiceConnected).toBe(true);
  return s;
}

const tokensOf = (voice: FakeVoiceProvider) => voice.connects.map((c) => c.token);

describe("RoomSession.enter", () => {
  it("starts the fetch and the join together and returns the fetch's result", async () => {
    const { session, channel, repository } = setup();
    // With both gates closed neither call can finish, so finding both recorded proves that neither
    // waits for the other. A sequential `enter` would show only "fetch:r1" at this point.
    repository.fetchGate = new Deferred();
    channel.joinGate = new Deferred();
    const entering = session.enter("r1");
    await settle(1);
    expect(repository.calls).toEqual(["fetch:r1"]);
    expect(channel.calls).toEqual(["connect:r1"]);
    // The join ends without a connection, yet `enter` still returns the fetched room; the
    // channel's state is read separately.
    channel.joinGate.resolve(false);
    repository.fetchGate.resolve();
    const result = await entering;
    expect(result.isErr).toBe(false);
    expect(session.isChannelConnected).toBe(false);
  });
});

describe("voice token and microphone rules after seat changes", () => {
  it("taking a seat without the microphone wanted reconnects with a fresh token, mic off", async () => {
    const { session, voice } = await connected();
    // No microphone wish is set, so `takeSeat` goes to `connectVoice`: token-1 came from
    // `connected()`, token-2 from the seat. The reconnection is not awaited by `takeSeat`, hence
    // the settle.
    await session.takeSeat("r1", 0);
    await settle();
    expect(tokensOf(voice)).toEqual(["token-1", "token-2"]);
    expect(voice.isMicrophoneEnabled).toBe(false);
  });

  it("taking a seat with the microphone wanted and the voice up only turns the microphone on", async () => {
    const { session, voice, repository, changed } = await connected();
    repository.takeSeatResult = new Err(new ConflictFailure("seat_taken"));
    await session.toggleMic();
    expect(voice.isMicrophoneEnabled).toBe(true);
    await session.takeSeat("r1", 0); // refused: nothing changes
    repository.takeSeatResult = undefined;
    // Forgets the notifications from the connection and the toggle, so the last assertion can only
    // be met by the accepted seat.
    changed.mockClear();
    await session.takeSeat("r1", 1);
    await settle();
    // The wish is set and the voice is up, so `takeSeat` only applies the microphone rule; a
    // second token here would mean a needless reconnection.
    expect(tokensOf(voice)).toEqual(["token-1"]);
    expect(voice.isMicrophoneEnabled).toBe(true);
    expect(changed).toHaveBeenCalled();
  });

  it("leaving a seat drops the microphone wish and reconnects with a fresh token", async () => {
    const { session, voice } = await connected();
    await session.toggleMic();
    // `leaveSeat` clears the wish before it reconnects, so the new connection ends by setting the
    // microphone to false.
    await session.leaveSeat("r1");
    await settle();
    expect(tokensOf(voice)).toEqual(["token-1", "token-2"]);
    expect(voice.isMicrophoneEnabled).toBe(false);
    // The wish is gone: the next seat does not open the microphone by itself.
    await session.takeSeat("r1", 0);
    await settle();
    expect(voice.isMicrophoneEnabled).toBe(false);
  });

  it("a refused seat change keeps the flags and asks for no token", async () => {
    const { session, voice, repository } = await connected();
    await session.toggleMic();
    // An error result skips both the clearing of the wish and the reconnection, so the toggle made
    // before it still counts.
    repository.leaveSeatResult = new Err(new ConflictFailure("not_seated"));
    const result = await session.leaveSeat("r1");
    await settle();
    expect(result.isErr).toBe(true);
    expect(tokensOf(voice)).toEqual(["token-1"]);
    expect(session.wantedMic).toBe(true);
  });
});

describe("RoomSession.toggleMic", () => {
  it("with a refused voice token logs, returns false and leaves no wish behind", async () => {
    const { session, channel, voice } = setup();
    // With no token to give, the request fails inside `connectVoice`, which logs it and resolves.
    // `toggleMic` learns of the failure only by finding the voice still unconnected, and then
    // takes the wish back.
    channel.tokens = [];
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    expect(await session.toggleMic()).toBe(false);
    expect(debug).toHaveBeenCalledWith(
      expect.stringContaining("[RoomSession] voice connect failed (room still works): "),
    );
    expect(session.wantedMic).toBe(false);
    // A later reconnection (here after taking a seat) does not open the microphone untapped.
    channel.grantTokens();
    await session.takeSeat("r1", 0);
    await settle();
    expect(voice.isConnected).toBe(true);
    expect(voice.isMicrophoneEnabled).toBe(false);
    // And the next tap turns it on.
    expect(await session.toggleMic()).toBe(true);
    expect(voice.isMicrophoneEnabled).toBe(true);
  });

  it("joins a connection under way instead of asking for a second token", async () => {
    const { session, channel, voice } = setup();
    const gate = new Deferred<void>();
    channel.tokenGate = gate;
    const first = session.connectVoice();
    // The toggle sets the wish at once and then waits for the attempt held at the gate. When the
    // token arrives, that attempt already reads the wish as true, so one connection serves both
    // calls.
    const toggled = session.toggleMic();
    gate.resolve();
    await first;
    expect(await toggled).toBe(true);
    expect(tokensOf(voice)).toEqual(["token-1"]);
    expect(voice.isMicrophoneEnabled).toBe(true);
  });

  it("a failing microphone raises to the caller and drops the wish", async () => {
    const { session, voice } = await connected();
    voice.failMicrophone();
    // Only a toggle passes the error on, since a user is waiting for it; changes from a seat or a
    // moderator's mute log it instead. The wish is dropped first, so no later reconnection opens
    // the microphone.
    await expect(session.toggleMic()).rejects.toThrow("microphone failed");
    expect(session.wantedMic).toBe(false);
  });
});

describe("room mute and mute all", () => {
  it("a moderator's mute keeps the microphone off until it is lifted", async () => {
    const { session, voice, changed } = await connected();
    await session.setRoomMuted(true);
    // The toggle records the wish although the mute keeps the microphone off. Lifting the mute
    // therefore opens it with no second tap: wanted, not room muted and not all muted gives true.
    await session.toggleMic();
    expect(voice.isMicrophoneEnabled).toBe(false);
    await session.setRoomMuted(false);
    expect(voice.isMicrophoneEnabled).toBe(true);
    changed.mockClear();
    // Setting the value it already has returns early, before `onChanged`.
    await session.setRoomMuted(false);
    expect(changed).not.toHaveBeenCalled();
  });

  it("mute all turns the microphone off and mutes remote audio and music; unmuting restores them", async () => {
    const { session, voice, music } = await connected();
    await session.toggleMic();
    await session.setAllAudioMuted(true);
    expect(voice.isMicrophoneEnabled).toBe(false);
    expect(voice.remoteAudioMuted).toBe(true);
    expect(music.mutes).toEqual([true]);
    // Mute all never touches the wish itself, so unmuting works out the microphone state again and
    // gets true.
    await session.setAllAudioMuted(false);
    expect(voice.isMicrophoneEnabled).toBe(true);
    expect(voice.remoteAudioMuted).toBe(false);
    expect(music.mutes).toEqual([true, false]);
  });

  it("mute all chosen before the voice connects holds once it connects", async () => {
    const { session, voice } = setup();
    await session.setAllAudioMuted(true);
    await session.connectVoice();
    expect(voice.isConnected).toBe(true);
    expect(voice.remoteAudioMuted).toBe(true);
    // The provider is told once when the flag is set and again after `connect`; the last call
    // being true shows that connecting did not undo the mute.
    expect(voice.remoteMuteCalls.at(-1)).toBe(true);
  });

  it("a new session starts from the provider's mute-all flag, music included", async () => {
    const voice = new FakeVoiceProvider();
    // The flag must be set before `setup`, because the session reads it from the provider only in
    // its constructor.
    await voice.setAllRemoteAudioMuted(true);
    const { session, music } = setup(voice);
    expect(session.allAudioMuted).toBe(true);
    expect(music.mutes).toEqual([true]);
  });
});

describe("RoomSession.setBackgrounded", () => {
  // Routing needs both a return to the foreground and a connected voice of the session's own; each
  // of the other two rows lacks one of them.
  it.each([
    { backgrounded: false, voiceUp: true, routes: 1 },
    { backgrounded: true, voiceUp: true, routes: 0 },
    { backgrounded: false, voiceUp: false, routes: 0 },
  ])("backgrounded $backgrounded with voice up $voiceUp routes to the speaker $routes time(s)", async (c) => {
    const { session, voice } = c.voiceUp ? await connected() : setup();
    // Only the difference is compared, so any routing done while connecting does not count.
    const before = voice.routeToSpeakerCount;
    await session.setBackgrounded(c.backgrounded);
    expect(voice.routeToSpeakerCount - before).toBe(c.routes);
  });
});

describe("hand-over of the voice connection", () => {
  it("a handed-off session leaves the shared provider connected and never touches it again", async () => {
    const voice = new FakeVoiceProvider();
    const a = await connected(voice);
    await a.session.toggleMic();
    const gate = new Deferred<void>();
    a.channel.tokenGate = gate;
    // A's second attempt now waits at the token gate; the settle below makes sure it has got that
    // far before the hand-over.
    void a.session.leaveSeat("r1"); // a reconnection of A is under way...
    await settle();
    const b = setup(voice);
    // From here A's attempt no longer counts as current, so it returns after its token arrives and
    // before it reaches `voice.connect`. The same flag makes A's toggle return false and its
    // `leave` skip the disconnection.
    a.session.handOffVoice();
    b.session.inheritVoice();
    // B has not connected and makes no microphone calls here, so any growth of this count would
    // come from A.
    const micCalls = voice.micCalls.length;
    gate.resolve(); // ...and must not connect over B.
    expect(await a.session.toggleMic()).toBe(false);
    await a.session.leave();
    await settle();
    expect(voice.disconnectCount).toBe(0);
    expect(tokensOf(voice)).toEqual(["token-1"]);
    expect(voice.micCalls.length).toBe(micCalls);
    expect(voice.isConnected).toBe(true);
  });

  it("the next session does not use the previous room's media before its own connection", async () => {
    const voice = new FakeVoiceProvider();
    const a = await connected(voice);
    await a.session.toggleMic();
    a.session.handOffVoice();
    const b = setup(voice);
    b.session.inheritVoice();
    const gate = new Deferred<void>();
    b.channel.tokenGate = gate;
    const states: number[] = [];
    // Subscribed before B connects, while the provider still holds A's media: states of that media
    // are filtered out, and the list starts with B's own `connect`.
    b.session.voiceState.subscribe((s) => states.push(s));
    expect(b.session.isMicEnabled).toBe(false); // A's microphone is not B's
    expect(b.session.isVoiceConnected).toBe(false);
    const toggled = b.session.toggleMic();
    await settle();
    expect(voice.micCalls.at(-1)).toBe(true); // only A's own toggle so far
    // A's connection set the microphone to false and A's toggle to true, which makes two; B's
    // toggle is still waiting for its token.
    expect(voice.micCalls.length).toBe(2);
    gate.resolve();
    expect(await toggled).toBe(true);
    expect(tokensOf(voice)).toEqual(["token-1", "token-1"]); // B's own first token
    expect(states).toEqual([1, 2]);
    expect(b.session.isMicEnabled).toBe(true);
  });

  it("releases the inherited media when its own token is refused", async () => {
    const voice = new FakeVoiceProvider();
    const a = await connected(voice);
    a.session.handOffVoice();
    const b = setup(voice);
    b.session.inheritVoice();
    // B fails before it calls `connect`, so the media in the provider is still A's. Without the
    // release, the user would go on hearing the room they left.
    b.channel.tokens = [];
    vi.spyOn(console, "debug").mockImplementation(() => {});
    await b.session.connectVoice();
    expect(voice.disconnectCount).toBe(1);
    expect(voice.isConnected).toBe(false);
  });
});

describe("RoomSession.leave", () => {
  it("disconnects the voice, stops and releases the music, then leaves the channel", async () => {
    const { session, channel, voice, music } = await connected();
    const order: string[] = [];
    // Bound before the spy replaces the method: calling `voice.disconnect` inside the mock would
    // call the mock again without end, and `disconnectCount` below needs the fake's own method to
    // run.
    const disconnect = voice.disconnect.bind(voice);
    vi.spyOn(voice, "disconnect").mockImplementation(async () => {
      order.push("voice:disconnect");
      await disconnect();
    });
    vi.spyOn(music, "dispose").mockImplementation(async () => {
      order.push("music:dispose");
    });
    vi.spyOn(channel, "disconnect").mockImplementation(async () => {
      order.push("channel:disconnect");
    });
    const state = new RoomMediaState("https://x/a.mp3", undefined, 0, 100, true, 0);
    channel.musicState$.next(state);
    await session.leave();
    channel.musicState$.next(undefined); // no longer followed
    expect(order).toEqual(["voice:disconnect", "music:dispose", "channel:disconnect"]);
    // The first undefined was delivered when the session subscribed in its constructor. The
    // undefined sent after `leave` would be a third entry if the subscription were still open.
    expect(music.applied).toEqual([undefined, state]);
    // A second leave releases nothing of the voice a second time.
    await session.leave();
    // A flag set by the first `leave` guards the voice alone; the music and channel steps run
    // again on the second call.
    expect(voice.disconnectCount).toBe(1);
  });

  it("ignores a failing voice disconnection", async () => {
    const { session, channel, voice } = await connected();
    voice.failNextDisconnect();
    await session.leave();
    // The error is swallowed inside `leave`, so the steps after it, down to the channel's
    // disconnection, still run.
    expect(channel.calls.at(-1)).toBe("disconnect");
  });
});
