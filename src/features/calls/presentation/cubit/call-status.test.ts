/*
 * Table tests for the two functions that turn call state into text, the elapsed time and the
 * status line. Both are pure, so no row needs a cubit or a rendered page.
 */
import { describe, expect, it } from "vitest";
import { VoiceConnectionState as V } from "@/voice/models/voice-connection-state";
import { CallPhase } from "./call-cubit";
import { callStatusLine, formatElapsed } from "./call-status";

describe("formatElapsed", () => {
  // The rows sit where the digits change: 3599 is 59 × 60 + 59, and 6000 / 60 gives 100 minutes,
  // which are neither cut to two digits nor carried into hours.
  it.each([
    [0, "00:00"],
    [59, "00:59"],
    [75, "01:15"],
    [3599, "59:59"],
    [6000, "100:00"],
  ])("shows %i s as %s", (seconds, text) => {
    expect(formatElapsed(seconds)).toBe(text);
  });
});

describe("callStatusLine", () => {
  const base = {
    phase: CallPhase.active,
    audioFailed: false,
    connectionState: V.connected,
    elapsedSeconds: 75,
    endReason: undefined as string | undefined,
  };

  // Fields are spread over base, so a row names just what differs. In the media-failed row
  // connectionState is still connected, which proves that audioFailed wins.
  it.each([
    ["ringing", { phase: CallPhase.ringing }, "جارٍ الاتصال…"],
    ["active, connected", {}, "🔊 متصل · 01:15"],
    ["active, connecting", { connectionState: V.connecting }, "جارٍ ربط الصوت… · 01:15"],
    ["active, reconnecting", { connectionState: V.reconnecting }, "إعادة الاتصال… · 01:15"],
    ["active, disconnected", { connectionState: V.disconnected }, "الصوت غير متصل · 01:15"],
    ["active, media failed", { audioFailed: true }, "تعذّر الاتصال الصوتي — الشبكة تمنعه"],
    [
      "ended for lack of coins",
      { phase: CallPhase.ended, endReason: "insufficient_funds" },
      "انتهت المكالمة — الرصيد نفد",
    ],
    ["ended, rejected", { phase: CallPhase.ended, endReason: "rejected" }, "رُفضت المكالمة"],
    ["ended, hung up", { phase: CallPhase.ended, endReason: "hangup" }, "انتهت المكالمة"],
    ["ended without reason", { phase: CallPhase.ended }, "انتهت المكالمة"],
  ])("%s: %s", (_name, fields, text) => {
    expect(callStatusLine({ ...base, ...fields })).toBe(text);
  });
});
