import type { Channel } from "phoenix";

/**
 * Hands every message that arrives on the channel to `handle` (events that
 * come before the join reply included) until the returned function is called.
 */
export function listenToChannel(
  channel: Channel,
  handle: (event: string, payload: unknown) => void,
): () => void {
  let active = true;
  channel.onMessage = (event: string, payload: unknown) => {
    if (active) handle(event, payload);
    return payload;
  };
  return () => {
    active = false;
  };
}
