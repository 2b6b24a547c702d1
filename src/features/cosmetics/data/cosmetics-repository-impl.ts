/*
 * Reads the shop with a GET and sends buying, equipping and taking off as POSTs through one
 * private helper. `load` decodes inside `toResult`, together with its request.
 */
import type { ApiClient } from "@/core/network/api-client";
import { apiPath } from "@/core/network/api-path";
import { postAction } from "@/core/network/post-action";
import { toResult } from "@/core/network/to-result";
import { asMap } from "@/core/utils/json";
import type { CosmeticsRepository } from "../domain/cosmetics-repository";
import { CosmeticsState } from "../domain/entities/cosmetics-state";

export class CosmeticsRepositoryImpl implements CosmeticsRepository {
  constructor(private readonly api: ApiClient) {}

  load() {
    return toResult(async () =>
      CosmeticsState.fromJson(asMap((await this.api.get("/api/cosmetics")).data, "body")),
    );
  }

  buy(id: string) {
    return this.post(apiPath`/api/cosmetics/${id}/buy`);
  }

  equip(id: string) {
    return this.post(apiPath`/api/cosmetics/${id}/equip`);
  }

  /**
   * Names a kind in the body, not an item in the path as `buy` and `equip` do.
   */
  unequip(type: string) {
    return this.post("/api/cosmetics/unequip", { type });
  }

  /**
   * Only `unequip` passes a body.
   */
  private post(path: string, body?: Record<string, string>) {
    return postAction(this.api, path, body);
  }
}
