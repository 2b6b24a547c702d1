import type { Channel, Push } from "phoenix";
import { isMap, type JsonMap, textForm } from "@/core/utils/json";
import { CHANNEL_TIMEOUT_MS } from "./channel-settings";
import { ChannelTimeoutError } from "./channel-timeout-error";

/** A reply to a push: its status ("ok" when accepted) and its response. */
export interface ChannelReply {
  readonly status: string;
  readonly response: unknown;
}

/** Pushes an event and gives the server's reply, or fails with `ChannelTimeoutError`. */
export function pushAndWait(channel: Channel, event: string, payload: JsonMap): Promise<ChannelReply> {
  return awaitReply(channel.push(event, payload, CHANNEL_TIMEOUT_MS), event);
}

/**
 * The reply of a push, whatever its status, or `ChannelTimeoutError` when
 * none comes in time. The platform client only calls hooks of the statuses
 * asked for, so every reply is also caught where it is matched; the second,
 * slightly later bound is a last resort should none of that ever fire.
 */
export function awaitReply(push: Push, event: string): Promise<ChannelReply> {
  return new Promise((resolve, reject) => {
    let done = false;
    const finish = (f: () => void) => {
      if (done) return;
      done = true;
      clearTimeout(guard);
      f();
    };
    const timedOut = () => finish(() => reject(new ChannelTimeoutError(event, CHANNEL_TIMEOUT_MS)));
    const guard = setTimeout(timedOut, CHANNEL_TIMEOUT_MS + 1000);
    const matching = push as unknown as {
      matchReceive(reply: { status: string; response: unknown }): void;
    };
    const match = matching.matchReceive.bind(push);
    matching.matchReceive = (reply) => {
      match(reply);
      if (reply.status !== "timeout") {
        finish(() => resolve({ status: reply.status, response: reply.response }));
      }
    };
    // A push may have its reply already (a leave of a channel that never joined).
    push
      .receive("ok", (response) => finish(() => resolve({ status: "ok", response })))
      .receive("error", (response) => finish(() => resolve({ status: "error", response })))
      .receive("timeout", timedOut);
  });
}

/** The server's reason code of a refused reply, or "rejected" when it gave none. */
export function reasonOf(response: unknown): string {
  if (!isMap(response) || response.reason === undefined || response.reason === null) return "rejected";
  return textForm(response.reason) ?? "rejected";
}

/** A reply's response as one line of text, for the log and error messages. */
export function replyText(v: unknown): string {
  return textForm(v) ?? JSON.stringify(v) ?? String(v);
}

/** An error with its stack, for the log. */
export function describeError(e: unknown): string {
  if (e instanceof Error) return `${e.name}: ${e.message}\n${e.stack ?? ""}`;
  return `${String(e)}\n`;
}
