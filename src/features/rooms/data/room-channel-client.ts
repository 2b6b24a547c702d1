import type { Channel } from "phoenix";
import { BehaviorSubject, type Observable, Subject } from "rxjs";
import type { TokenStore } from "@/core/auth/token-store";
import type { AppConfig } from "@/core/config/app-config";
import {
  CHANNEL_TIMEOUT_MS,
  type ChannelClientOptions,
  channelEndpoint,
  channelSocketOptions,
  loggedEndpoint,
  type WebSocketConstructor,
} from "@/core/network/phoenix/channel-settings";
import { ChannelSocket } from "@/core/network/phoenix/channel-socket";
import { ChannelTimeoutError } from "@/core/network/phoenix/channel-timeout-error";
import { listenToChannel } from "@/core/network/phoenix/listen-to-channel";
import {
  awaitReply,
  type ChannelReply,
  describeError,
  pushAndWait,
  reasonOf,
  replyText,
} from "@/core/network/phoenix/push-and-wait";
import { asMap, intOr, isMap, type JsonMap, listOr, mapsOf, reqText } from "@/core/utils/json";
import { VoiceConnection } from "@/voice/models/voice-connection";
import {
  BroadcastEvent,
  EntranceEvent,
  PkChallenge,
  PkState,
  RedPacketEvent,
} from "../domain/entities/room-live-events";
import { Seat } from "../domain/entities/seat";
import { GiftSendException } from "./gift-send-exception";
import { PresenceRoster } from "./presence-roster";
import {
  GiftEffectEvent,
  KickEvent,
  LuckyResult,
  MicInvite,
  MicRequest,
  MicResult,
  RoomChatMessage,
  type RoomPresence,
  RoomThemeUpdate,
  type RoomUserEvent,
} from "./room-channel-events";
import { RoomMediaState } from "./room-media-state";
import { keepSocketAhead, takeSocketAhead } from "./room-socket-ahead";

export type RoomChannelClientOptions = ChannelClientOptions;

/** Keys in order, leaving out those without a value. */
function payloadOf(entries: ReadonlyArray<readonly [string, unknown]>): JsonMap {
  const out: Record<string, unknown> = {};
  for (const [k, v] of entries) if (v !== undefined && v !== null) out[k] = v;
  return out;
}

/**
 * The real-time link of one room visit: its own socket, the room's channel,
 * the presence roster, and every server event as a typed value on a stream of
 * its own. Built anew for every visit and never connected twice.
 */
export class RoomChannelClient {
  private socket: ChannelSocket | undefined;
  private channel: Channel | undefined;
  private unsubscribe: (() => void) | undefined;
  private endPendingConnect: (() => void) | undefined;
  private connectedFlag = false;
  /** Set by `disconnect`: a visit is over for good, so a connect still on its way builds nothing. */
  private ended = false;

  private readonly presence$ = new BehaviorSubject<readonly RoomPresence[]>([]);
  private readonly chat$ = new Subject<RoomChatMessage>();
  private readonly giftEffects$ = new Subject<GiftEffectEvent>();
  private readonly userEvents$ = new Subject<RoomUserEvent>();
  private readonly seatUpdates$ = new Subject<readonly Seat[]>();
  private readonly entrances$ = new Subject<EntranceEvent>();
  private readonly pkEvents$ = new Subject<PkState>();
  private readonly pkChallenges$ = new Subject<PkChallenge>();
  private readonly packetEvents$ = new Subject<RedPacketEvent>();
  private readonly themeUpdates$ = new Subject<RoomThemeUpdate>();
  private readonly kicked$ = new Subject<KickEvent>();
  private readonly musicState$ = new BehaviorSubject<RoomMediaState | undefined>(undefined);
  private readonly videoState$ = new BehaviorSubject<RoomMediaState | undefined>(undefined);
  private readonly micRequests$ = new Subject<MicRequest>();
  private readonly micResults$ = new Subject<MicResult>();
  private readonly micInvites$ = new Subject<MicInvite>();
  private readonly luckyResults$ = new Subject<LuckyResult>();
  private readonly broadcasts$ = new Subject<BroadcastEvent>();
  private readonly roster = new PresenceRoster();
  private readonly connected$ = new Subject<boolean>();

