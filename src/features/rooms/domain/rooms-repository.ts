import { Token } from "@/core/di/service-locator";
import type { Result } from "@/core/error/result";
import type { CreateRoomInput, MicMode, RoomAccess } from "./entities/create-room-input";
import type { Room } from "./entities/room";
import type { RoomCategory } from "./entities/room-category";
import type { RoomInviteQuota, RoomInviteResult } from "./entities/room-invite";
import type { RoomModerators } from "./entities/room-moderators";
import type { RoomSummary } from "./entities/room-summary";
import type { Seat } from "./entities/seat";
import type { SharePerson } from "./entities/share-person";

/** Which of the user's people a room can be shared with: mutual follows, or everyone followed. */
export type PeopleList = "friends" | "following";

export interface RoomChanges {
  readonly coverImageUrl?: string;
  readonly micMode?: MicMode;
  readonly welcomeMessage?: string;
}

/** The rooms part of the REST API. Every operation gives a `Result` and never throws. */
export interface RoomsRepository {
  /** `search` is always sent, even empty; `category` only when given. */
  listActive(
    search: string,
    category: string | undefined,
    limit: number,
    offset: number,
  ): Promise<Result<RoomSummary[]>>;
  listFollowed(limit: number, offset: number): Promise<Result<RoomSummary[]>>;
  categories(): Promise<Result<RoomCategory[]>>;
  fetchRoom(roomId: string): Promise<Result<Room>>;
  /** Refusals: "invalid_password", "banned", "banned_temp", "room_closed". */
  joinRoom(roomId: string, options?: { password?: string }): Promise<Result<Room>>;
  /** Refusals: "password_required", "invalid_password", "banned", "banned_temp", "room_closed". */
  joinByCode(code: string, password?: string): Promise<Result<Room>>;
  createRoom(input: CreateRoomInput): Promise<Result<Room>>;
  /** Sends only the changes given. */
  updateRoom(roomId: string, changes: RoomChanges): Promise<Result<Room>>;
  /** Refusal: "level_locked". */
  setSeatCount(roomId: string, count: number): Promise<Result<Room>>;
  setAccess(roomId: string, access: RoomAccess, password?: string): Promise<Result<Room>>;
  /** Refusal: "approval_required" (a moderator has been asked). */
  takeSeat(roomId: string, position: number): Promise<Result<Seat>>;
  leaveSeat(roomId: string): Promise<Result<void>>;
  listModerators(roomId: string): Promise<Result<RoomModerators>>;
  addModerator(roomId: string, userId: string): Promise<Result<void>>;
  removeModerator(roomId: string, userId: string): Promise<Result<void>>;
  inviteQuota(roomId: string): Promise<Result<RoomInviteQuota>>;
  /** Refusals: "insufficient_funds", "no_followers". */
  inviteFollowers(roomId: string): Promise<Result<RoomInviteResult>>;
  myPeople(which: PeopleList): Promise<Result<SharePerson[]>>;
  shareRoom(roomId: string, userId: string): Promise<Result<void>>;
}

export const RoomsRepositoryToken = new Token<RoomsRepository>("RoomsRepository");
