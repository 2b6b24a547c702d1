// Temporary: the narrow shapes the room engine uses of the channel client, the
// voice provider, the rooms repository and the music player. Replaced by the
// real types as soon as they are on main.
import type { Observable } from "rxjs";
import type { Result } from "../../../../core/error/result";
import type { RoomMediaState } from "../../data/room-media-state";
import type { Room } from "../../domain/entities/room";
import type { Seat } from "../../domain/entities/seat";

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

export interface RoomModerators {
  readonly userIds: readonly string[];
  readonly max: number;
}

export interface RoomChannelClient {
  readonly isConnected: boolean;
  connect(roomId: string): Promise<void>;
  disconnect(): Promise<void>;
  readonly presence: Observable<readonly RoomPresence[]>;
  readonly chat: Observable<RoomChatMessage>;
  readonly giftEffects: Observable<GiftEffectEvent>;
  readonly userEvents: Observable<RoomUserEvent>;
  readonly seatUpdates: Observable<readonly Seat[]>;
  readonly entrances: Observable<unknown>;
  readonly pkEvents: Observable<unknown>;
  readonly pkChallenges: Observable<unknown>;
  readonly packetEvents: Observable<unknown>;
  readonly themeUpdates: Observable<RoomThemeUpdate>;
  readonly kicked: Observable<KickEvent>;
  readonly musicState: Observable<RoomMediaState | undefined>;
  readonly videoState: Observable<RoomMediaState | undefined>;
  readonly micRequests: Observable<unknown>;
  readonly micResults: Observable<unknown>;
  readonly micInvites: Observable<unknown>;
  readonly luckyResults: Observable<unknown>;
  readonly broadcasts: Observable<unknown>;
  readonly connected: Observable<boolean>;
  requestVoiceToken(): Promise<VoiceConnection>;
  sendChat(body: string): Promise<void>;
  sendGift(giftId: string, receiverId: string, quantity: number, idempotencyKey: string): Promise<void>;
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
  videoControl(action: string, mediaId?: string, positionMs?: number): Promise<void>;
}

export interface VoiceConnection {
  readonly token: string;
  readonly url: string;
  readonly provider: string;
}

export enum VoiceConnectionState {
  disconnected = 0,
  connecting = 1,
  connected = 2,
  reconnecting = 3,
}

export interface VoiceParticipant {
  readonly identity: string;
  readonly isSpeaking: boolean;
}

export interface VoiceProvider {
  readonly connectionState: Observable<VoiceConnectionState>;
  readonly participants: Observable<readonly VoiceParticipant[]>;
  readonly isConnected: boolean;
  readonly isMicrophoneEnabled: boolean;
  readonly remoteAudioMuted: boolean;
  connect(connection: VoiceConnection): Promise<void>;
  disconnect(): Promise<void>;
  setMicrophoneEnabled(enabled: boolean): Promise<void>;
  setAllRemoteAudioMuted(muted: boolean): Promise<void>;
  routeToSpeaker(): Promise<void>;
}

export interface RoomsRepository {
  fetchRoom(roomId: string): Promise<Result<Room>>;
  takeSeat(roomId: string, position: number): Promise<Result<Seat>>;
  leaveSeat(roomId: string): Promise<Result<void>>;
  listModerators(roomId: string): Promise<Result<RoomModerators>>;
  updateRoom(
    roomId: string,
    options: { coverImageUrl?: string; micMode?: string; welcomeMessage?: string },
  ): Promise<Result<Room>>;
  addModerator(roomId: string, userId: string): Promise<Result<void>>;
  removeModerator(roomId: string, userId: string): Promise<Result<void>>;
}

export interface RoomMusicPlayer {
  apply(state: RoomMediaState | undefined): Promise<void>;
  setMuted(muted: boolean): Promise<void>;
  dispose(): Promise<void>;
}
