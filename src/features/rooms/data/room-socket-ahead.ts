import type { ChannelSocket } from "@/core/network/phoenix/channel-socket";

// A room visit's socket, opened while the visit's REST join is on the way, for
// the visit's channel client to take as its own.

// Unused, a socket opened ahead goes after this long.
const AHEAD_UNUSED_MS = 15_000;

let ahead:
  | { endpoint: string; token: string; socket: ChannelSocket; timer: ReturnType<typeof setTimeout> }
  | undefined;

/**
 * Keeps a socket opened ahead of a room visit, while the visit's REST join is
 * on the way. One at a time: a newer one replaces it.
 */
export function keepSocketAhead(endpoint: string, token: string, socket: ChannelSocket): void {
  dropSocketAhead();
  const timer = setTimeout(dropSocketAhead, AHEAD_UNUSED_MS);
  ahead = { endpoint, token, socket, timer };
}

/** The socket opened ahead for this endpoint and token, handed out once; none otherwise. */
export function takeSocketAhead(endpoint: string, token: string): ChannelSocket | undefined {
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
