// Narrow views of services that land on other branches; the real classes
// satisfy them structurally. Replaced by the real imports once merged.
import type { Observable } from "rxjs";
import { Token } from "../../../core/di/service-locator";
import type { Failure } from "../../../core/error/failure";
import type { Result } from "../../../core/error/result";
import type { Room } from "../domain/entities/room";

// --- the open room (engine and channel branches) ---

export interface RoomPresenceLike {
  readonly key: string;
  readonly displayName: string;
}

export interface RoomLiveLike {
  readonly room: Room;
  readonly roster: readonly RoomPresenceLike[];
  readonly messages: readonly unknown[];
  readonly channelConnected: boolean;
  readonly hideEffects: boolean;
  readonly lastError?: { readonly id: number; readonly message: string } | undefined;
}

export type RoomStateLike = RoomLiveLike | { readonly failure: Failure } | object;

export function isRoomLive(s: RoomStateLike): s is RoomLiveLike {
  return "room" in s;
}

export function roomFailure(s: RoomStateLike): Failure | undefined {
  return "failure" in s ? (s as { failure: Failure }).failure : undefined;
}

export interface KickEventLike {
  readonly userId: string;
  readonly kind: string;
}
export interface MicRequestLike {
  readonly userId: string;
  readonly displayName: string;
  readonly position: number;
}
export interface MicResultLike {
  readonly userId: string;
  readonly approved: boolean;
}
export interface MicInviteLike {
  readonly userId: string;
  readonly position: number;
  readonly inviterName: string;
}
export interface PkChallengeLike {
  readonly challengerId: string;
  readonly opponentId: string;
  readonly challengerName: string | undefined;
}
export interface LuckyResultLike {
  readonly senderName: string;
  readonly boxName: string;
  readonly coins: number;
  readonly broadcastType: string;
  readonly animationUrl: string | undefined;
  readonly soundUrl: string | undefined;
  readonly receiverName: string | undefined;
  readonly receiverBonus: number;
}
export interface GiftEffectLike {
  readonly receiverId: string | undefined;
  readonly gift: { readonly price: number };
  readonly quantity: number;
}

export interface RoomCubitLike {
  readonly state: RoomStateLike;
  readonly subscribe: (listener: () => void) => () => void;
  readonly getSnapshot: () => RoomStateLike;
  readonly pkChallenges: Observable<PkChallengeLike>;
  readonly kicked: Observable<KickEventLike>;
  readonly micRequests: Observable<MicRequestLike>;
  readonly micResults: Observable<MicResultLike>;
  readonly micInvites: Observable<MicInviteLike>;
  readonly luckyResults: Observable<LuckyResultLike>;
  readonly giftEffects: Observable<GiftEffectLike>;
  takeSeat(position: number): Promise<void>;
  micApprove(userId: string, position: number): Promise<void>;
  acceptPk(challengerId: string): Promise<void>;
  declinePk(challengerId: string): Promise<void>;
  setRoomMuted(muted: boolean): Promise<void>;
}

export interface ActiveRoomLike {
  readonly cubit: RoomCubitLike | undefined;
  readonly roomId: string | undefined;
  obtain(roomId: string, visit?: object): RoomCubitLike;
  leaveRoom(): Promise<void>;
  readonly subscribe: (listener: () => void) => () => void;
  readonly getSnapshot: () => number;
}

export const ActiveRoomToken = new Token<ActiveRoomLike>("ActiveRoom");

/** A refused room-channel push carries the server's reason code. */
export function pushReason(e: unknown): string | undefined {
  return e instanceof Error && "reason" in e ? String((e as { reason: unknown }).reason) : undefined;
}

export interface FollowRepository {
  follow(userId: string): Promise<Result<void>>;
  unfollow(userId: string): Promise<Result<void>>;
}
export const NotificationsRepositoryToken = new Token<FollowRepository>("NotificationsRepository");

export interface PublicProfileSource {
  fetchPublicProfile(userId: string): Promise<Result<{ readonly isFollowing: boolean }>>;
}
export const ProfileRepositoryToken = new Token<PublicProfileSource>("ProfileRepository");
