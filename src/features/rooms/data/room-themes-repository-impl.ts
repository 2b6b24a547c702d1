/*
 * Loads a room's themes and sets one over REST, both wrapped in toResult so that the caller gets a
 * Result. A load builds its state from two parts of one reply.
 */
import type { ApiClient } from "@/core/network/api-client";
import { apiPath } from "@/core/network/api-path";
import { toResult } from "@/core/network/to-result";
import { asMap, dataList, listOr, mapsOf } from "@/core/utils/json";
import { RoomTheme, RoomThemesState, textOf } from "../domain/entities/room-theme";
import type { RoomThemesRepository } from "../domain/room-themes-repository";

export class RoomThemesRepositoryImpl implements RoomThemesRepository {
  constructor(private readonly api: ApiClient) {}

  load(roomId: string) {
    return toResult(async () => {
      const res = await this.api.get("/api/rooms/themes", { query: { room_id: roomId } });
      // One theme without an id fails the whole load, while an absent "unlocked" gives an empty
      // list.
      const themes = dataList(res.data).map(mapsOf(RoomTheme.fromJson));
      // The owned ids stand beside "data".
      return new RoomThemesState(themes, listOr(asMap(res.data, "body"), "unlocked", textOf));
    });
  }

  setTheme(roomId: string, themeId: string) {
    return toResult(async () => {
      await this.api.post(apiPath`/api/rooms/${roomId}/theme`, { data: { theme_id: themeId } });
    });
  }
}
