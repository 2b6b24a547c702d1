import { Token } from "@/core/di/service-locator";
import type { Result } from "@/core/error/result";
import type { EntrancesState } from "./entities/entrances-state";

/** The entrance shop: what is on offer and owned, buying, equipping and taking off. */
export interface EntrancesRepository {
  load(): Promise<Result<EntrancesState>>;
  buy(id: string): Promise<Result<void>>;
  equip(id: string): Promise<Result<void>>;
  unequip(): Promise<Result<void>>;
}

export const EntrancesRepositoryToken = new Token<EntrancesRepository>("EntrancesRepository");
