/*
 * Turns a call's state into the one Arabic line that tells where the call stands. The phase
 * decides first; an active call then shows either the media failure or the connection text
 * followed by the elapsed time.
 */
import { VoiceConnectionState } from "@/voice/models/voice-connection-state";
import { CallPhase, type CallState } from "./call-cubit";

export const VOICE_FAILED_TEXT = "تعذّر الاتصال الصوتي — الشبكة تمنعه";

/**
 * Pads but never cuts: 5 gives "05", 100 stays "100".
 */
const pad2 = (n: number) => String(n).padStart(2, "0");

/** Minutes (at least two digits) and seconds: 75 s are "01:15", 6000 s "100:00". */
export function formatElapsed(seconds: number): string {
  return `${pad2(Math.floor(seconds / 60))}:${pad2(seconds % 60)}`;
}

/**
 * The Record type makes a new connection state without a text a compile error.
 */
const voicePrefix: Readonly<Record<VoiceConnectionState, string>> = {
  [VoiceConnectionState.disconnected]: "الصوت غير متصل · ",
  [VoiceConnectionState.connecting]: "جارٍ ربط الصوت… · ",
  [VoiceConnectionState.connected]: "🔊 متصل · ",
  [VoiceConnectionState.reconnecting]: "إعادة الاتصال… · ",
};

/** The line under the peer's name: where the call stands. */
export function callStatusLine(
  s: Pick<CallState, "phase" | "endReason" | "audioFailed" | "connectionState" | "elapsedSeconds">,
): string {
  switch (s.phase) {
    case CallPhase.ringing:
      return "جارٍ الاتصال…";
    case CallPhase.active:
      // Comes before the prefix because the microphone can fail while the connection itself stays
      // up.
      if (s.audioFailed) return VOICE_FAILED_TEXT;
      return voicePrefix[s.connectionState] + formatElapsed(s.elapsedSeconds);
    case CallPhase.ended:
      if (s.endReason === "insufficient_funds") return "انتهت المكالمة — الرصيد نفد";
      if (s.endReason === "rejected") return "رُفضت المكالمة";
      return "انتهت المكالمة";
  }
}
