import { Token } from "@/core/di/service-locator";
import type { Result } from "@/core/error/result";
import type { GiftCatalog } from "./entities/gift-catalog";

/** The gift catalogue and the user's coin balance. */
export interface GiftsRepository {
  /** The user's coins. */
  balance(): Promise<Result<number>>;
  loadCatalog(): Promise<Result<GiftCatalog>>;
}

export const GiftsRepositoryToken = new Token<GiftsRepository>("GiftsRepository");
