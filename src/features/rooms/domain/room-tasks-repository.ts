/*
 * Contract for fetching a room's task board as a Result, with the token used to look up its
 * implementation.
 */
import { Token } from "@/core/di/service-locator";
import type { Result } from "@/core/error/result";
import type { RoomTasksBoard } from "./entities/room-tasks-board";

/** A room's level and task board. */
export interface RoomTasksRepository {
  load(roomId: string): Promise<Result<RoomTasksBoard>>;
}

export const RoomTasksRepositoryToken = new Token<RoomTasksRepository>("RoomTasksRepository");
