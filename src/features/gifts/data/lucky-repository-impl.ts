/*
 * Fetches the lucky boxes and decodes them inside `toResult`, so HTTP errors and malformed bodies
 * come back as a failed `Result`.
 */
import type { Result } from "@/core/error/result";
import type { ApiClient } from "@/core/network/api-client";
import { toResult } from "@/core/network/to-result";
import { asMap, listOr, mapsOf } from "@/core/utils/json";
import { LuckyBox } from "../domain/entities/lucky-box";
import type { LuckyRepository } from "../domain/lucky-repository";

export class LuckyRepositoryImpl implements LuckyRepository {
  constructor(private readonly api: ApiClient) {}

  /** A reply without "data" offers no boxes; it is not a failure. */
  boxes(): Promise<Result<LuckyBox[]>> {
    return toResult(async () => {
      const res = await this.api.get("/api/lucky/boxes");
      // Only missing or null "data" gives an empty list; a map there, or one bad box, fails the
      // call.
      return listOr(asMap(res.data, "body"), "data", mapsOf(LuckyBox.fromJson));
    });
  }
}
