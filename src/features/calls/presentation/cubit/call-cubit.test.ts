/*
 * Plays whole calls against a `CallCubit` with its surroundings faked: a subject sends the
 * server's signals, a fake provider stands for the media, and mocks record the end request and the
 * closing of the page. The tests push signals or call the cubit, let promises settle, then read
 * its state and those records. The clock is faked as well, so the call time and the end page's
 * delay advance only when a test moves them. Much of it guards one rule: a call ends once, however
 * many triggers arrive.
 */
import { Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ChannelTimeoutError } from "@/core/network/phoenix/channel-timeout-error";
import { FakeVoiceProvider } from "@/test/fake-voice-provider";
import { VoiceConnection } from "@/voice/models/voice-connection";
import { VoiceConnectionState as V } from "@/voice/models/voice-connection-state";
import { CallGrant } from "../../data/call-grant";
import { CallEventType, CallSignal } from "../../data/call-signal";
import { CallCubit, CallPhase, ENDED_PAGE_MS, HANGUP_FAILED_TEXT } from "./call-cubit";

/**
 * The builders default to "c1", the id in the grant made by `setUp`; another id stands for
 * somebody else's call.
 */
const accepted = (id = "c1") => new CallSignal(CallEventType.accepted, id);
const ended = (reason?: string, id = "c1") =>
  new CallSignal(CallEventType.ended, id, "voice", undefined, undefined, reason);
/**
 * Called without an amount, it gives a tick that carries no charge.
 */
const tick = (charged?: number, id = "c1") =>
  new CallSignal(CallEventType.tick, id, "voice", undefined, undefined, undefined, charged);

/**
 * Builds a cubit and its fakes. `answered` begins the call active instead of ringing, and `video`
 * sets the grant's kind. With `start: false` the test calls `start` itself, after preparing the
 * voice provider.
 */
function setUp({ answered = false, video = false, start = true } = {}) {
  const signals = new Subject<CallSignal>();
  // Resolves by default, as if the server had confirmed the end; tests that need a missing reply
  // override it once.
  const callEnd = vi.fn(async (_callId: string): Promise<void> => {});
  const voice = new FakeVoiceProvider();
  const leave = vi.fn();
  const toasts: string[] = [];
  const grant = new CallGrant("c1", "tok", "wss://media", "livekit", 10, video ? "video" : "voice");
  const cubit = new CallCubit({
    grant,
    answered,
    inbox: { callEvents: signals.asObservable(), callEnd },
    voice,
    leave,
    toast: (t) => toasts.push(t),
    log: () => {},
  });
  if (start) cubit.start();
  return { cubit, signals, callEnd, voice, leave, toasts };
}

/** Lets pending promises settle (timers stay where they are). */
const settle = () => vi.advanceTimersByTimeAsync(0);

// Must come before a cubit is made, so that the timers it sets land on the fake clock.
beforeEach(() => vi.useFakeTimers());
// Some tests leave a call active; its timers go away with the fake clock instead of running on
// into the next test.
afterEach(() => vi.useRealTimers());

