// Temporary: the shape of the catalogue gift this folder reads, until the gift entities land.
export type GiftTier = "common" | "rare" | "epic" | "legendary";
export type GiftEffect = "floating" | "burst" | "fireworks" | "screen";
export interface Gift {
  readonly id: string;
  readonly name: string;
  readonly slug: string;
  readonly price: number;
  readonly tier: GiftTier;
  readonly effect: GiftEffect;
  readonly hasSound: boolean;
  readonly category: string;
  readonly assetUrl: string | undefined;
  readonly soundUrl: string | undefined;
  readonly imageUrl: string | undefined;
}
