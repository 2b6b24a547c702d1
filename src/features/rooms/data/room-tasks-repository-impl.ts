/*
 * Fetches a room's tasks board over REST and decodes it inside toResult, so the caller gets a
 * Result: a reply without "data" or with a malformed task comes back as a failure.
 */
import type { ApiClient } from "@/core/network/api-client";
import { apiPath } from "@/core/network/api-path";
import { toResult } from "@/core/network/to-result";
import { dataMap } from "@/core/utils/json";
import { RoomTasksBoard } from "../domain/entities/room-tasks-board";
import type { RoomTasksRepository } from "../domain/room-tasks-repository";

export class RoomTasksRepositoryImpl implements RoomTasksRepository {
  constructor(private readonly api: ApiClient) {}

  load(roomId: string) {
    return toResult(async () => {
      const res = await this.api.get(apiPath`/api/rooms/${roomId}/tasks`);
      return RoomTasksBoard.fromJson(dataMap(res.data));
    });
  }
}
