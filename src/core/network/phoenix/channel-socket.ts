import { Socket } from "phoenix";
import { HEARTBEAT_TIMEOUT_MS } from "./channel-settings";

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
 * audio room keeps running in the background and the inbox keeps taking
 * messages and calls there, so that is ignored here.
 */
export class ChannelSocket extends Socket {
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
