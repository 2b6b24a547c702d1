/*
 * Reaches the coin store over the API: one call lists the packages, the other posts a purchase and
 * reads the new balance. Both do their work, parsing included, inside toResult, which gives
 * callers the Result the interface promises.
 */
import type { ApiClient } from "@/core/network/api-client";
import { toResult } from "@/core/network/to-result";
import { dataList, dataMap, mapsOf, reqInt } from "@/core/utils/json";
import { CoinPackage } from "../domain/entities/coin-package";
import type { StoreRepository } from "../domain/store-repository";

/**
 * No app store's billing takes part: the receipt names the store "stub" and
 * the backend decides on it alone.
 */
const RECEIPT_STORE = "stub";

export class StoreRepositoryImpl implements StoreRepository {
  constructor(private readonly api: ApiClient) {}

  loadPackages() {
    return toResult(async () =>
      dataList((await this.api.get("/api/store/packages")).data).map(mapsOf(CoinPackage.fromJson)),
    );
  }

  purchase(pkg: CoinPackage, transactionId: string) {
    return toResult(async () => {
      const res = await this.api.post("/api/store/purchase", {
        data: { package_id: pkg.id, receipt: { transaction_id: transactionId, store: RECEIPT_STORE } },
      });
      // The whole balance after the purchase, not the coins added; StoreCubit puts it in place of
      // the old one.
      return reqInt(dataMap(res.data), "balance");
    });
  }
}
