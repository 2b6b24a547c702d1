/*
 * Draws a four-shell firework for one moment t of a gift's play. Shell layouts come from fixed
 * seeds and the tier's colours and are cached per tier, so the painters made for successive frames
 * share them and the particles do not jump. Painting turns t into each shell's own progress, then
 * moves, shrinks and fades its particles from that.
 */
import { argbToCss, withOpacity } from "@/core/utils/hex-color";
import type { GiftTier } from "@/features/gifts/domain/entities/gift-tier";
import { tierColors } from "../tier-colors";
import { clamp01, type EffectPainter, fillCircle, type PaintContext } from "./paint-context";
import { Particle } from "./particle";
import { SeededRandom } from "./seeded-random";

export interface Shell {
  /** Fractions of the width and the height. */
  readonly center: { readonly x: number; readonly y: number };
  /** The t at which the shell bursts. */
  readonly delay: number;
  readonly particles: readonly Particle[];
}

const SHELLS = 4;
const PARTICLES_PER_SHELL = 40;

/**
 * The seed depends on k alone (5, 36, 67, 98), so a shell looks the same in each play. Centre and
 * particles draw from one generator in this order; reordering the draws changes the picture.
 */
function shell(k: number, colors: readonly number[]): Shell {
  const random = new SeededRandom(k * 31 + 5);
  // Keeps the centre between 0.2 and 0.8 of the width, and below between 0.2 and 0.6 of the
  // height.
  const x = random.nextDouble() * 0.6 + 0.2;
  const y = random.nextDouble() * 0.4 + 0.2;
  const particles = Array.from({ length: PARTICLES_PER_SHELL }, () => Particle.from(random, colors));
  return { center: { x, y }, delay: k * 0.18, particles };
}

// The shells follow from the tier alone: drawn once per tier, not once a frame.
const shellsOf = new Map<GiftTier, readonly Shell[]>();
function fireworkShells(tier: GiftTier): readonly Shell[] {
  let shells = shellsOf.get(tier);
  if (!shells) {
    const colors = tierColors(tier);
    shells = Array.from({ length: SHELLS }, (_, k) => shell(k, colors));
    shellsOf.set(tier, shells);
  }
  return shells;
}

/** Four shells bursting one after another at t = 0, 0.18, 0.36 and 0.54. */
export class FireworksPainter implements EffectPainter {
  readonly shells: readonly Shell[];

  constructor(
    readonly tier: GiftTier,
    readonly t: number,
  ) {
    this.shells = fireworkShells(tier);
  }

  paint(ctx: PaintContext, width: number, height: number): void {
    const spread = Math.min(width, height) * 0.4;
    for (const s of this.shells) {
      // Dividing by the time left after the delay makes all shells end together at t = 1. At t =
      // 0.5, shell 1 is at 0.32 / 0.82 ≈ 0.39, while shell 3 (delay 0.54) is negative and clamps
      // to 0.
      const p = clamp01((this.t - s.delay) / (1 - s.delay));
      // Without this, shells yet to burst would show as a full-opacity clump at their centre.
      if (p <= 0) continue;
      const alpha = clamp01(1 - p);
      for (const q of s.particles) {
        // The p² term is a fall in pixels, reaching 30 at the end whatever the overlay's size.
        fillCircle(
          ctx,
          s.center.x * width + q.vx * spread * p,
          s.center.y * height + q.vy * spread * p + 30 * p * p,
          q.size * (1 - 0.5 * p),
          argbToCss(withOpacity(q.color, alpha)),
        );
      }
    }
  }

  shouldRepaint(old: EffectPainter): boolean {
    return old.t !== this.t;
  }
}
