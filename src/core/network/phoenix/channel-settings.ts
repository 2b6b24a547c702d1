import type { SocketConnectOption } from "phoenix";
import type { AppConfig } from "@/core/config/app-config";
import { phoenixFrameDecoder } from "./frame-decoder";

// The settings every channel socket of the app shares (the room's and the inbox's).

/** How long a join, push or leave waits for its reply. */
export const CHANNEL_TIMEOUT_MS = 10_000;
export const HEARTBEAT_INTERVAL_MS = 30_000;
/** How long a heartbeat waits for its reply before the connection counts as dead. */
export const HEARTBEAT_TIMEOUT_MS = 10_000;
/** The waits before each try to reconnect a lost socket; the last one repeats. */
export const RECONNECT_DELAYS_MS: readonly number[] = [0, 1000, 2000, 4000, 8000, 16_000, 32_000];

export const reconnectAfterMs = (tries: number): number => RECONNECT_DELAYS_MS[tries - 1] ?? 32_000;

export type WebSocketConstructor = new (endpoint: string) => object;

/** What a channel client may be given besides its configuration. */
export interface ChannelClientOptions {
  /** The WebSocket class; the platform's own by default. */
  transport?: WebSocketConstructor;
  /** Where the debug lines go. */
  log?: (line: string) => void;
}

export type ChannelSocketOptions = Partial<SocketConnectOption> & { reconnectWhenHidden: boolean };

/** The endpoint handed to the platform client, which appends "/websocket" and the query. */
export function channelEndpoint(config: AppConfig): string {
  return `${config.socketUrl}/socket`;
}

/** The endpoint as it may be written to the log: never with a query, as the token travels in one. */
export function loggedEndpoint(endpoint: string): string {
  return `${endpoint.split(/[?#]/)[0]}/websocket`;
}

/** Where a client's socket writes its lines: the log and the tag each line starts with ("[RoomChannel]"). */
export interface ChannelSocketLog {
  readonly log: (line: string) => void;
  readonly tag: string;
}

/**
 * The socket's options: the access token as the "token" query parameter, the
 * time-outs, heartbeat and reconnect schedule above, reconnecting while the
 * page is hidden (a room plays and the inbox rings in the background), and a
 * decoder that logs and drops a frame that is not a protocol message, so the
 * socket and the frames after it go on.
 */
export function channelSocketOptions(
  token: string,
  transport: WebSocketConstructor | undefined,
  { log, tag }: ChannelSocketLog,
): ChannelSocketOptions {
  const options: ChannelSocketOptions = {
    params: { token },
    timeout: CHANNEL_TIMEOUT_MS,
    heartbeatIntervalMs: HEARTBEAT_INTERVAL_MS,
    reconnectAfterMs,
    reconnectWhenHidden: true,
    decode: phoenixFrameDecoder(log, tag),
    // No platform logger: it would write the endpoint with its query, token included.
  };
  if (transport) options.transport = transport;
  return options;
}

/** The socket class; the channel library loads with the first connection, not with the first page. */
export async function loadChannelSocket() {
  return (await import("./channel-socket")).ChannelSocket;
}
