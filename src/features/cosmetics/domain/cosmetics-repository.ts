import { Token } from "@/core/di/service-locator";
import type { Result } from "@/core/error/result";
import type { CosmeticsState } from "./entities/cosmetics-state";

/** The cosmetics shop: what is on offer and owned, buying, equipping and taking off one kind. */
export interface CosmeticsRepository {
  load(): Promise<Result<CosmeticsState>>;
  buy(id: string): Promise<Result<void>>;
  equip(id: string): Promise<Result<void>>;
  /** Takes off the frame ("frame") or the bubble ("bubble"). */
  unequip(type: string): Promise<Result<void>>;
}

export const CosmeticsRepositoryToken = new Token<CosmeticsRepository>("CosmeticsRepository");
