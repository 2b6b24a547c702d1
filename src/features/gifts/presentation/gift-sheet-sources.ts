import type { Result } from "../../../core/error/result";
import type { BoxLike, CategoryLike } from "./gift-sheet-model";
import type { Gift } from "./pending-gift";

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
