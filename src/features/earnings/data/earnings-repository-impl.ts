/*
 * Reads the earnings and posts withdrawal requests through one API path, turning each answer into
 * a domain entity. Decoding happens inside the `toResult` callback, so an answer of the wrong
 * shape takes the same route as a failed request.
 */
import type { ApiClient } from "@/core/network/api-client";
import { toResult } from "@/core/network/to-result";
import { asMap, dataMap } from "@/core/utils/json";
import type { EarningsRepository } from "../domain/earnings-repository";
import { EarningsState } from "../domain/entities/earnings-state";
import { Withdrawal } from "../domain/entities/withdrawal";

export class EarningsRepositoryImpl implements EarningsRepository {
  constructor(private readonly api: ApiClient) {}

  load() {
    // The whole body is decoded, because the balance and limits sit beside the `data` list.
    return toResult(async () =>
      EarningsState.fromJson(asMap((await this.api.get("/api/withdrawals")).data, "body")),
    );
  }

  request(amountDiamonds: number, accountInfo: string) {
    return toResult(async () => {
      const res = await this.api.post("/api/withdrawals", {
        data: { amount_diamonds: amountDiamonds, account_info: accountInfo },
      });
      return Withdrawal.fromJson(dataMap(res.data));
    });
  }
}
