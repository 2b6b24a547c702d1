import type { Gift } from "./gift";
import type { GiftCategory } from "./gift-category";

/** The loaded catalogue, both lists in server order. */
export class GiftCatalog {
  constructor(
    readonly gifts: readonly Gift[],
    readonly categories: readonly GiftCategory[],
  ) {}
}
