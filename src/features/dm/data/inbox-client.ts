import type { Channel } from "phoenix";
import { type Observable, Subject } from "rxjs";
import type { TokenStore } from "@/core/auth/token-store";
import type { AppConfig } from "@/core/config/app-config";
import {
  CHANNEL_TIMEOUT_MS,
  type ChannelClientOptions,
  channelEndpoint,
  channelSocketOptions,
  loadChannelSocket,
  type WebSocketConstructor,
} from "@/core/network/phoenix/channel-settings";
import type { ChannelSocket } from "@/core/network/phoenix/channel-socket";
import { ChannelTimeoutError } from "@/core/network/phoenix/channel-timeout-error";
import { listenToChannel } from "@/core/network/phoenix/listen-to-channel";
import { type ChannelReply, pushAndWait, reasonOf, replyText } from "@/core/network/phoenix/push-and-wait";
import { asMap, intOr, isMap, type JsonMap } from "@/core/utils/json";
import { CallGrant } from "@/features/calls/data/call-grant";
import { CallSignal } from "@/features/calls/data/call-signal";
import { DmMessage } from "../domain/entities/dm-message";
import { DmSendException } from "./dm-send-exception";
import { provideInboxClientClass } from "./inbox-client-token";

/** At most one typing notice per conversation in this long. */
export const TYPING_THROTTLE_MS = 3_000;

const CALL_EVENTS = new Set(["call:incoming", "call:accepted", "call:ended", "call:tick"]);

/** One run of `connect`; a later connect or a disconnect cancels it. */
class Attempt {
  cancelled = false;
  private readonly wakers = new Set<() => void>();

  constructor(readonly userId: string) {}

  cancel(): void {
    this.cancelled = true;
    for (const wake of this.wakers) wake();
    this.wakers.clear();
  }

  /** Runs `wake` when cancelled; gives the function that forgets it. */
  onCancel(wake: () => void): () => void {
    this.wakers.add(wake);
    return () => this.wakers.delete(wake);
  }
}

