import { Socket } from "phoenix";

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

  dispose(): Promise<void> {
    this.ending = true;
    return new Promise((resolve) => super.disconnect(() => resolve()));
  }
}
