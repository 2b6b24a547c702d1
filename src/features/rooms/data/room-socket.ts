import { Socket } from "phoenix";

/** How long a heartbeat waits for its reply before the connection counts as dead. */
export const HEARTBEAT_TIMEOUT_MS = 10_000;

/** The platform client's heartbeat bookkeeping (not in its typings). */
interface HeartbeatInternals {
  sendHeartbeat(): void;
  pendingHeartbeatRef: string | null;
  heartbeatTimeoutTimer: ReturnType<typeof setTimeout> | null;
  heartbeatTimeout(): void;
}

/**
 * A socket that only its owner disconnects. The platform client drops the
 * connection when the page is hidden or put into the back-forward cache, but an
 * audio room keeps running in the background, so that is ignored here.
 */
export class RoomSocket extends Socket {
  private ending = false;

  override disconnect(callback?: () => void | Promise<void>, code?: number, reason?: string): void {
    if (!this.ending) return;
    super.disconnect(callback, code, reason);
  }

  /**
   * The platform client waits a whole heartbeat interval for the reply; a dead
   * connection is noticed sooner with a time-out of its own.
   */
  sendHeartbeat(): void {
    const beat = this as unknown as HeartbeatInternals;
    const before = beat.pendingHeartbeatRef;
    (Socket.prototype as unknown as HeartbeatInternals).sendHeartbeat.call(this);
    if (beat.pendingHeartbeatRef === null || beat.pendingHeartbeatRef === before) return;
    if (beat.heartbeatTimeoutTimer !== null) clearTimeout(beat.heartbeatTimeoutTimer);
    beat.heartbeatTimeoutTimer = setTimeout(() => beat.heartbeatTimeout(), HEARTBEAT_TIMEOUT_MS);
  }

  dispose(): Promise<void> {
    this.ending = true;
    return new Promise((resolve) => super.disconnect(() => resolve()));
  }
}

// Unused, a socket opened ahead goes after this long.
const AHEAD_UNUSED_MS = 15_000;

let ahead:
  | { endpoint: string; token: string; socket: RoomSocket; timer: ReturnType<typeof setTimeout> }
  | undefined;

/**
 * Keeps a socket opened ahead of a room visit, while the visit's REST join is
 * on the way. One at a time: a newer one replaces it.
 */
export function keepSocketAhead(endpoint: string, token: string, socket: RoomSocket): void {
  dropSocketAhead();
  const timer = setTimeout(dropSocketAhead, AHEAD_UNUSED_MS);
  ahead = { endpoint, token, socket, timer };
}

/** The socket opened ahead for this endpoint and token, handed out once; none otherwise. */
export function takeSocketAhead(endpoint: string, token: string): RoomSocket | undefined {
  const kept = ahead;
  if (!kept) return undefined;
  if (kept.endpoint !== endpoint || kept.token !== token) {
    dropSocketAhead();
    return undefined;
  }
  clearTimeout(kept.timer);
  ahead = undefined;
  return kept.socket;
}

function dropSocketAhead(): void {
  const kept = ahead;
  ahead = undefined;
  if (!kept) return;
  clearTimeout(kept.timer);
  void kept.socket.dispose();
}
