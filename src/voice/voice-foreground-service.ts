import { foregroundServiceHost } from "./foreground/platform-foreground-service-host";
import { VoiceForegroundServiceRunner } from "./foreground/voice-foreground-service-runner";

/**
 * Keeps a room alive in the background: `init` once at start-up, `start` when
 * a room opens, `stop` when it is left. Callers need not wait; nothing raises.
 */
export const VoiceForegroundService = new VoiceForegroundServiceRunner(foregroundServiceHost);
