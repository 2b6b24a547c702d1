/*
 * Turns family operations into HTTP calls and gives back a `Result` for each. Reads decode the
 * reply inside `toResult`, so a malformed body ends up as a failure just as a failed request does.
 * Changes go through one private `post` and return no data, so a caller reads `mine` again to see
 * their effect. The only state kept between calls is the founding fee, which `leaderboard`
 * updates.
 */
import type { Result } from "@/core/error/result";
import type { ApiClient } from "@/core/network/api-client";
import { apiPath } from "@/core/network/api-path";
import { postAction } from "@/core/network/post-action";
import { toResult } from "@/core/network/to-result";
import { asMap, dataList, dataOf, mapsOf, optInt } from "@/core/utils/json";
import { FamilyBrief } from "../domain/entities/family-brief";
import { FamilyDetail, type FamilyJoinMode } from "../domain/entities/family-detail";
import { FamilyInvite } from "../domain/entities/family-invite";
import { FAMILY_CREATE_FEE_START, type FamiliesRepository } from "../domain/families-repository";

export class FamiliesRepositoryImpl implements FamiliesRepository {
  // The repository lives as long as the app, so the last fee seen stays known.
  createFee = FAMILY_CREATE_FEE_START;

  constructor(private readonly api: ApiClient) {}

  /**
   * The list is decoded as a whole: one malformed invitation fails the call.
   */
  myInvites(): Promise<Result<FamilyInvite[]>> {
    return toResult(async () => {
      const res = await this.api.get("/api/families/invites");
      return dataList(res.data).map(mapsOf(FamilyInvite.fromJson));
    });
  }

  leaderboard(): Promise<Result<FamilyBrief[]>> {
    return toResult(async () => {
      const res = await this.api.get("/api/families");
      // Rows are decoded before the fee is read, and the order matters: a bad row throws here and
      // leaves `createFee` untouched.
      const board = dataList(res.data).map(mapsOf(FamilyBrief.fromJson));
      // Only a whole, well-formed answer changes the fee.
      const fee = optInt(asMap(res.data, "body"), "create_fee");
      // The fee is optional in the reply; with 7500 known, an answer without it keeps 7500.
      if (fee !== undefined) this.createFee = fee;
      return board;
    });
  }

  mine(): Promise<Result<FamilyDetail | undefined>> {
    return toResult(async () => {
      const data = dataOf((await this.api.get("/api/families/mine")).data);
      // Null data is the normal answer for a user without a family, so it becomes a success
      // holding undefined.
      return data === null ? undefined : FamilyDetail.fromJson(asMap(data, "data"));
    });
  }

  create(name: string, tag: string, description?: string) {
    // The key is left out when there is no description; an empty text is not undefined and is
    // still sent.
    return this.post("/api/families", { name, tag, ...(description === undefined ? {} : { description }) });
  }

  join(familyId: string) {
    // The `apiPath` tag escapes the inserted id: "f/1" becomes "f%2F1" and stays a single segment.
    return this.post(apiPath`/api/families/${familyId}/join`);
  }

  acceptInvite(requestId: string) {
    return this.post(apiPath`/api/families/invites/${requestId}/accept`);
  }

  joinByCode(code: string) {
    return this.post("/api/families/join_code", { code });
  }

  kick(userId: string) {
    return this.post(apiPath`/api/families/members/${userId}/kick`);
  }

  setRole(userId: string, role: string) {
    return this.post(apiPath`/api/families/members/${userId}/role`, { role });
  }

  reject(requestId: string) {
    return this.post(apiPath`/api/families/requests/${requestId}/reject`);
  }

  approve(requestId: string) {
    return this.post(apiPath`/api/families/requests/${requestId}/approve`);
  }

  setMode(mode: FamilyJoinMode) {
    return this.post("/api/families/join_mode", { mode });
  }

  leave() {
    return this.post("/api/families/leave");
  }

  disband() {
    return this.post("/api/families/disband");
  }

  invite(userId: string) {
    return this.post(apiPath`/api/families/members/${userId}/invite`);
  }

  /**
   * Without `data` the request goes out with no body, as the actions that are fully named by their
   * path need.
   */
  private post(path: string, data?: Record<string, string>): Promise<Result<void>> {
    return postAction(this.api, path, data);
  }
}
