/*
 * Fetches the wallet balance and the gift catalogue and decodes them into domain values. Request
 * and decoding both run inside the `toResult` callback, so a malformed body comes back as a failed
 * `Result` just as an HTTP error does. Nothing is cached; each call sends a new request.
 */
import type { Result } from "@/core/error/result";
import type { ApiClient } from "@/core/network/api-client";
import { toResult } from "@/core/network/to-result";
import { asList, asMap, dataMap, dataOf, listOr, mapsOf, reqInt } from "@/core/utils/json";
import { Gift } from "../domain/entities/gift";
import { GiftCatalog } from "../domain/entities/gift-catalog";
import { GiftCategory } from "../domain/entities/gift-category";
import type { GiftsRepository } from "../domain/gifts-repository";

export class GiftsRepositoryImpl implements GiftsRepository {
  constructor(private readonly api: ApiClient) {}

  balance(): Promise<Result<number>> {
    return toResult(async () => {
      const res = await this.api.get("/api/wallet/balance");
      return reqInt(dataMap(res.data), "balance");
    });
  }

  /** The gifts are under "data"; the categories sit beside it, at the top of the body. */
  loadCatalog(): Promise<Result<GiftCatalog>> {
    return toResult(async () => {
      const res = await this.api.get("/api/gifts");
      // "data" must be a list, while the next line accepts missing or null categories as an empty
      // list.
      const gifts = asList(dataOf(res.data), "data").map(mapsOf(Gift.fromJson));
      const categories = listOr(asMap(res.data, "body"), "categories", mapsOf(GiftCategory.fromJson));
      return new GiftCatalog(gifts, categories);
    });
  }
}
