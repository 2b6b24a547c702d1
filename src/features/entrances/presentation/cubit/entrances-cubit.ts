import type { EntranceEffect } from "../../domain/entities/entrance-effect";
import type { EntrancesState } from "../../domain/entities/entrances-state";
import type { EntrancesRepository } from "../../domain/entrances-repository";
import { ShopCubit } from "../shop/shop-cubit";

/** The entrance shop: buy, equip and take off, one purchase at a time. */
export class EntrancesCubit extends ShopCubit<EntrancesState> {
  constructor(
    private readonly repository: EntrancesRepository,
    toast: (text: string) => void,
  ) {
    super(() => repository.load(), toast, "رصيدك لا يكفي لهذا التأثير");
  }

  /** The card's action: take off when equipped, equip when owned, else buy. */
  act(entrance: EntranceEffect): Promise<void> {
    const shop = this.state.shop;
    if (!shop) return Promise.resolve();
    const { id } = entrance;
    if (shop.isEquipped(id)) return this.unequipItem(id, () => this.repository.unequip());
    if (shop.owns(id)) return this.equipItem(id, () => this.repository.equip(id));
    return this.buyItem(id, () => this.repository.buy(id));
  }
}
