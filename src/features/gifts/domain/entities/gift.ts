import { boolOr, intOr, type JsonMap, optString, reqString, stringOr } from "../../../../core/utils/json";

export enum GiftTier {
  common = "common",
  rare = "rare",
  epic = "epic",
  legendary = "legendary",
}

export enum GiftEffect {
  floating = "floating",
  burst = "burst",
  fireworks = "fireworks",
  screen = "screen",
}

const tiers: Readonly<Record<string, GiftTier>> = {
  rare: GiftTier.rare,
  epic: GiftTier.epic,
  legendary: GiftTier.legendary,
};

const effects: Readonly<Record<string, GiftEffect>> = {
  burst: GiftEffect.burst,
  fireworks: GiftEffect.fireworks,
  screen: GiftEffect.screen,
};

/** One catalogue item. Two gifts are the same gift when id, slug, price, tier, effect and sound agree. */
export class Gift {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly slug: string,
    readonly price: number,
    readonly tier: GiftTier,
    readonly effect: GiftEffect,
    readonly hasSound: boolean,
    readonly category: string,
    readonly assetUrl: string | undefined,
    readonly soundUrl: string | undefined,
    readonly imageUrl: string | undefined,
  ) {}

  static fromJson(m: JsonMap): Gift {
    const tier = optString(m, "tier");
    const effect = optString(m, "effect_type");
    return new Gift(
      reqString(m, "id"),
      reqString(m, "name"),
      reqString(m, "slug"),
      intOr(m, "price", 0),
      (tier !== undefined && Object.hasOwn(tiers, tier) ? tiers[tier] : undefined) ?? GiftTier.common,
      (effect !== undefined && Object.hasOwn(effects, effect) ? effects[effect] : undefined) ??
        GiftEffect.floating,
      boolOr(m, "has_sound", false),
      stringOr(m, "category", "popular"),
      optString(m, "asset_url"),
      optString(m, "sound_url"),
      optString(m, "image_url"),
    );
  }

  equals(other: Gift): boolean {
    return (
      this.id === other.id &&
      this.slug === other.slug &&
      this.price === other.price &&
      this.tier === other.tier &&
      this.effect === other.effect &&
      this.hasSound === other.hasSound
    );
  }
}