  private readonly transport: WebSocketConstructor | undefined;
  private readonly log: (line: string) => void;

  constructor(
    private readonly config: AppConfig,
    private readonly tokenStore: TokenStore,
    options: RoomChannelClientOptions = {},
  ) {
    this.transport = options.transport;
    this.log = options.log ?? ((line) => console.debug(line));
  }

  /** The roster; a new listener gets the current one at once. */
  get presence(): Observable<readonly RoomPresence[]> {
    return this.presence$.asObservable();
  }
  get chat(): Observable<RoomChatMessage> {
    return this.chat$.asObservable();
  }
  get giftEffects(): Observable<GiftEffectEvent> {
    return this.giftEffects$.asObservable();
  }
  get userEvents(): Observable<RoomUserEvent> {
    return this.userEvents$.asObservable();
  }
  get seatUpdates(): Observable<readonly Seat[]> {
    return this.seatUpdates$.asObservable();
  }
  get entrances(): Observable<EntranceEvent> {
    return this.entrances$.asObservable();
  }
  get pkEvents(): Observable<PkState> {
    return this.pkEvents$.asObservable();
  }
  get pkChallenges(): Observable<PkChallenge> {
    return this.pkChallenges$.asObservable();
  }
  get packetEvents(): Observable<RedPacketEvent> {
    return this.packetEvents$.asObservable();
  }
  get themeUpdates(): Observable<RoomThemeUpdate> {
    return this.themeUpdates$.asObservable();
  }
  get kicked(): Observable<KickEvent> {
    return this.kicked$.asObservable();
  }
  /** What the room's music plays (none: nothing); a new listener gets the latest at once. */
  get musicState(): Observable<RoomMediaState | undefined> {
    return this.musicState$.asObservable();
  }
  /** What the room's video plays (none: nothing); a new listener gets the latest at once. */
  get videoState(): Observable<RoomMediaState | undefined> {
    return this.videoState$.asObservable();
  }
  get micRequests(): Observable<MicRequest> {
    return this.micRequests$.asObservable();
  }
  get micResults(): Observable<MicResult> {
    return this.micResults$.asObservable();
  }
  get micInvites(): Observable<MicInvite> {
    return this.micInvites$.asObservable();
  }
  get luckyResults(): Observable<LuckyResult> {
    return this.luckyResults$.asObservable();
  }
  get broadcasts(): Observable<BroadcastEvent> {
    return this.broadcasts$.asObservable();
  }
  /** Whether the room's channel is joined now; changes as the socket drops and the channel rejoins. */
  get connected(): Observable<boolean> {
    return this.connected$.asObservable();
  }
  get isChannelConnected(): boolean {
    return this.connectedFlag;
  }

  /**
   * Opens the socket and joins "room:" + id. Returns once the join is answered,
   * or as failed once it has gone unanswered for the join time-out (the socket
   * keeps retrying, and a later join still sets `connected`). Never throws.
   */
  async connect(roomId: string): Promise<void> {
    try {
      const token = (await this.tokenStore.read()) ?? "";
      const base = channelEndpoint(this.config);
      this.log(`[RoomChannel] connecting to ${loggedEndpoint(base)} (room:${roomId})`);
      if (this.ended) return;
      // A socket opened ahead for this visit (same endpoint and token) is this client's own.
      const socket =
        (this.transport ? undefined : takeSocketAhead(base, token)) ??
        new ChannelSocket(
          base,
          channelSocketOptions(token, this.transport, { log: this.log, tag: "[RoomChannel]" }),
        );
      this.socket = socket;
      const outcome = await this.joinOnce(socket, `room:${roomId}`);
      if (outcome === "ended") return;
      if (outcome.status === "ok") {
        this.setConnected(true, true);
      } else {
        this.log(`[RoomChannel] join rejected: ${replyText(outcome.response)}`);
        this.setConnected(false, true);
      }
    } catch (e) {
      this.setConnected(false, true);
      this.log(`[RoomChannel] connect failed: ${describeError(e)}`);
    }
  }

