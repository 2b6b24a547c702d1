/** A join, push or leave on a channel that got no reply in time. */
export class ChannelTimeoutError extends Error {
  override readonly name = "ChannelTimeoutError";

  constructor(
    readonly event: string,
    readonly timeoutMs: number,
  ) {
    super(`"${event}" got no reply within ${timeoutMs / 1000} s`);
  }
}
