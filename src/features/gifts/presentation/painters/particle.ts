import type { SeededRandom } from "./seeded-random";

/** One particle of a burst or a firework shell, fixed by the draws it is made from. */
export class Particle {
  private constructor(
    /** A unit direction scaled by a speed of 0.5 to 1.4. */
    readonly vx: number,
    readonly vy: number,
    /** Radius in pixels at t = 0, 3 to 8. */
    readonly size: number,
    /** ARGB. */
    readonly color: number,
  ) {}

  /** Draws angle, speed, size and colour index from `random`, in that order. */
  static from(random: SeededRandom, colors: readonly number[]): Particle {
    const angle = random.nextDouble() * Math.PI * 2;
    const speed = random.nextDouble() * 0.9 + 0.5;
    const size = random.nextDouble() * 5 + 3;
    const color = colors[random.nextInt(colors.length)] as number;
    return new Particle(Math.cos(angle) * speed, Math.sin(angle) * speed, size, color);
  }
}
