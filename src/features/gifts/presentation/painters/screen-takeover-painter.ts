/*
 * Paints one frame of a full-area effect from a fixed `t` and gift tier. `paint` first lays a
 * fading wash of the tier's first colour over the area, then strokes staggered rings on top, while
 * `shouldRepaint` compares only `t`.
 */
import { argbToCss, withOpacity } from "@/core/utils/hex-color";
import type { GiftTier } from "@/features/gifts/domain/entities/gift-tier";
import { tierColors } from "../tier-colors";
import { clamp01, type EffectPainter, type PaintContext, strokeCircle } from "./paint-context";

const FLASH_END = 0.25;
const RINGS = 3;

/** A short flash of the tier colour, then three rings growing out of the centre. */
export class ScreenTakeoverPainter implements EffectPainter {
  constructor(
    readonly t: number,
    readonly tier: GiftTier,
  ) {}

  paint(ctx: PaintContext, width: number, height: number): void {
    const t = this.t;
    const colors = tierColors(this.tier);
    const cx = width / 2;
    const cy = height / 2;
    if (t < FLASH_END) {
      ctx.fillStyle = argbToCss(withOpacity(colors[0] as number, ((FLASH_END - t) / FLASH_END) * 0.4));
      ctx.fillRect(0, 0, width, height);
    }
    const longer = Math.max(width, height);
    for (let i = 0; i < RINGS; i++) {
      // Each ring starts 0.12 after the one before: at t = 0.3 the values are 0.3, 0.18 and 0.06.
      // A ring whose turn has not come clamps to 0 and is skipped.
      const p = clamp01(t - 0.12 * i);
      if (p <= 0) continue;
      const color = colors[i % colors.length] as number;
      strokeCircle(ctx, cx, cy, longer * p, argbToCss(withOpacity(color, clamp01(1 - p) * 0.7)), 6);
    }
  }

  shouldRepaint(old: EffectPainter): boolean {
    return old.t !== this.t;
  }
}
