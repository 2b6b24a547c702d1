import { boolOr, intOr, type JsonMap, optString, reqString, stringOr } from "@/core/utils/json";
import { type GiftEffect, giftEffectFrom } from "./gift-effect";
import { type GiftTier, giftTierFrom } from "./gift-tier";

/** One catalogue item. Also the "gift" object of a gift effect in a room. */
export class Gift {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly slug: string,
    /** Coins. */
    readonly price: number,
    readonly tier: GiftTier,
    readonly effect: GiftEffect,
    readonly hasSound: boolean,
    readonly category: string,
    /** The effect animation; an SVGA file when it ends in ".svga". */
    readonly assetUrl: string | undefined,
    readonly soundUrl: string | undefined,
    readonly imageUrl: string | undefined,
  ) {}

  static fromJson(m: JsonMap): Gift {
    return new Gift(
      reqString(m, "id"),
      reqString(m, "name"),
      reqString(m, "slug"),
      intOr(m, "price", 0),
      giftTierFrom(stringOr(m, "tier", "common")),
      giftEffectFrom(stringOr(m, "effect_type", "floating")),
      boolOr(m, "has_sound", false),
      stringOr(m, "category", "popular"),
      optString(m, "asset_url"),
      optString(m, "sound_url"),
      optString(m, "image_url"),
    );
  }

  /**
   * The same gift for sending and combos: identity, price, tier, effect and
   * sound flag. Name, category and URLs are presentation and take no part.
   */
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
