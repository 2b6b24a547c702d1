import { sl } from "@/core/di/service-locator";
import type { Result } from "@/core/error/result";
import type { Gift } from "../domain/entities/gift";
import { GiftsRepositoryToken } from "../domain/gifts-repository";
import { LuckyRepositoryToken } from "../domain/lucky-repository";
import type { BoxLike, CategoryLike } from "./gift-sheet-model";

export interface SheetLuckyBox extends BoxLike {
  readonly imageUrl: string | undefined;
  readonly rewards: readonly { readonly coins: number }[];
}

/** The reads the gift sheet makes: catalogue and balance once, lucky boxes at most once. */
export interface GiftSheetSources {
  loadCatalog(): Promise<Result<{ gifts: readonly Gift[]; categories: readonly CategoryLike[] }>>;
  balance(): Promise<Result<number>>;
  boxes(): Promise<Result<readonly SheetLuckyBox[]>>;
}

/** The sheet's reads from the registry's gift and lucky repositories. */
export function registrySheetSources(): GiftSheetSources {
  const gifts = sl.get(GiftsRepositoryToken);
  const lucky = sl.get(LuckyRepositoryToken);
  return {
    loadCatalog: () => gifts.loadCatalog(),
    balance: () => gifts.balance(),
    boxes: () => lucky.boxes(),
  };
}
