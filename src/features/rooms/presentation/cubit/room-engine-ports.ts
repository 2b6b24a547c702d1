// Temporary: the narrow shape the room engine uses of the room channel client
// and its event records, until the channel client is on main.
import type { Observable } from "rxjs";
import type { VoiceConnection } from "../../../../voice/models/voice-connection";
import type { RoomMediaState } from "../../data/room-media-state";
import type { Seat } from "../../domain/entities/seat";

/**
 * A class rather than an interface like the shapes below, so it still exists at run time and
 * messages can be built with `new`.
 */
export class RoomChatMessage {
  constructor(
    readonly id: string,
    readonly displayName: string,
    readonly body: string,
    readonly system: boolean,
  ) {}
}

export interface RoomPresence {
  readonly key: string;
  readonly displayName: string;
}

export interface RoomUserEvent {
  readonly userId: string;
  readonly displayName: string;
  readonly joined: boolean;
}

/**
 * `receiverName` has to be given even when there is none: its type allows undefined, but the
 * property itself is not optional.
 */
export interface GiftEffectEvent {
  readonly senderName: string;
  readonly receiverName: string | undefined;
  readonly gift: { readonly name: string };
  readonly quantity: number;
  readonly luckyWin: number;
}

export interface RoomThemeUpdate {
  readonly colors: readonly string[];
  readonly kind: string;
  readonly assetUrl: string | undefined;
}

export interface KickEvent {
  readonly userId: string;
  readonly kind: string;
}

/**
 * `isChannelConnected` answers for this moment, while `connected` reports the changes over time.
 */
export interface RoomChannelClient {
  readonly isChannelConnected: boolean;
  /**
   * `RoomSession.enter` awaits the join together with the room fetch, so a rejection here fails
   * the entry even if the fetch succeeded.
   */
  connect(roomId: string): Promise<void>;
  disconnect(): Promise<void>;
  readonly presence: Observable<readonly RoomPresence[]>;
  readonly chat: Observable<RoomChatMessage>;
  readonly giftEffects: Observable<GiftEffectEvent>;
  readonly userEvents: Observable<RoomUserEvent>;
  readonly seatUpdates: Observable<readonly Seat[]>;
  /**
   * Typed as unknown, like several streams below, so a subscriber must narrow the value before
   * reading a field.
   */
  readonly entrances: Observable<unknown>;
  readonly pkEvents: Observable<unknown>;
  readonly pkChallenges: Observable<unknown>;
  readonly packetEvents: Observable<unknown>;
  readonly themeUpdates: Observable<RoomThemeUpdate>;
  readonly kicked: Observable<KickEvent>;
  /**
   * An undefined value is an emission like the others: `RoomSession` passes it on to the music
   * player's `apply` without filtering.
   */
  readonly musicState: Observable<RoomMediaState | undefined>;
  readonly videoState: Observable<RoomMediaState | undefined>;
  readonly micRequests: Observable<unknown>;
  readonly micResults: Observable<unknown>;
  readonly micInvites: Observable<unknown>;
  readonly luckyResults: Observable<unknown>;
  readonly broadcasts: Observable<unknown>;
  readonly connected: Observable<boolean>;
  /**
   * Asked anew for each connection attempt. `RoomSession` catches a rejection and the visit goes
   * on without voice.
   */
  requestVoiceToken(): Promise<VoiceConnection>;
  sendChat(body: string): Promise<void>;
  sendGift(giftId: string, receiverId: string, quantity: number, idempotencyKey: string): Promise<void>;
  /**
   * The key comes before `receiverId` because a required parameter cannot follow an optional one,
   * so the order differs from `sendGift`.
   */
  sendLucky(luckyBoxId: string, idempotencyKey: string, receiverId?: string): Promise<void>;
  micRequest(position: number): Promise<void>;
  micApprove(userId: string, position: number): Promise<void>;
  micInvite(userId: string, position: number): Promise<void>;
  challengePk(opponentId: string): Promise<void>;
  acceptPk(challengerId: string): Promise<void>;
  declinePk(challengerId: string): Promise<void>;
  createPacket(totalCoins: number, shares: number, message?: string): Promise<string>;
  grabPacket(packetId: string): Promise<number>;
  musicControl(action: string, mediaId?: string, positionMs?: number, volume?: number): Promise<void>;
  /**
   * Takes no volume, unlike `musicControl`.
   */
  videoControl(action: string, mediaId?: string, positionMs?: number): Promise<void>;
}
