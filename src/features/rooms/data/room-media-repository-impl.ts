/*
 * Reads and edits a room's media list over REST, turning replies into domain objects. Each method
 * does its request and its decoding inside the callback given to `toResult`, so a failure in
 * either step surfaces there.
 */
import type { ApiClient } from "@/core/network/api-client";
import { apiPath } from "@/core/network/api-path";
import { toResult } from "@/core/network/to-result";
import { asMap, dataMap, intOr, listOr, mapsOf } from "@/core/utils/json";
import {
  DEFAULT_MEDIA_MAX,
  RoomMediaItem,
  type RoomMediaKind,
  RoomMediaLibrary,
} from "../domain/entities/room-media-item";
import type { RoomMediaRepository } from "../domain/room-media-repository";

export class RoomMediaRepositoryImpl implements RoomMediaRepository {
  constructor(private readonly api: ApiClient) {}

  list(roomId: string, kind: RoomMediaKind) {
    return toResult(async () => {
      const res = await this.api.get(apiPath`/api/rooms/${roomId}/media`, { query: { kind } });
      const body = asMap(res.data, "body");
      // `DEFAULT_MEDIA_MAX` is the fallback for the limit, so callers get a number beside the
      // items.
      return new RoomMediaLibrary(
        listOr(body, "data", mapsOf(RoomMediaItem.fromJson)),
        intOr(body, "max", DEFAULT_MEDIA_MAX),
      );
    });
  }

  add(roomId: string, kind: RoomMediaKind, url: string, title?: string) {
    return toResult(async () => {
      // An omitted title is sent as an explicit null, because JSON serialization would drop an
      // undefined field.
      const res = await this.api.post(apiPath`/api/rooms/${roomId}/media`, {
        data: { kind, url, title: title ?? null },
      });
      return RoomMediaItem.fromJson(dataMap(res.data));
    });
  }

  remove(roomId: string, mediaId: string) {
    return toResult(async () => {
      await this.api.delete(apiPath`/api/rooms/${roomId}/media/${mediaId}`);
    });
  }
}
