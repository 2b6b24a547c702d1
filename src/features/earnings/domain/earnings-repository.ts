import { Token } from "@/core/di/service-locator";
import type { Result } from "@/core/error/result";
import type { EarningsState } from "./entities/earnings-state";
import type { Withdrawal } from "./entities/withdrawal";

/** The diamond earnings and the withdrawal requests. */
export interface EarningsRepository {
  load(): Promise<Result<EarningsState>>;
  /** Asks for a payout of `amountDiamonds` to the account given; gives the request made. */
  request(amountDiamonds: number, accountInfo: string): Promise<Result<Withdrawal>>;
}

export const EarningsRepositoryToken = new Token<EarningsRepository>("EarningsRepository");
