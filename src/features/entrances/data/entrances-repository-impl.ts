/*
 * Maps the entrance shop's operations to HTTP calls: one read parsed into the state, and three
 * actions sent as POSTs through a shared helper.
 */
import type { ApiClient } from "@/core/network/api-client";
import { apiPath } from "@/core/network/api-path";
import { postAction } from "@/core/network/post-action";
import { toResult } from "@/core/network/to-result";
import { asMap } from "@/core/utils/json";
import { EntrancesState } from "../domain/entities/entrances-state";
import type { EntrancesRepository } from "../domain/entrances-repository";

export class EntrancesRepositoryImpl implements EntrancesRepository {
  constructor(private readonly api: ApiClient) {}

  load() {
    // Parsing sits inside the callback, so toResult covers a malformed body as well as a failed
    // call.
    return toResult(async () =>
      EntrancesState.fromJson(asMap((await this.api.get("/api/entrances")).data, "body")),
    );
  }

  buy(id: string) {
    // The apiPath tag encodes the id: "a/b" becomes a%2Fb.
    return this.post(apiPath`/api/entrances/${id}/buy`);
  }

  equip(id: string) {
    return this.post(apiPath`/api/entrances/${id}/equip`);
  }

  unequip() {
    return this.post("/api/entrances/unequip");
  }

  private post(path: string) {
    return postAction(this.api, path);
  }
}