describe("CallCubit phases", () => {
  it("rings until its own call is accepted, then connects once with the grant and opens the microphone", async () => {
    const { cubit, signals, voice } = setUp();
    // An accept, an end and a tick of another call: none may change the phase, the charges or the
    // connection.
    signals.next(accepted("c2"));
    signals.next(ended("hangup", "c2"));
    signals.next(tick(10, "c2"));
    await settle();
    expect(cubit.state).toMatchObject({ phase: CallPhase.ringing, charged: 0 });
    expect(voice.connects).toEqual([]);

    signals.next(accepted());
    await settle();
    expect(cubit.state.phase).toBe(CallPhase.active);
    expect(voice.connects).toEqual([new VoiceConnection("tok", "wss://media", "livekit")]);
    expect(voice.micCalls).toEqual([true]);

    // A repeated accept must not connect a second time.
    signals.next(accepted());
    await settle();
    expect(voice.connects).toHaveLength(1);
  });

  it("adds up the charges of the call's ticks, a tick without a charge adding nothing", async () => {
    const { cubit, signals } = setUp({ answered: true });
    // 10 + 10 + 0 + 10 gives 30. Nothing is awaited, so the charges have to count at once, even
    // before the connection attempt has settled.
    for (const t of [tick(10), tick(10), tick(), tick(10)]) signals.next(t);
    expect(cubit.state.charged).toBe(30);
  });

  it("starts an answered call active and counts the time from the end of the connection attempt", async () => {
    const { cubit, voice } = setUp({ answered: true, start: false });
    // Has to be set before `start`, because an answered call connects right away.
    voice.holdNextConnect();
    cubit.start();
    expect(cubit.state.phase).toBe(CallPhase.active);
    // Three seconds pass with the connection still held, and the call time stays at 0. Only the
    // two seconds after the release below count, so it ends at 2 and not 5.
    await vi.advanceTimersByTimeAsync(3000);
    expect(cubit.state.elapsedSeconds).toBe(0);
    voice.held[0]?.succeed();
    await vi.advanceTimersByTimeAsync(2000);
    expect(cubit.state.elapsedSeconds).toBe(2);
    expect(cubit.state.connectionState).toBe(V.connected);
  });

  it("keeps a call whose media failed active: the failure shows, time and charges go on", async () => {
    const { cubit, voice, signals } = setUp({ start: false });
    // The call is still ringing after `start`, so this failure hits the connection made on the
    // accept. The clock starts even then: three seconds later the time reads 3.
    voice.failNextConnect();
    cubit.start();
    signals.next(accepted());
    await vi.advanceTimersByTimeAsync(3000);
    signals.next(tick(10));
    expect(cubit.state).toMatchObject({
      phase: CallPhase.active,
      audioFailed: true,
      elapsedSeconds: 3,
      charged: 10,
    });
  });

  it("turns the camera on for a video call, after the microphone", async () => {
    const { cubit, voice } = setUp({ answered: true, video: true });
    await settle();
    expect([voice.micCalls, voice.cameraCalls, cubit.state.cameraOn]).toEqual([[true], [true], true]);
  });

  it.each([
    ["rejected", "rejected"],
    ["the caller's coins ran out", "insufficient_funds"],
    ["no reason", undefined],
  ])(
    "ends on the server's word (%s): media released, the end shown for a moment, then the page closes",
    async (_name, reason) => {
      const { cubit, signals, voice, leave } = setUp();
      // The call is still ringing here, yet the media has to be released once all the same.
      signals.next(ended(reason));
      await settle();
      expect(cubit.state).toMatchObject({ phase: CallPhase.ended, endReason: reason });
      expect(voice.disconnectCount).toBe(1);
      // Stops one millisecond short of the delay, where the page must still be up; the next
      // millisecond closes it.
      await vi.advanceTimersByTimeAsync(ENDED_PAGE_MS - 1);
      expect(leave).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(leave).toHaveBeenCalledTimes(1);
    },
  );
});

describe("CallCubit ending once", () => {
  it("finishes once when the hang-up is tapped twice and the server's end comes while the media is released", async () => {
    const { cubit, signals, voice, leave, callEnd } = setUp({ answered: true });
    await settle();
    // Keeps the real method, bound to the provider, before the spy replaces it. The mock waits for
    // `releaseNow` and then runs it, so the provider still ends up properly disconnected.
    const release = voice.disconnect.bind(voice);
    let releaseNow: () => void = () => {};
    const disconnect = vi
      .spyOn(voice, "disconnect")
      .mockImplementation(() => new Promise<void>((r) => (releaseNow = r)).then(release));

    // Both taps come before any promise settles, and the server's end follows while the first is
    // under way. All three must lead to one end request, one release and one closing.
    const taps = [cubit.hangup(), cubit.hangup()];
    signals.next(ended("hangup"));
    // Lets the hang-up get as far as the release. Before that, `releaseNow` is still the empty
    // function, and calling it would leave the taps waiting for good.
    await settle();
    releaseNow();
    await Promise.all(taps);
    await vi.advanceTimersByTimeAsync(ENDED_PAGE_MS);
    expect(callEnd).toHaveBeenCalledTimes(1);
    expect(disconnect).toHaveBeenCalledTimes(1);
    expect(leave).toHaveBeenCalledTimes(1);
    expect(cubit.state).toMatchObject({ phase: CallPhase.ended, endReason: "hangup" });
  });

  it("stays in the call when releasing the media fails, and a later end finishes it", async () => {
    const { cubit, signals, voice, leave } = setUp({ answered: true });
    await settle();
    // Applies to the next release only, so the hang-up further down can succeed.
    voice.failNextDisconnect();
    signals.next(ended("hangup"));
    // Waits the full delay of the end page, to prove that no closing was scheduled.
    await vi.advanceTimersByTimeAsync(ENDED_PAGE_MS);
    expect(cubit.state.phase).toBe(CallPhase.active);
    expect(leave).not.toHaveBeenCalled();

    await cubit.hangup();
    await vi.advanceTimersByTimeAsync(ENDED_PAGE_MS);
    // Two, because the failed attempt counts too: the second end has to try the release again.
    expect(voice.disconnectCount).toBe(2);
    expect(cubit.state.phase).toBe(CallPhase.ended);
    expect(leave).toHaveBeenCalledTimes(1);
  });

  it("tells a hang-up that got no reply, keeps the call, and lets the button be pressed again", async () => {
    const { cubit, callEnd, voice, toasts } = setUp({ answered: true });
    await settle();
    let fail: (e: Error) => void = () => {};
    // Holds the first end request open until the test calls `fail`. Later requests use the default
    // again, which is why the second hang-up goes through.
    callEnd.mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)));
    const first = cubit.hangup();
    // Checked without awaiting: the flag has to be up at once, as it marks the hang-up that makes
    // the next tap do nothing.
    expect(cubit.state.hangingUp).toBe(true);
    void cubit.hangup();
    expect(callEnd).toHaveBeenCalledTimes(1);
    fail(new ChannelTimeoutError("call:end", 10_000));
    await first;
    expect(toasts).toEqual([HANGUP_FAILED_TEXT]);
    expect(cubit.state).toMatchObject({ phase: CallPhase.active, hangingUp: false });
    // The media is released only after the server has confirmed, so a failed hang-up leaves the
    // sound running.
    expect(voice.disconnectCount).toBe(0);

    await cubit.hangup();
    expect(callEnd).toHaveBeenCalledTimes(2);
    expect(cubit.state.phase).toBe(CallPhase.ended);
  });
});

