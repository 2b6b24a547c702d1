// Narrow views of services that land on other branches; the real classes
// satisfy them structurally. Replaced by the real imports once merged.
import type { Observable } from "rxjs";
import { Token } from "../../../core/di/service-locator";
import type { Failure } from "../../../core/error/failure";
import type { Result } from "../../../core/error/result";
import type {
  GiftEffectEvent,
  KickEvent,
  LuckyResult,
  MicInvite,
  MicRequest,
  MicResult,
} from "../data/room-channel-events";
import type { Room } from "../domain/entities/room";
import type { PkChallenge } from "../domain/entities/room-live-events";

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

export interface RoomCubitLike {
  readonly state: RoomStateLike;
  readonly subscribe: (listener: () => void) => () => void;
  readonly getSnapshot: () => RoomStateLike;
  readonly pkChallenges: Observable<PkChallenge>;
  readonly kicked: Observable<KickEvent>;
  readonly micRequests: Observable<MicRequest>;
  readonly micResults: Observable<MicResult>;
  readonly micInvites: Observable<MicInvite>;
  readonly luckyResults: Observable<LuckyResult>;
  readonly giftEffects: Observable<GiftEffectEvent>;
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

/** The owner's profile, for whether the viewer follows them; registered once profiles exist. */
export interface PublicProfileSource {
  fetchPublicProfile(userId: string): Promise<Result<{ readonly isFollowing: boolean }>>;
}
export const ProfileRepositoryToken = new Token<PublicProfileSource>("ProfileRepository");
