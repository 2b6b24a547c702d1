import { Token } from "../di/service-locator";

/** The one constant configuration; its URLs and client id are deployment settings. */
export interface AppConfig {
  readonly apiBaseUrl: string;
  readonly socketUrl: string;
  readonly voiceProvider: "livekit";
  readonly googleServerClientId: string;
}

export const AppConfigToken = new Token<AppConfig>("AppConfig");

/**
 * Reads the build-time settings. Unset URLs fall back to the page's own origin,
 * so one server can serve the app, the API and the socket.
 */
export function appConfigFromEnv(
  env: Readonly<Record<string, string | undefined>> = import.meta.env,
  origin: string = globalThis.location?.origin ?? "http://127.0.0.1",
): AppConfig {
  const apiBaseUrl = trimSlash(env.VITE_API_BASE_URL || origin);
  const socketUrl = trimSlash(env.VITE_SOCKET_URL || origin.replace(/^http/, "ws"));
  return Object.freeze({
    apiBaseUrl,
    socketUrl,
    voiceProvider: "livekit",
    googleServerClientId: env.VITE_GOOGLE_SERVER_CLIENT_ID ?? "",
  });
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, "");
}