describe("CallCubit leaving the page", () => {
  it.each([
    ["ringing", false],
    ["active", true],
  ])("ends a %s call at the server and releases the media when the page goes", async (_name, answered) => {
    const { cubit, callEnd, voice } = setUp({ answered });
    await settle();
    // Taken first, so that the check below counts only the release made by `close`.
    const before = voice.disconnectCount;
    await cubit.close();
    // Compares the full list of calls: exactly one request, with the grant's id.
    expect(callEnd.mock.calls).toEqual([["c1"]]);
    expect(voice.disconnectCount).toBe(before + 1);
  });

  it("tells when the end on leaving got no reply, and still releases the media", async () => {
    const { cubit, callEnd, voice, toasts } = setUp({ answered: true });
    await settle();
    // Leaving cannot be held back as a hang-up can, so here the media must go even without a
    // reply.
    callEnd.mockRejectedValueOnce(new ChannelTimeoutError("call:end", 10_000));
    await cubit.close();
    expect(toasts).toEqual([HANGUP_FAILED_TEXT]);
    expect(voice.state).toBe(V.disconnected);
  });

  it("does nothing more for a call that had ended", async () => {
    const { cubit, callEnd, voice, signals, leave } = setUp({ answered: true });
    signals.next(ended("hangup"));
    await settle();
    // Closes while the end page is still up. The closing it had scheduled must be dropped, so
    // `leave` stays uncalled after the full delay, and neither the end request nor the release is
    // repeated.
    await cubit.close();
    await vi.advanceTimersByTimeAsync(ENDED_PAGE_MS);
    expect(callEnd).not.toHaveBeenCalled();
    expect(voice.disconnectCount).toBe(1);
    expect(leave).not.toHaveBeenCalled();
  });
});

describe("CallCubit controls", () => {
  it("mutes and unmutes the microphone and turns the camera off and on", async () => {
    const { cubit, voice } = setUp({ answered: true, video: true });
    await settle();
    await cubit.toggleMute();
    // Checks the state and the provider together, as the two must not drift apart.
    expect([cubit.state.muted, voice.isMicrophoneEnabled]).toEqual([true, false]);
    await cubit.toggleMute();
    expect([cubit.state.muted, voice.isMicrophoneEnabled]).toEqual([false, true]);
    await cubit.toggleCamera();
    await cubit.toggleCamera();
    // The first true comes from the start of the video call, the other two from the toggles.
    expect(voice.cameraCalls).toEqual([true, false, true]);
    expect(cubit.state.cameraOn).toBe(true);
    cubit.switchCamera();
    expect(voice.switchCameraCount).toBe(1);
  });

  it("tells a microphone that fails to switch and keeps the state", async () => {
    const { cubit, voice, toasts } = setUp({ answered: true });
    await settle();
    // Set after the call has opened its microphone, so that only the toggle fails.
    voice.failMicrophone();
    await cubit.toggleMute();
    expect(cubit.state.muted).toBe(false);
    expect(toasts).toEqual(["تعذّر إتمام العملية"]);
  });

  it("follows the provider's participants and connection state", async () => {
    const { cubit, voice } = setUp({ answered: true });
    await settle();
    // Both changes come from the provider alone; the cubit has to pick them up without a call to
    // any of its methods.
    voice.addParticipant(FakeVoiceProvider.participant("2", { hasVideo: true }));
    voice.reconnecting();
    expect(cubit.state.participants.map((p) => p.identity)).toEqual(["2"]);
    expect(cubit.state.connectionState).toBe(V.reconnecting);
  });
});