function errorLine(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

/**
 * The signed-in user's own real-time line: one socket with the channel
 * "inbox:" + user id. New messages and call events arrive on its two streams,
 * which outlive every connection; messages, read marks, typing notices and
 * call requests go out as pushes.
 */
export class InboxClient {
  private socket: ChannelSocket | undefined;
  /** The inbox channel once the server accepted its join: pushes go only here. */
  private channel: Channel | undefined;
  /** The channel being joined; after a join time-out the platform client goes on trying it. */
  private joining: Channel | undefined;
  private userId: string | undefined;
  private unsubscribe: (() => void) | undefined;
  /** The connect under way. */
  private attempt: { run: Attempt; done: Promise<void> } | undefined;
  /** Connects and disconnects run one after another, so one socket at most is ever open. */
  private queue: Promise<void> = Promise.resolve();
  private lastTyping: { conversationId: string; at: number } | undefined;

  private readonly messages$ = new Subject<DmMessage>();
  private readonly callEvents$ = new Subject<CallSignal>();

  private readonly transport: WebSocketConstructor | undefined;
  private readonly log: (line: string) => void;

  constructor(
    private readonly config: AppConfig,
    private readonly tokenStore: TokenStore,
    options: ChannelClientOptions = {},
  ) {
    this.transport = options.transport;
    this.log = options.log ?? ((line) => console.debug(line));
  }

  /** Every new message ("msg:new"), of any conversation. */
  get messages(): Observable<DmMessage> {
    return this.messages$.asObservable();
  }

  /** Every call event. */
  get callEvents(): Observable<CallSignal> {
    return this.callEvents$.asObservable();
  }

  /**
   * Joins the inbox of `userId`. Does nothing when it is joined already, and
   * a call made while a connect for the same user is under way waits for that
   * one. A connect for another user closes the current socket first. Never
   * fails: a refused join, or one unanswered in time, is logged and the next
   * connect tries again (after a time-out the socket also keeps trying).
   */
  connect(userId: string): Promise<void> {
    if (this.attempt?.run.userId === userId) return this.attempt.done;
    if (!this.attempt && this.userId === userId && this.channel) return Promise.resolve();
    this.attempt?.run.cancel();
    const run = new Attempt(userId);
    const done = this.serially(async () => {
      if (run.cancelled || (this.userId === userId && this.channel)) return;
      await this.close();
      await this.open(run);
    }).then(() => {
      if (this.attempt?.run === run) this.attempt = undefined;
    });
    this.attempt = { run, done };
    return done;
  }

  /** Closes the socket and forgets the channel and the user. */
  disconnect(): Promise<void> {
    this.attempt?.run.cancel();
    this.attempt = undefined;
    return this.serially(() => this.close());
  }

  // Pushes

  /** Sends a text message; gives the coins it cost. */
  async send(body: string, recipientId: string): Promise<number> {
    const response = await this.valuePush("msg:send", { recipient_id: recipientId, kind: "text", body });
    return isMap(response) ? intOr(response, "price", 0) : 0;
  }

  /** Marks a conversation read; without a channel nothing is sent. */
  async markRead(conversationId: string): Promise<void> {
    await this.quietPush("msg:read", { conversation_id: conversationId });
  }

  /** Tells the peer that the user is typing; not awaited, and sent at most once every few seconds. */
  sendTyping(conversationId: string, peerId: string): void {
    const channel = this.channel;
    if (!channel) return;
    const now = Date.now();
    const last = this.lastTyping;
    if (last?.conversationId === conversationId && now - last.at < TYPING_THROTTLE_MS) return;
    this.lastTyping = { conversationId, at: now };
    channel.push("typing", { conversation_id: conversationId, peer_id: peerId }, CHANNEL_TIMEOUT_MS);
  }

  callInvite(calleeId: string, video: boolean): Promise<CallGrant> {
    return this.callPush("call:invite", { callee_id: calleeId, kind: video ? "video" : "voice" });
  }

  callAccept(callId: string): Promise<CallGrant> {
    return this.callPush("call:accept", { call_id: callId });
  }

  async callReject(callId: string): Promise<void> {
    await this.quietPush("call:reject", { call_id: callId });
  }

  async callEnd(callId: string): Promise<void> {
    await this.quietPush("call:end", { call_id: callId });
  }

  // Internals

  private serially(op: () => Promise<void>): Promise<void> {
    const run = this.queue.then(op).catch((e: unknown) => this.log(`[Inbox] ${errorLine(e)}`));
    this.queue = run;
    return run;
  }

  private async open(run: Attempt): Promise<void> {
    const { userId } = run;
    try {
      const token = (await this.tokenStore.read()) ?? "";
      if (run.cancelled) return;
      // The channel library loads with the first connection, not with the first page.
      const ChannelSocket = await loadChannelSocket();
      if (run.cancelled) return;
      const socket = new ChannelSocket(
        channelEndpoint(this.config),
        channelSocketOptions(token, this.transport, { log: this.log, tag: "[Inbox]" }),
      );
      this.socket = socket;
      this.userId = userId;
      const channel = socket.channel(`inbox:${userId}`, {});
      this.joining = channel;
      this.unsubscribe = listenToChannel(channel, (event, payload) => this.onMessage(event, payload));
      const reply = await this.join(socket, channel, run);
      if (reply === "cancelled" || reply.status === "ok") return;
      // A refused join is not retried by the socket: the next connect starts again.
      this.log(`[Inbox] join rejected: ${replyText(reply.response)}`);
      await this.close();
    } catch (e) {
      this.log(`[Inbox] connect failed: ${errorLine(e)}`);
    }
  }

  /**
   * Starts the socket and joins. Resolves with the first join reply, rejects
   * when none came in time, or gives "cancelled" when a later connect or a
   * disconnect came first. A join that succeeds later (the platform client
   * retries after a time-out, and rejoins after every reconnect) still makes
   * the channel the joined one.
   */
  private join(socket: ChannelSocket, channel: Channel, run: Attempt): Promise<ChannelReply | "cancelled"> {
    return new Promise((resolve, reject) => {
      let pending = true;
      let joinedOnce = false;
      const finish = (f: () => void) => {
        if (!pending) return;
        pending = false;
        clearTimeout(bound);
        forget();
        f();
      };
      const bound = setTimeout(
        () => finish(() => reject(new ChannelTimeoutError("phx_join", CHANNEL_TIMEOUT_MS))),
        CHANNEL_TIMEOUT_MS,
      );
      const forget = run.onCancel(() => finish(() => resolve("cancelled")));
      channel
        .join(CHANNEL_TIMEOUT_MS)
        .receive("ok", (response) => {
          if (this.joining !== channel) return;
          this.channel = channel;
          this.log(`[Inbox] ${joinedOnce ? "rejoined" : "joined"} ${channel.topic}`);
          joinedOnce = true;
          finish(() => resolve({ status: "ok", response }));
        })
        .receive("error", (response) => {
          if (pending) {
            finish(() => resolve({ status: "error", response }));
          } else if (this.joining === channel) {
            this.log(`[Inbox] join rejected: ${replyText(response)}`);
            void this.serially(async () => {
              if (this.joining === channel) await this.close();
            });
          }
        })
        .receive("timeout", () => {
          if (pending) finish(() => reject(new ChannelTimeoutError("phx_join", CHANNEL_TIMEOUT_MS)));
        });
      socket.connect();
    });
  }

  private async close(): Promise<void> {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    const socket = this.socket;
    this.socket = undefined;
    this.channel = undefined;
    this.joining = undefined;
    this.userId = undefined;
    if (!socket) return;
    try {
      await socket.dispose();
    } catch {
      // Nothing left to do.
    }
  }

  /** Handles one incoming message; one that fails to decode is lost and logged. */
  private onMessage(event: string, payload: unknown): void {
    if (!isMap(payload)) return;
    try {
      if (event === "msg:new") {
        if (isMap(payload.message)) this.messages$.next(DmMessage.fromJson(payload.message));
      } else if (CALL_EVENTS.has(event)) {
        const signal = CallSignal.fromMessage(event, payload);
        if (signal) this.callEvents$.next(signal);
      }
      // "msg:read" and "typing" from the peer are not shown anywhere.
    } catch (e) {
      this.log(`[Inbox] dropped "${event}": ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /** A push whose outcome matters: refused, or without a channel, it fails with `DmSendException`. */
  private async valuePush(event: string, payload: JsonMap): Promise<unknown> {
    const channel = this.channel;
    if (!channel) throw new DmSendException("not_connected");
    const reply = await pushAndWait(channel, event, payload);
    if (reply.status !== "ok") throw new DmSendException(reasonOf(reply.response));
    return reply.response;
  }

  private async callPush(event: string, payload: JsonMap): Promise<CallGrant> {
    return CallGrant.fromReply(asMap(await this.valuePush(event, payload), "response"));
  }

  /** A push whose reply is awaited but not looked at; without a channel nothing is sent. */
  private async quietPush(event: string, payload: JsonMap): Promise<void> {
    const channel = this.channel;
    if (!channel) return;
    await pushAndWait(channel, event, payload);
  }
}

export { InboxClientToken } from "./inbox-client-token";

// Whoever takes the token from here has the class loaded (see inbox-client-token.ts).
provideInboxClientClass(InboxClient);
