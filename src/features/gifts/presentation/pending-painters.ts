// Temporary until the effect painters land: one fading circle per effect.
import type { GiftEffect, GiftTier } from "./pending-gift";

export type EffectPaint = (ctx: CanvasRenderingContext2D, w: number, h: number, t: number) => void;

export function painterFor(_effect: GiftEffect, _tier: GiftTier): EffectPaint {
  return (ctx, w, h, t) => {
    ctx.globalAlpha = Math.max(0, 1 - t);
    ctx.fillStyle = "#ff4081";
    ctx.beginPath();
    ctx.arc(w / 2, h * (0.9 - 0.5 * t), 36, 0, Math.PI * 2);
    ctx.fill();
  };
}

// Temporary until the tier colours land.
export function pendingTierCss(_tier: GiftTier): string[] {
  return ["#ff4081", "#f48fb1"];
}
