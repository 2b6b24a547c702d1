import type { Gift } from "../domain/entities/gift";
import type { GiftEffect } from "../domain/entities/gift-effect";

/** How long each drawn effect runs. */
export const PAINTER_DURATION_MS: Record<GiftEffect, number> = {
  floating: 2200,
  burst: 1400,
  fireworks: 2600,
  screen: 2800,
};

/** The nominal length of an SVGA play; the file's own end is what ends it. */
export const SVGA_NOMINAL_MS = 3000;

export function hasSvga(gift: Gift): boolean {
  return gift.assetUrl?.toLowerCase().endsWith(".svga") === true;
}

export function effectDurationMs(gift: Gift): number {
  return hasSvga(gift) ? SVGA_NOMINAL_MS : PAINTER_DURATION_MS[gift.effect];
}
