import { argbToCss, withOpacity } from "@/core/utils/hex-color";
import type { GiftTier } from "@/features/gifts/domain/entities/gift-tier";
import { tierColors } from "../tier-colors";
import { clamp01, type EffectPainter, fillCircle, type PaintContext } from "./paint-context";
import { Particle } from "./particle";
import { SeededRandom } from "./seeded-random";

const ORIGIN = { x: 0.5, y: 0.45 } as const;
const PARTICLES = 60;

// The particles follow from the tier alone; a play paints a new painter every
// frame, so they are drawn once per tier.
const particlesOf = new Map<GiftTier, readonly Particle[]>();
function burstParticles(tier: GiftTier): readonly Particle[] {
  let particles = particlesOf.get(tier);
  if (!particles) {
    const colors = tierColors(tier);
    particles = Array.from({ length: PARTICLES }, (_, i) => Particle.from(new SeededRandom(i + 7), colors));
    particlesOf.set(tier, particles);
  }
  return particles;
}

/** 60 particles flying out of one point and falling a little as they fade. */
export class BurstPainter implements EffectPainter {
  readonly origin = ORIGIN;
  readonly particles: readonly Particle[];

  constructor(
    readonly tier: GiftTier,
    readonly t: number,
  ) {
    this.particles = burstParticles(tier);
  }

  paint(ctx: PaintContext, width: number, height: number): void {
    const t = this.t;
    const base = Math.min(width, height) * 0.45;
    const alpha = clamp01(1 - t);
    for (const p of this.particles) {
      fillCircle(
        ctx,
        ORIGIN.x * width + p.vx * base * t,
        ORIGIN.y * height + p.vy * base * t + 40 * t * t,
        p.size * (1 - 0.4 * t),
        argbToCss(withOpacity(p.color, alpha)),
      );
    }
  }

  shouldRepaint(old: EffectPainter): boolean {
    return old.t !== this.t;
  }
}
