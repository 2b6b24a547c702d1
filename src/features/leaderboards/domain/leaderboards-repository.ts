import { Token } from "@/core/di/service-locator";
import type { Result } from "@/core/error/result";
import type { LeaderboardResult } from "./entities/leaderboard-result";
import type { RoomBoard } from "./entities/room-board";

/** "gifters", "receivers" or "rooms". */
export type LeaderboardMetric = "gifters" | "receivers" | "rooms";
/** The room board uses "daily", "weekly" and "all". */
export type LeaderboardPeriod = "daily" | "weekly" | "monthly" | "all";

/** Global leaderboards and a room's own gift board. */
export interface LeaderboardsRepository {
  load(metric: LeaderboardMetric, period: LeaderboardPeriod): Promise<Result<LeaderboardResult>>;
  loadRoomBoard(roomId: string, period: LeaderboardPeriod): Promise<Result<RoomBoard>>;
}

export const LeaderboardsRepositoryToken = new Token<LeaderboardsRepository>("LeaderboardsRepository");