  /**
   * Opens the socket of the next room visit ahead, while its REST join is on
   * the way, so that the visit's join goes out as soon as its client connects:
   * the next client to connect with the same endpoint and token takes it as
   * its own. Unused, it is closed after a while. Never throws.
   */
  static async openSocketAhead(config: AppConfig, tokenStore: TokenStore): Promise<void> {
    try {
      const token = (await tokenStore.read()) ?? "";
      const base = channelEndpoint(config);
      const socket = new ChannelSocket(
        base,
        channelSocketOptions(token, undefined, { log: (line) => console.debug(line), tag: "[RoomChannel]" }),
      );
      keepSocketAhead(base, token, socket);
      socket.connect();
    } catch {
      // Only a head start: the visit's client opens its own socket.
    }
  }

  /** Leaves the channel and closes the socket. Never throws; the streams stay open. */
  async disconnect(): Promise<void> {
    this.ended = true;
    this.endPendingConnect?.();
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    const channel = this.channel;
    const socket = this.socket;
    this.channel = undefined;
    if (channel) {
      try {
        await awaitReply(channel.leave(CHANNEL_TIMEOUT_MS), "phx_leave");
      } catch {
        // A leave that fails or times out changes nothing: the socket goes anyway.
      }
    }
    this.socket = undefined;
    if (socket) {
      try {
        await socket.dispose();
      } catch {
        // Nothing left to do.
      }
    }
  }

  // Pushes

  /** Asks for the media server's URL and token. */
  async requestVoiceToken(): Promise<VoiceConnection> {
    const channel = this.requireChannel();
    const reply = await pushAndWait(channel, "voice:token", {});
    if (reply.status !== "ok") throw new Error(`voice:token rejected: ${replyText(reply.response)}`);
    return VoiceConnection.fromJson(asMap(reply.response, "response"));
  }

  /** Sends a chat line; without a channel nothing is sent, and the reply is not looked at. */
  async sendChat(body: string): Promise<void> {
    if (!this.channel) return;
    await pushAndWait(this.channel, "chat:message", { body });
  }

  async sendGift(
    giftId: string,
    receiverId: string,
    quantity: number,
    idempotencyKey: string,
  ): Promise<void> {
    const channel = this.requireChannel();
    const reply = await pushAndWait(channel, "gift:send", {
      gift_id: giftId,
      receiver_id: receiverId,
      quantity,
      idempotency_key: idempotencyKey,
    });
    if (reply.status !== "ok") throw new GiftSendException(reasonOf(reply.response));
  }

  async sendLucky(luckyBoxId: string, idempotencyKey: string, receiverId?: string): Promise<void> {
    await this.pushOrRaise(
      "lucky:send",
      payloadOf([
        ["lucky_gift_id", luckyBoxId],
        ["receiver_id", receiverId],
        ["idempotency_key", idempotencyKey],
      ]),
    );
  }

  async micRequest(position: number): Promise<void> {
    await this.pushOrRaise("mic:request", { position });
  }

  async micApprove(userId: string, position: number): Promise<void> {
    await this.pushOrRaise("mic:approve", { user_id: userId, position });
  }

  async micInvite(userId: string, position: number): Promise<void> {
    await this.pushOrRaise("mic:invite", { user_id: userId, position });
  }

  /** Without a channel nothing is sent. */
  async challengePk(opponentId: string): Promise<void> {
    await this.pkPush("pk:challenge", { opponent_id: opponentId }, true);
  }

  /** Without a channel nothing is sent. */
  async acceptPk(challengerId: string): Promise<void> {
    await this.pkPush("pk:accept", { challenger_id: challengerId }, true);
  }

  /** Without a channel nothing is sent; the reply is not looked at. */
  async declinePk(challengerId: string): Promise<void> {
    await this.pkPush("pk:decline", { challenger_id: challengerId }, false);
  }

