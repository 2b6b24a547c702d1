/*
 * Sends a room's ban and seat controls to the REST API, and reads the ban list back. Each request
 * is awaited inside the `toResult` callback, so its rejection happens there; the write methods
 * discard the reply and resolve to no value.
 */
import type { ApiClient } from "@/core/network/api-client";
import { apiPath } from "@/core/network/api-path";
import { toResult } from "@/core/network/to-result";
import { asMap, listOr, mapsOf } from "@/core/utils/json";
import { type BanKind, RoomBan } from "../domain/entities/room-ban";
import type { RoomModerationRepository } from "../domain/room-moderation-repository";

export class RoomModerationRepositoryImpl implements RoomModerationRepository {
  constructor(private readonly api: ApiClient) {}

  listBans(roomId: string) {
    return toResult(async () => {
      const res = await this.api.get(apiPath`/api/rooms/${roomId}/bans`);
      // No bans may come as an empty reply.
      const body: unknown = res.data;
      // This has to come before `asMap`, which expects a map body; null, undefined and an empty
      // string all become an empty list.
      if (body === undefined || body === null || body === "") return [];
      return listOr(asMap(body, "body"), "data", mapsOf(RoomBan.fromJson));
    });
  }

  ban(roomId: string, userId: string, kind: BanKind) {
    return toResult(async () => {
      await this.api.post(apiPath`/api/rooms/${roomId}/bans/${userId}/${kind}`);
    });
  }

  /**
   * Deletes the same path that `ban` posts to, so the kind must match the one the ban was made
   * with.
   */
  unban(roomId: string, userId: string, kind: BanKind) {
    return toResult(async () => {
      await this.api.delete(apiPath`/api/rooms/${roomId}/bans/${userId}/${kind}`);
    });
  }

  /**
   * Sends the wanted value rather than a toggle, so the caller decides the resulting state.
   */
  setSeatMuted(roomId: string, position: number, muted: boolean) {
    return toResult(async () => {
      await this.api.post(apiPath`/api/rooms/${roomId}/seats/${position}/mute`, { data: { muted } });
    });
  }

  setSeatLocked(roomId: string, position: number, locked: boolean) {
    return toResult(async () => {
      await this.api.post(apiPath`/api/rooms/${roomId}/seats/${position}/lock`, { data: { locked } });
    });
  }
}
