import "@fontsource/cairo/400.css";
import "@fontsource/cairo/600.css";
import "@fontsource/cairo/700.css";
// The logo's weight.
import "@fontsource/cairo/900.css";
import { createRoot } from "react-dom/client";
import { VimuApp } from "./app";
import { initFirebase } from "./core/config/firebase";
import { configureDependencies } from "./core/di/configure-dependencies";
import { capacitorBackButtonHost, handleBackButton } from "./core/platform/back-button";
import { isAndroidShell } from "./core/platform/native-platform";
import { navigationStack } from "./core/widgets/navigation-stack";
import { foregroundServiceHost } from "./voice/foreground/platform-foreground-service-host";
import { VoiceForegroundService } from "./voice/voice-foreground-service";

/** Start-up, in its fixed order. */
export async function main(): Promise<void> {
  // The UI binding: on the web the browser's back is tied to the navigator by
  // the root view; inside the shell the hardware back button is tied here.
  if (isAndroidShell()) {
    void capacitorBackButtonHost()
      .then((host) => handleBackButton(navigationStack, host))
      .catch((error: unknown) => console.debug(`[Shell] back button unavailable: ${String(error)}`));
  }
  foregroundServiceHost.openPort();
  VoiceForegroundService.init();
  await initFirebase();
  configureDependencies();
  const root = document.getElementById("root");
  if (!root) throw new Error("no #root element");
  createRoot(root).render(<VimuApp />);
}

void main();