  /** Drops a red packet; gives its id. */
  async createPacket(totalCoins: number, shares: number, message?: string): Promise<string> {
    const response = await this.pushOrRaise(
      "packet:create",
      payloadOf([
        ["total_coins", totalCoins],
        ["shares", shares],
        ["message", message],
      ]),
    );
    return reqText(asMap(response, "response"), "packet_id");
  }

  /** Grabs a share of a red packet; gives the coins won. */
  async grabPacket(packetId: string): Promise<number> {
    const response = await this.pushOrRaise("packet:grab", { packet_id: packetId });
    return intOr(asMap(response, "response"), "amount", 0);
  }

  async musicControl(action: string, mediaId?: string, positionMs?: number, volume?: number): Promise<void> {
    await this.mediaControl("music:control", [
      ["action", action],
      ["media_id", mediaId],
      ["position_ms", positionMs],
      ["volume", volume],
    ]);
  }

  async videoControl(action: string, mediaId?: string, positionMs?: number): Promise<void> {
    await this.mediaControl("video:control", [
      ["action", action],
      ["media_id", mediaId],
      ["position_ms", positionMs],
    ]);
  }

  // Internals

  private setConnected(value: boolean, always = false): void {
    if (!always && value === this.connectedFlag) return;
    this.connectedFlag = value;
    this.connected$.next(value);
  }

  /**
   * Adds the channel, starts the socket and joins. Resolves with the first
   * join reply, rejects when none came in time, or gives "ended" when
   * `disconnect` came first. Rejoins after a drop keep `connected` true to the
   * channel's state; a refused join is final for the visit.
   */
  private joinOnce(socket: ChannelSocket, topic: string): Promise<ChannelReply | "ended"> {
    return new Promise((resolve, reject) => {
      let pending = true;
      const finish = (f: () => void) => {
        if (!pending) return;
        pending = false;
        clearTimeout(bound);
        this.endPendingConnect = undefined;
        f();
      };
      const bound = setTimeout(
        () => finish(() => reject(new ChannelTimeoutError("phx_join", CHANNEL_TIMEOUT_MS))),
        CHANNEL_TIMEOUT_MS,
      );
      this.endPendingConnect = () => finish(() => resolve("ended"));

      socket.onOpen(() => {
        if (pending) this.log("[RoomChannel] socket connected");
      });
      // A socket opened ahead may be open already.
      if (socket.isConnected()) this.log("[RoomChannel] socket connected");
      const channel = socket.channel(topic, {});
      this.channel = channel;
      this.subscribe(channel);
      channel.onError(() => this.setConnected(false));
      channel
        .join(CHANNEL_TIMEOUT_MS)
        .receive("ok", (response) => {
          if (pending) {
            finish(() => resolve({ status: "ok", response }));
            this.log(`[RoomChannel] joined ${topic}`);
          } else {
            this.log(`[RoomChannel] rejoined ${topic}`);
            this.setConnected(true);
          }
        })
        .receive("error", (response) => {
          // Final: stop the platform client's rejoin loop, and pushes find no channel.
          if (this.channel === channel) {
            this.channel = undefined;
            this.unsubscribe?.();
            this.unsubscribe = undefined;
            channel.leave(CHANNEL_TIMEOUT_MS);
          }
          if (pending) {
            finish(() => resolve({ status: "error", response }));
          } else {
            this.log(`[RoomChannel] join rejected: ${replyText(response)}`);
            this.setConnected(false);
          }
        })
        .receive("timeout", () => {
          if (pending) finish(() => reject(new ChannelTimeoutError("phx_join", CHANNEL_TIMEOUT_MS)));
          else this.setConnected(false);
        });
      socket.connect();
    });
  }

  private subscribe(channel: Channel): void {
    this.unsubscribe = listenToChannel(channel, (event, payload) => this.dispatch(event, payload));
  }

