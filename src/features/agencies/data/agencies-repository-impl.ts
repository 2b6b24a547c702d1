/*
 * Turns the agency calls into REST requests and their JSON answers into entities, with failures
 * handed back as results. The reads parse inside toResult, so a malformed body ends as a failed
 * result as well; the actions share one post helper and give no value. Reading the ranking also
 * refreshes the fee and commission kept on the instance, which hold their starting values until
 * then.
 */
import type { Result } from "@/core/error/result";
import type { ApiClient } from "@/core/network/api-client";
import { apiPath } from "@/core/network/api-path";
import { postAction } from "@/core/network/post-action";
import { toResult } from "@/core/network/to-result";
import { asMap, dataList, dataOf, mapsOf, optInt } from "@/core/utils/json";
import {
  AGENCY_BASE_COMMISSION_PCT_START,
  AGENCY_CREATE_FEE_START,
  type AgenciesRepository,
} from "../domain/agencies-repository";
import { AgencyBrief } from "../domain/entities/agency-brief";
import { AgencyDetail } from "../domain/entities/agency-detail";

export class AgenciesRepositoryImpl implements AgenciesRepository {
  // The repository lives as long as the app, so the last values seen stay known.
  createFee = AGENCY_CREATE_FEE_START;
  baseCommissionPct = AGENCY_BASE_COMMISSION_PCT_START;

  constructor(private readonly api: ApiClient) {}

  leaderboard(): Promise<Result<AgencyBrief[]>> {
    return toResult(async () => {
      const res = await this.api.get("/api/agencies");
      const body = asMap(res.data, "body");
      const fee = optInt(body, "create_fee");
      const commission = optInt(body, "base_commission_pct");
      // Rows are parsed before the two assignments below: a bad row throws here and leaves both
      // fields as they were.
      const board = dataList(body).map(mapsOf(AgencyBrief.fromJson));
      // Only a whole, well-formed answer changes them.
      if (fee !== undefined) this.createFee = fee;
      // Each value is taken on its own, so an answer that names only one leaves the other at its
      // last value.
      if (commission !== undefined) this.baseCommissionPct = commission;
      return board;
    });
  }

  mine(): Promise<Result<AgencyDetail | undefined>> {
    return toResult(async () => {
      const data = dataOf((await this.api.get("/api/agencies/mine")).data);
      // Only null means no agency; anything else must be a map.
      return data === null ? undefined : AgencyDetail.fromJson(asMap(data, "data"));
    });
  }

  create(name: string, description?: string) {
    // An empty description is still sent; only undefined drops the key.
    return this.post("/api/agencies", { name, ...(description === undefined ? {} : { description }) });
  }

  join(code: string) {
    return this.post("/api/agencies/join", { code });
  }

  kick(userId: string) {
    return this.post(apiPath`/api/agencies/members/${userId}/kick`);
  }

  leave() {
    return this.post("/api/agencies/leave");
  }

  disband() {
    return this.post("/api/agencies/disband");
  }

  private post(path: string, data?: Record<string, string>): Promise<Result<void>> {
    return postAction(this.api, path, data);
  }
}
