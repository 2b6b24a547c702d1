/*
 * Reads and changes the CP relation over the API client, turning each outcome into a `Result`.
 * Loading decodes the reply into a `CpState`; the four changes go through one private helper that
 * posts without a body.
 */
import type { Result } from "@/core/error/result";
import type { ApiClient } from "@/core/network/api-client";
import { apiPath } from "@/core/network/api-path";
import { toResult } from "@/core/network/to-result";
import { asMap } from "@/core/utils/json";
import type { CpRepository } from "../domain/cp-repository";
import { CpState } from "../domain/entities/cp-state";

export class CpRepositoryImpl implements CpRepository {
  constructor(private readonly api: ApiClient) {}

  /** "active" and "pending" stand at the top of the reply, not under "data". */
  load(): Promise<Result<CpState>> {
    // Decoding runs inside `toResult`, so a malformed "pending" list becomes a failed result
    // instead of a rejected promise.
    return toResult(async () => CpState.fromJson(asMap((await this.api.get("/api/cp")).data, "body")));
  }

  request(userId: string): Promise<Result<void>> {
    return this.post(apiPath`/api/users/${userId}/cp`);
  }

  accept(relationshipId: string): Promise<Result<void>> {
    return this.post(apiPath`/api/cp/${relationshipId}/accept`);
  }

  decline(relationshipId: string): Promise<Result<void>> {
    return this.post(apiPath`/api/cp/${relationshipId}/decline`);
  }

  breakUp(relationshipId: string): Promise<Result<void>> {
    return this.post(apiPath`/api/cp/${relationshipId}/break`);
  }

  /**
   * Expects a path already built with `apiPath`, which encodes the ids: "r/9" goes out as r%2F9.
   * The reply body is ignored.
   */
  private post(path: string): Promise<Result<void>> {
    return toResult(async () => {
      await this.api.post(path);
    });
  }
}