  /** Handles one incoming message. A payload that fails to decode loses that event only. */
  private dispatch(event: string, payload: unknown): void {
    if (payload === null || payload === undefined) return;
    const handle = this.handlers[event];
    if (!handle) return;
    try {
      handle(asMap(payload, "payload"), event);
    } catch (e) {
      this.log(`[RoomChannel] dropped "${event}": ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  private readonly handlers: Readonly<Record<string, (p: JsonMap, event: string) => void>> = {
    presence_state: (p) => {
      this.roster.replace(p);
      this.presence$.next(this.roster.roster);
    },
    presence_diff: (p) => {
      const events = this.roster.applyDiff(p);
      for (const e of events) this.userEvents$.next(e);
      this.presence$.next(this.roster.roster);
    },
    "seat:update": (p) => this.seatUpdates$.next(listOr(p, "seats", mapsOf(Seat.fromJson))),
    "chat:message": (p) => this.chat$.next(RoomChatMessage.fromJson(p)),
    "gift:effect": (p) => this.giftEffects$.next(GiftEffectEvent.fromJson(p)),
    "room:entrance": (p) => this.entrances$.next(EntranceEvent.fromJson(p)),
    "pk:started": (p) => this.pkEvents$.next(PkState.fromJson(p)),
    "pk:update": (p) => this.pkEvents$.next(PkState.fromJson(p)),
    "pk:ended": (p) => this.pkEvents$.next(PkState.fromJson(p)),
    "pk:challenge": (p) => this.pkChallenges$.next(PkChallenge.fromJson(p)),
    "packet:new": (p, event) => this.packet(event, p),
    "packet:grabbed": (p, event) => this.packet(event, p),
    "room:theme": (p) => {
      if (isMap(p.theme) && Array.isArray(p.theme.colors)) {
        this.themeUpdates$.next(RoomThemeUpdate.fromTheme(p.theme));
      }
    },
    "room:kicked": (p) => {
      if (p.user_id !== undefined && p.user_id !== null) this.kicked$.next(KickEvent.fromJson(p));
    },
    "room:music": (p) => this.musicState$.next(RoomMediaState.fromPayload(p)),
    "room:video": (p) => this.videoState$.next(RoomMediaState.fromPayload(p)),
    "mic:request": (p) => {
      if (isMap(p.user)) this.micRequests$.next(MicRequest.fromJson(p));
    },
    "mic:result": (p) => {
      if (p.user_id !== undefined && p.user_id !== null) this.micResults$.next(MicResult.fromJson(p));
    },
    "mic:invite": (p) => {
      if (p.user_id !== undefined && p.user_id !== null) this.micInvites$.next(MicInvite.fromJson(p));
    },
    "lucky:result": (p) => this.luckyResults$.next(LuckyResult.fromJson(p)),
    "broadcast:show": (p) => this.broadcasts$.next(BroadcastEvent.fromJson(p)),
  };

  private packet(event: string, p: JsonMap): void {
    const record = RedPacketEvent.fromMessage(event, p);
    if (record) this.packetEvents$.next(record);
  }

  private requireChannel(): Channel {
    if (!this.channel) throw new Error("Not joined to a room");
    return this.channel;
  }

  /** Pushes, waits, and raises `GiftSendException` unless accepted; gives the response. */
  private async pushOrRaise(event: string, payload: JsonMap): Promise<unknown> {
    if (!this.channel) throw GiftSendException.notConnected;
    const reply = await pushAndWait(this.channel, event, payload);
    if (reply.status !== "ok") throw new GiftSendException(reasonOf(reply.response));
    return reply.response;
  }

  private async pkPush(event: string, payload: JsonMap, checked: boolean): Promise<void> {
    if (!this.channel) return;
    const reply = await pushAndWait(this.channel, event, payload);
    if (checked && reply.status !== "ok") throw new GiftSendException(reasonOf(reply.response));
  }

  private async mediaControl(
    event: string,
    entries: ReadonlyArray<readonly [string, unknown]>,
  ): Promise<void> {
    await this.pushOrRaise(event, payloadOf(entries));
  }
}

export { RoomChannelClientToken } from "./room-channel-client-token";
