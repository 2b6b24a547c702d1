import { BehaviorSubject, Subject } from "rxjs";
import type {
  GiftEffectEvent,
  KickEvent,
  LuckyResult,
  MicInvite,
  MicRequest,
  MicResult,
  RoomChatMessage,
  RoomPresence,
  RoomThemeUpdate,
  RoomUserEvent,
} from "../features/rooms/data/room-channel-events";
import type { RoomMediaState } from "../features/rooms/data/room-media-state";
import type {
  BroadcastEvent,
  EntranceEvent,
  PkChallenge,
  PkState,
  RedPacketEvent,
} from "../features/rooms/domain/entities/room-live-events";
import type { Seat } from "../features/rooms/domain/entities/seat";
import type { RoomSessionChannel } from "../features/rooms/presentation/cubit/room-session";
import { VoiceConnection } from "../voice/models/voice-connection";

/** A promise the test settles itself. */
export class Deferred<T> {
  readonly promise: Promise<T>;
  resolve!: (value: T) => void;
  reject!: (error: unknown) => void;
  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
  }
}

/** One push the fake received, in order. */
export interface FakePush {
  readonly event: string;
  readonly args: readonly unknown[];
}

/**
 * A room channel without a socket: the test emits server events on its
 * subjects (the roster and the music and video states replay their latest
 * value, the other events do not, like the real client), holds or refuses the
 * join and the voice token, and reads back what was pushed.
 */
export class FakeRoomChannel implements RoomSessionChannel {
  readonly presence$ = new BehaviorSubject<readonly RoomPresence[]>([]);
  readonly chat$ = new Subject<RoomChatMessage>();
  readonly giftEffects$ = new Subject<GiftEffectEvent>();
  readonly userEvents$ = new Subject<RoomUserEvent>();
  readonly seatUpdates$ = new Subject<readonly Seat[]>();
  readonly entrances$ = new Subject<EntranceEvent>();
  readonly pkEvents$ = new Subject<PkState>();
  readonly pkChallenges$ = new Subject<PkChallenge>();
  readonly packetEvents$ = new Subject<RedPacketEvent>();
  readonly themeUpdates$ = new Subject<RoomThemeUpdate>();
  readonly kicked$ = new Subject<KickEvent>();
  readonly musicState$ = new BehaviorSubject<RoomMediaState | undefined>(undefined);
  readonly videoState$ = new BehaviorSubject<RoomMediaState | undefined>(undefined);
  readonly micRequests$ = new Subject<MicRequest>();
  readonly micResults$ = new Subject<MicResult>();
  readonly micInvites$ = new Subject<MicInvite>();
  readonly luckyResults$ = new Subject<LuckyResult>();
  readonly broadcasts$ = new Subject<BroadcastEvent>();
  readonly connected$ = new Subject<boolean>();

  readonly presence = this.presence$.asObservable();
  readonly chat = this.chat$.asObservable();
  readonly giftEffects = this.giftEffects$.asObservable();
  readonly userEvents = this.userEvents$.asObservable();
  readonly seatUpdates = this.seatUpdates$.asObservable();
  readonly entrances = this.entrances$.asObservable();
  readonly pkEvents = this.pkEvents$.asObservable();
  readonly pkChallenges = this.pkChallenges$.asObservable();
  readonly packetEvents = this.packetEvents$.asObservable();
  readonly themeUpdates = this.themeUpdates$.asObservable();
  readonly kicked = this.kicked$.asObservable();
  readonly musicState = this.musicState$.asObservable();
  readonly videoState = this.videoState$.asObservable();
  readonly micRequests = this.micRequests$.asObservable();
  readonly micResults = this.micResults$.asObservable();
  readonly micInvites = this.micInvites$.asObservable();
  readonly luckyResults = this.luckyResults$.asObservable();
  readonly broadcasts = this.broadcasts$.asObservable();
  readonly connected = this.connected$.asObservable();

  isChannelConnected = false;
  readonly pushes: FakePush[] = [];
  /** Every call of `connect`, `disconnect` and `requestVoiceToken`, in order. */
  readonly calls: string[] = [];
  /** When set, `connect` waits for it; its value is the join's outcome. */
  joinGate: Deferred<boolean> | undefined;
  /** The join's outcome when there is no gate. */
  joinAccepted = true;
  /** Voice tokens handed out, one per request; a request beyond them is refused. */
  tokens: VoiceConnection[] = [];
  /** When set, the next token request waits for it. */
  tokenGate: Deferred<void> | undefined;
  /** When set, the seat request push fails with it. */
  micRequestError: unknown;
  private tokenCount = 0;

  constructor(private readonly voiceUrl = "wss://media.example") {}

  /** Hands out fresh tokens for every request from now on. */
  grantTokens(): this {
    this.tokens = Array.from({ length: 20 }, () => this.nextToken());
    return this;
  }

  nextToken(): VoiceConnection {
    this.tokenCount++;
    return new VoiceConnection(`token-${this.tokenCount}`, this.voiceUrl, "livekit");
  }

  async connect(roomId: string): Promise<void> {
    this.calls.push(`connect:${roomId}`);
    const accepted = this.joinGate ? await this.joinGate.promise : this.joinAccepted;
    this.isChannelConnected = accepted;
    this.connected$.next(accepted);
  }

  /** When set, `disconnect` waits for it (a leave the server is slow to answer). */
  disconnectGate: Deferred<void> | undefined;

  async disconnect(): Promise<void> {
    this.calls.push("disconnect");
    if (this.disconnectGate) await this.disconnectGate.promise;
  }

  async requestVoiceToken(): Promise<VoiceConnection> {
    this.calls.push("voice:token");
    const gate = this.tokenGate;
    this.tokenGate = undefined;
    if (gate) await gate.promise;
    const token = this.tokens.shift();
    if (!token) throw new Error('voice:token rejected: {"reason":"no_grant"}');
    return token;
  }

  private async push(event: string, ...args: unknown[]): Promise<void> {
    this.pushes.push({ event, args });
  }

  sendChat(body: string) {
    return this.push("chat:message", body);
  }
  sendGift(giftId: string, receiverId: string, quantity: number, idempotencyKey: string) {
    return this.push("gift:send", giftId, receiverId, quantity, idempotencyKey);
  }
  sendLucky(luckyBoxId: string, idempotencyKey: string, receiverId?: string) {
    return this.push("lucky:send", luckyBoxId, idempotencyKey, receiverId);
  }
  async micRequest(position: number) {
    await this.push("mic:request", position);
    if (this.micRequestError) throw this.micRequestError;
  }
  micApprove(userId: string, position: number) {
    return this.push("mic:approve", userId, position);
  }
  micInvite(userId: string, position: number) {
    return this.push("mic:invite", userId, position);
  }
  challengePk(opponentId: string) {
    return this.push("pk:challenge", opponentId);
  }
  acceptPk(challengerId: string) {
    return this.push("pk:accept", challengerId);
  }
  declinePk(challengerId: string) {
    return this.push("pk:decline", challengerId);
  }
  async createPacket(totalCoins: number, shares: number, message?: string) {
    await this.push("packet:create", totalCoins, shares, message);
    return "packet-1";
  }
  async grabPacket(packetId: string) {
    await this.push("packet:grab", packetId);
    return 7;
  }
  musicControl(action: string, mediaId?: string, positionMs?: number, volume?: number) {
    return this.push("music:control", action, mediaId, positionMs, volume);
  }
  videoControl(action: string, mediaId?: string, positionMs?: number) {
    return this.push("video:control", action, mediaId, positionMs);
  }
}
