import { CapacitorForegroundServiceHost } from "./capacitor-foreground-service-host";
import type { ForegroundServiceHost } from "./foreground-service-host";
import { WebForegroundServiceHost } from "./web-foreground-service-host";

/** The host of this platform: the Android service inside the app, the browser's means elsewhere. */
export const foregroundServiceHost: ForegroundServiceHost =
  nativePlatform() === "android" ? new CapacitorForegroundServiceHost() : new WebForegroundServiceHost();

/**
 * The native shell announces itself on the global object before any script
 * runs, so the platform is known without loading the native bridge here.
 */
function nativePlatform(): string {
  const shell = (globalThis as { Capacitor?: { getPlatform?: () => string } }).Capacitor;
  return shell?.getPlatform?.() ?? "web";
}
