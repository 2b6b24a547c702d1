// Browser-test page: the whole app as it starts, with a voice provider without
// media in place of LiveKit, so calls can be followed without a media server.
// The test drives the fake's media room through `window.callHarness`.
import "@fontsource/cairo/400.css";
import "@fontsource/cairo/700.css";
import { createRoot } from "react-dom/client";
import { VimuApp } from "../../../src/app";
import { configureDependencies } from "../../../src/core/di/configure-dependencies";
import { FakeVoiceProvider } from "../../../src/test/fake-voice-provider";

const voice = new FakeVoiceProvider();

declare global {
  interface Window {
    callHarness: { voice: FakeVoiceProvider; participant: typeof FakeVoiceProvider.participant };
  }
}

window.callHarness = { voice, participant: FakeVoiceProvider.participant };
configureDependencies({ voiceProvider: voice });
const root = document.getElementById("root");
if (root) createRoot(root).render(<VimuApp />);
