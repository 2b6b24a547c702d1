/*
 * Serves the quests' domain interface over HTTP: one GET brings both lists, and a POST for each
 * claim brings the coins paid. Request and decoding run in the same callback of toResult, so a
 * malformed body is handled there just as a failed request is.
 */
import type { ApiClient } from "@/core/network/api-client";
import { apiPath } from "@/core/network/api-path";
import { toResult } from "@/core/network/to-result";
import { asMap, dataMap, mapsOf, reqInt, reqList } from "@/core/utils/json";
import { Quest } from "../domain/entities/quest";
import { QuestsState } from "../domain/entities/quests-state";
import type { QuestsRepository } from "../domain/quests-repository";

export class QuestsRepositoryImpl implements QuestsRepository {
  constructor(private readonly api: ApiClient) {}

  load() {
    return toResult(async () => {
      // Both lists sit at the top of the body, not under "data".
      const body = asMap((await this.api.get("/api/quests")).data, "body");
      return new QuestsState(
        reqList(body, "daily", mapsOf(Quest.fromJson)),
        reqList(body, "achievements", mapsOf(Quest.fromJson)),
      );
    });
  }

  /**
   * The apiPath tag receives the key apart from the fixed text; a plain template string would
   * bypass it.
   */
  claimDaily(key: string) {
    return this.claim(apiPath`/api/quests/daily/${key}/claim`);
  }

  claimAchievement(key: string) {
    return this.claim(apiPath`/api/quests/achievements/${key}/claim`);
  }

  /**
   * Unlike load's body, the answer goes through dataMap before its coins are read.
   */
  private claim(path: string) {
    return toResult(async () => reqInt(dataMap((await this.api.post(path)).data), "reward_coins"));
  }
}
