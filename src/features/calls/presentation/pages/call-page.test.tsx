/*
 * Drives the call page through a real navigator with a fake inbox and voice provider. Signals
 * stand for the server and clicks for the user, and the checks read what the screen shows in each
 * phase. The last tests cover the two ways out: the page closing itself after the call ended, and
 * the user leaving a call that still runs.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { sl } from "@/core/di/service-locator";
import { Navigator } from "@/core/widgets/navigator";
import { callGrant, registerCallFakes } from "@/test/call-fakes";
import { FakeVoiceProvider } from "@/test/fake-voice-provider";
import { renderRoomScreen } from "@/test/room-test-app";
import { CallEventType, CallSignal } from "../../data/call-signal";
import { CallPage } from "./call-page";

/**
 * The id has to equal the grant's, because the cubit ignores signals for other calls.
 */
const signal = (type: CallEventType, fields: { reason?: string; charged?: number } = {}) =>
  new CallSignal(type, "c1", "voice", undefined, undefined, fields.reason, fields.charged);

function openCall(page: ReturnType<typeof CallPage.outgoing>) {
  // Registered before the page is pushed, since the page looks its services up when it opens.
  const fakes = registerCallFakes();
  renderRoomScreen(<p>home</p>);
  // Settles when the page is popped, which lets a test wait for the page to close itself.
  let closed!: Promise<unknown>;
  act(() => {
    closed = Navigator.push(page);
  });
  return { ...fakes, closed };
}

afterEach(() => sl.reset());

describe("CallPage", () => {
  it("rings a video call in the audio layout, then shows the video layout waiting for the peer's video", async () => {
    const { signals, voice } = openCall(CallPage.outgoing(callGrant("c1", "video"), "عمر"));
    // The grant is for video, yet the audio layout shows until the peer accepts.
    expect(screen.getByTestId("call-audio")).toBeInTheDocument();
    expect(screen.getByRole("status")).toHaveTextContent("جارٍ الاتصال…");
    expect(screen.queryByRole("button", { name: "كتم الميكروفون" })).toBeNull();

    act(() => signals.next(signal(CallEventType.accepted)));
    // The preview needs a wait: cameraOn is set only after the connection, the microphone and the
    // camera have each been awaited.
    await screen.findByTestId("call-local-preview");
    expect(screen.getByTestId("call-video")).toHaveTextContent("في انتظار فيديو عمر…");
    expect(screen.getByRole("button", { name: "إيقاف الكاميرا" })).toBeInTheDocument();

    act(() => voice.setParticipants([FakeVoiceProvider.participant("2", { hasVideo: true })]));
    expect(screen.getByTestId("voice-video-2")).toBeInTheDocument();
    expect(screen.queryByText("في انتظار فيديو عمر…")).toBeNull();

    await userEvent.click(screen.getByRole("button", { name: "إيقاف الكاميرا" }));
    expect(screen.queryByTestId("call-local-preview")).toBeNull();
    expect(screen.getByRole("button", { name: "تشغيل الكاميرا" })).toBeInTheDocument();
  });

  // Three ticks of 10 add up to 30. At price 0 the same 30 is charged in the state, so it is the
  // price that hides the line.
  it.each([
    [10, "30 كوين · 10/دقيقة"],
    [0, undefined],
  ])("shows the charged total of the ticks at %i coins a minute", async (price, line) => {
    const { signals } = openCall(CallPage.answered(callGrant("c1", "voice", price), "عمر"));
    await screen.findByRole("button", { name: "كتم الميكروفون" });
    act(() => {
      // A tick carries the amount of that tick, not a running total; the cubit does the adding.
      for (const charged of [10, 10, 10]) signals.next(signal(CallEventType.tick, { charged }));
    });
    if (line) expect(screen.getByTestId("call-price")).toHaveTextContent(line);
    else expect(screen.queryByTestId("call-price")).toBeNull();
  });

  it("mutes the microphone from its button, which turns orange", async () => {
    const { voice } = openCall(CallPage.answered(callGrant(), "عمر"));
    await userEvent.click(await screen.findByRole("button", { name: "كتم الميكروفون" }));
    const unmute = screen.getByRole("button", { name: "تشغيل الميكروفون" });
    // The computed colour may come back as hex or as rgb numbers, so either form matches.
    expect(getComputedStyle(unmute).backgroundColor).toMatch(/#FB8C00|251, 140, 0/i);
    expect(voice.isMicrophoneEnabled).toBe(false);
  });

  it("shows a rejected call for a moment, then closes itself", async () => {
    const { signals, closed } = openCall(CallPage.outgoing(callGrant(), "عمر"));
    act(() => signals.next(signal(CallEventType.ended, { reason: "rejected" })));
    // The ended text appears only once the media disconnect has finished, hence the wait.
    await waitFor(() => expect(screen.getByRole("status")).toHaveTextContent("رُفضت المكالمة"));
    expect(screen.getByRole("button", { name: "إنهاء المكالمة" })).toBeDisabled();
    // Real timers run here, so this lasts about ENDED_PAGE_MS, 900 ms; the checks on the ended
    // state have to come before it.
    await closed;
    expect(screen.queryByTestId("call-audio")).toBeNull();
  });

  it("ends the call when the page is left by back", async () => {
    const { inbox, voice } = openCall(CallPage.answered(callGrant(), "عمر"));
    await screen.findByRole("button", { name: "كتم الميكروفون" });
    // Leaving closes the cubit while the call is active, so it ends the call at the server itself.
    act(() => void Navigator.pop());
    await waitFor(() => expect(inbox.callEnd.mock.calls).toEqual([["c1"]]));
    // Needs no wait of its own: the disconnect starts in the same step as callEnd. A count of 1
    // shows the media was released once.
    expect(voice.disconnectCount).toBe(1);
  });
});
