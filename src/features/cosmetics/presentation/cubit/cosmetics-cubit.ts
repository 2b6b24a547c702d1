import { ShopCubit } from "@/features/entrances/presentation/shop/shop-cubit";
import type { CosmeticsRepository } from "../../domain/cosmetics-repository";
import type { Cosmetic } from "../../domain/entities/cosmetic";
import type { CosmeticsState } from "../../domain/entities/cosmetics-state";

/** The frames and bubbles shop: buy, equip and take off, one purchase at a time. */
export class CosmeticsCubit extends ShopCubit<CosmeticsState> {
  constructor(
    private readonly repository: CosmeticsRepository,
    toast: (text: string) => void,
  ) {
    super(() => repository.load(), toast, "رصيدك لا يكفي");
  }

  /** The card's action: take off its kind when equipped, equip when owned, else buy. */
  act(cosmetic: Cosmetic): Promise<void> {
    const shop = this.state.shop;
    if (!shop) return Promise.resolve();
    const { id } = cosmetic;
    if (shop.isEquipped(cosmetic)) return this.unequipItem(id, () => this.repository.unequip(cosmetic.type));
    if (shop.owns(id)) return this.equipItem(id, () => this.repository.equip(id));
    return this.buyItem(id, () => this.repository.buy(id));
  }
}
