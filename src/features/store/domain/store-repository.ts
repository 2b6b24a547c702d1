import { Token } from "@/core/di/service-locator";
import type { Result } from "@/core/error/result";
import type { CoinPackage } from "./entities/coin-package";

/** The coin store: the packages on offer, and buying one. */
export interface StoreRepository {
  loadPackages(): Promise<Result<CoinPackage[]>>;
  /** Buys a package with a receipt of the given transaction id; gives the new coin balance. */
  purchase(pkg: CoinPackage, transactionId: string): Promise<Result<number>>;
}

export const StoreRepositoryToken = new Token<StoreRepository>("StoreRepository");
