import { Gift } from "../features/gifts/domain/entities/gift";
import type { GiftEffect } from "../features/gifts/domain/entities/gift-effect";
import type { GiftTier } from "../features/gifts/domain/entities/gift-tier";

export interface GiftFixture {
  id: string;
  name?: string;
  price?: number;
  tier?: GiftTier;
  effect?: GiftEffect;
  hasSound?: boolean;
  category?: string;
  assetUrl?: string;
  soundUrl?: string;
  imageUrl?: string;
}

/** A catalogue gift for tests; only what a test names differs from the plain defaults. */
export function testGift(f: GiftFixture): Gift {
  return new Gift(
    f.id,
    f.name ?? f.id,
    f.id,
    f.price ?? 10,
    f.tier ?? "common",
    f.effect ?? "floating",
    f.hasSound ?? false,
    f.category ?? "popular",
    f.assetUrl,
    f.soundUrl,
    f.imageUrl,
  );
}
