/*
 * Turns a GET and a POST on the same path into typed results, with the decoding inside `toResult`
 * next to the request.
 */
import type { ApiClient } from "@/core/network/api-client";
import { toResult } from "@/core/network/to-result";
import { dataMap, intOr } from "@/core/utils/json";
import type { CheckinRepository } from "../domain/checkin-repository";
import { CheckinStatus } from "../domain/entities/checkin-status";

export class CheckinRepositoryImpl implements CheckinRepository {
  constructor(private readonly api: ApiClient) {}

  status() {
    return toResult(async () => CheckinStatus.fromJson(dataMap((await this.api.get("/api/checkin")).data)));
  }

  /**
   * A reply without a `reward` counts as a successful claim of 0 coins.
   */
  claim() {
    return toResult(async () => intOr(dataMap((await this.api.post("/api/checkin")).data), "reward", 0));
  }
}
