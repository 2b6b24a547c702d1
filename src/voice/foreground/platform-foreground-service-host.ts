import { isAndroidShell } from "@/core/platform/native-platform";
import { CapacitorForegroundServiceHost } from "./capacitor-foreground-service-host";
import type { ForegroundServiceHost } from "./foreground-service-host";
import { WebForegroundServiceHost } from "./web-foreground-service-host";

/** The host of this platform: the Android service inside the app, the browser's means elsewhere. */
export const foregroundServiceHost: ForegroundServiceHost = isAndroidShell()
  ? new CapacitorForegroundServiceHost()
  : new WebForegroundServiceHost();
