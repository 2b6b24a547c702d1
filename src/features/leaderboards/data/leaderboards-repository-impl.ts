/*
 * Fetches leaderboards over the API client and decodes the JSON bodies into domain entities. Both
 * methods do the request and the decoding inside `toResult`, so a malformed body comes back as a
 * failed result just like a failed request. Ranked rows are strict, while the receivers and viewer
 * of a room board are read leniently.
 */
import type { ApiClient } from "@/core/network/api-client";
import { apiPath } from "@/core/network/api-path";
import { toResult } from "@/core/network/to-result";
import { parseIsoDate } from "@/core/utils/iso-date";
import { asMap, dataList, intOr, isMap, listOr, mapsOf, optInt, optMap, textForm } from "@/core/utils/json";
import { LeaderEntry } from "../domain/entities/leader-entry";
import { LeaderboardResult } from "../domain/entities/leaderboard-result";
import { RoomBoard } from "../domain/entities/room-board";
import type {
  LeaderboardMetric,
  LeaderboardPeriod,
  LeaderboardsRepository,
} from "../domain/leaderboards-repository";

export class LeaderboardsRepositoryImpl implements LeaderboardsRepository {
  constructor(private readonly api: ApiClient) {}

  load(metric: LeaderboardMetric, period: LeaderboardPeriod) {
    return toResult(async () => {
      const res = await this.api.get("/api/leaderboards", { query: { metric, period } });
      // The metric alone picks the decoder for all rows. Both are static and don't use `this`, so
      // they can be passed unbound.
      const decode = metric === "rooms" ? LeaderEntry.fromRoom : LeaderEntry.fromUser;
      const entries = dataList(res.data).map(mapsOf(decode));
      return new LeaderboardResult(entries, parseIsoDate(asMap(res.data, "body").ends_at));
    });
  }

  loadRoomBoard(roomId: string, period: LeaderboardPeriod) {
    return toResult(async () => {
      const res = await this.api.get(apiPath`/api/rooms/${roomId}/leaderboard`, { query: { period } });
      const entries = dataList(res.data).map(mapsOf(LeaderEntry.fromUser));
      const body = asMap(res.data, "body");
      const receivers = new Map<string, number>();
      for (const row of listOr(body, "receivers", (v) => v)) {
        // Unlike a bad ranked row, a bad receiver row is skipped and the board survives.
        if (!isMap(row)) continue;
        const userId = textForm(row.user_id);
        // A later row of the same user replaces the earlier one.
        if (userId !== undefined) receivers.set(userId, intOr(row, "total", 0));
      }
      // Without a viewer the empty map lets the defaults below apply: total 0, no rank, 0 to go.
      const viewer = optMap(body, "viewer") ?? {};
      return new RoomBoard(
        entries,
        receivers,
        intOr(viewer, "total", 0),
        optInt(viewer, "rank"),
        intOr(viewer, "to_next", 0),
      );
    });
  }
}
