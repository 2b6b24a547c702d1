// Browser-test page: the whole app as it starts, plus a handle on the voice
// provider that the registry gives out, until a room page drives it.
import "../../../src/main";
import { sl } from "../../../src/core/di/service-locator";
import { loadRoomEngine } from "../../../src/features/rooms/presentation/cubit/room-engine-loader";
import { VoiceConnection } from "../../../src/voice/models/voice-connection";
import { VoiceConnectionState } from "../../../src/voice/models/voice-connection-state";
import { VoiceProviderToken } from "../../../src/voice/voice-provider";

/**
 * Holds only strings, numbers and a boolean, so the outcome can be passed out of the page as plain
 * data. `error` is undefined when the connection succeeded.
 */
export interface ConnectOutcome {
  readonly error: string | undefined;
  readonly elapsedMs: number;
  readonly states: string[];
  readonly isConnected: boolean;
}

/**
 * Asks every 10 ms and has no time limit, so it stays pending for as long as no provider is
 * registered.
 */
async function registeredVoice() {
  while (!sl.isRegistered(VoiceProviderToken)) await new Promise((r) => setTimeout(r, 10));
  await loadRoomEngine();
  return sl.get(VoiceProviderToken);
}

async function connect(url: string): Promise<ConnectOutcome> {
  const voice = await registeredVoice();
  const states: string[] = [];
  // Subscribed before connecting, so that states passed during the attempt are recorded. The
  // enum's reverse lookup turns each number into its name.
  const sub = voice.connectionState.subscribe((s) => states.push(VoiceConnectionState[s]));
  // The clock starts after the provider and engine are ready, so their loading time is not
  // counted.
  const started = performance.now();
  let error: string | undefined;
  try {
    await voice.connect(new VoiceConnection("not-a-real-token", url, "livekit"));
  } catch (e) {
    // A failed attempt becomes part of the outcome, so `connect` still resolves with the time and
    // the states seen.
    error = String(e);
  }
  const elapsedMs = performance.now() - started;
  sub.unsubscribe();
  return { error, elapsedMs, states, isConnected: voice.isConnected };
}

declare global {
  interface Window {
    voiceHarness: { connect: typeof connect };
  }
}

window.voiceHarness = { connect };
