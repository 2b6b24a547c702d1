import { Token } from "@/core/di/service-locator";
import type { Result } from "@/core/error/result";
import type { BanKind, RoomBan } from "./entities/room-ban";

/** Bans, seat mutes and seat locks of a room. Every operation gives a `Result` and never throws. */
export interface RoomModerationRepository {
  listBans(roomId: string): Promise<Result<RoomBan[]>>;
  /** A kick is a ban of the kind "temp" or "perm". Refusals: "cannot_ban_owner", "cannot_ban_staff". */
  ban(roomId: string, userId: string, kind: BanKind): Promise<Result<void>>;
  /** Lifts the ban of that kind. */
  unban(roomId: string, userId: string, kind: BanKind): Promise<Result<void>>;
  setSeatMuted(roomId: string, position: number, muted: boolean): Promise<Result<void>>;
  setSeatLocked(roomId: string, position: number, locked: boolean): Promise<Result<void>>;
}

export const RoomModerationRepositoryToken = new Token<RoomModerationRepository>("RoomModerationRepository");
