import { isAndroidShell } from "@/core/platform/native-platform";
import { loadOnce } from "@/core/utils/load-once";
import type { ForegroundServiceHost } from "./foreground-service-host";
import { WebForegroundServiceHost } from "./web-foreground-service-host";

/**
 * The Android service, whose code loads when the service is first used (a
 * room opens), not with the first page. Capacitor's bridge is open before the
 * page runs, so there is no port to open.
 */
function androidHost(): ForegroundServiceHost {
  const host = loadOnce(
    async () => new (await import("./capacitor-foreground-service-host")).CapacitorForegroundServiceHost(),
  );
  return {
    openPort() {},
    configure: async (options) => (await host()).configure(options),
    isRunning: async () => (await host()).isRunning(),
    start: async (start) => (await host()).start(start),
    update: async (start) => (await host()).update(start),
    stop: async () => (await host()).stop(),
    allowMicrophone: async () => (await host()).allowMicrophone(),
  };
}

/** The host of this platform: the Android service inside the app, the browser's means elsewhere. */
export const foregroundServiceHost: ForegroundServiceHost = isAndroidShell()
  ? androidHost()
  : new WebForegroundServiceHost();
