/*
 * Runs the gift effect painters against a canvas that records calls instead of drawing, then
 * checks the positions, radii, colours and alphas recorded. Expected values are worked out from
 * the painters' own particles and shells, so the tests fix the motion formulas and not the random
 * layout. The last group holds the three painters to shared rules: same t, same picture, and a
 * repaint just when t changes.
 */
import { describe, expect, it, vi } from "vitest";
import { argbToCss } from "@/core/utils/hex-color";
import type { GiftTier } from "@/features/gifts/domain/entities/gift-tier";
import { type CanvasCall, RecordingCanvas, rgba } from "@/test/recording-canvas";
import { tierColors } from "../tier-colors";
import { BurstPainter } from "./burst-painter";
import { FireworksPainter } from "./fireworks-painter";
import type { EffectPainter } from "./paint-context";
import { ScreenTakeoverPainter } from "./screen-takeover-painter";
import { SeededRandom } from "./seeded-random";

/**
 * A portrait overlay with unequal sides, so a mix-up of width and height changes the results.
 */
const W = 390;
const H = 844;

function draw(painter: EffectPainter, w = W, h = H): CanvasCall[] {
  const canvas = new RecordingCanvas();
  painter.paint(canvas, w, h);
  return canvas.calls;
}

const circles = (calls: CanvasCall[]) => calls.filter((c) => c.op === "circle");
/**
 * A rectangle carries just a fill, while a circle may be filled (particles) or stroked (rings).
 */
const styleOf = (c: CanvasCall) => (c.op === "rect" ? c.fill : (c.fill ?? c.stroke));
const alphas = (calls: CanvasCall[]) => calls.map((c) => rgba(styleOf(c))[3]);
/**
 * Drops the alpha, which the painters vary with progress, so that colours can be compared alone.
 */
const rgb = (argb: number) => rgba(argbToCss(argb)).slice(0, 3);

describe("SeededRandom", () => {
  it("repeats its sequence for a seed and differs between seeds", () => {
    const take = (seed: number) => {
      const r = new SeededRandom(seed);
      return Array.from({ length: 50 }, () => r.nextDouble());
    };
    expect(take(7)).toEqual(take(7));
    expect(take(7)).not.toEqual(take(8));
    // The range is half open: 0 may occur, 1 may not, and the shell and particle ranges rely on
    // that.
    for (const v of take(12345)) expect(v >= 0 && v < 1).toBe(true);
    const r = new SeededRandom(3);
    for (let i = 0; i < 200; i++) expect([0, 1, 2]).toContain(r.nextInt(3));
  });
});

describe("BurstPainter", () => {
  it("starts with all 60 circles at the origin in full opacity and tier colours", () => {
    const calls = circles(draw(new BurstPainter("rare", 0)));
    expect(calls).toHaveLength(60);
    const allowed = tierColors("rare").map(rgb);
    for (const c of calls) {
      expect([c.x, c.y]).toEqual([0.5 * W, 0.45 * H]);
      // At t = 0 nothing has shrunk yet, so the radius is the particle's own size, from 3 up to
      // but not including 8.
      expect(c.r >= 3 && c.r < 8).toBe(true);
      expect(allowed).toContainEqual(rgba(c.fill).slice(0, 3));
    }
    // Collapsing the alphas into a set proves that all 60 circles share one value.
    expect(new Set(alphas(calls))).toEqual(new Set([1]));
  });

  it("spreads by the shorter side, falls, shrinks and fades", () => {
    const painter = new BurstPainter("common", 0.5);
    const calls = circles(draw(painter, 800, 400));
    // The shorter side is 400, so the spread is 180. At t = 0.5 the fall is 40 × 0.25 = 10 pixels
    // and the radius factor is 1 − 0.4 × 0.5 = 0.8. The 400 and 180 below are the origin, 0.5 ×
    // 800 and 0.45 × 400.
    const base = 400 * 0.45;
    painter.particles.forEach((p, i) => {
      const c = calls[i]!;
      expect(c.x).toBeCloseTo(400 + p.vx * base * 0.5, 9);
      expect(c.y).toBeCloseTo(180 + p.vy * base * 0.5 + 10, 9);
      expect(c.r).toBeCloseTo(p.size * 0.8, 9);
    });
    // Half opacity becomes 128 of 255 steps, hence 0.502 and not 0.5.
    expect(new Set(alphas(calls))).toEqual(new Set([0.502]));
    expect(new Set(alphas(circles(draw(new BurstPainter("common", 1)))))).toEqual(new Set([0]));
  });

  it("uses both colours of a two-colour tier across its particles", () => {
    const used = new Set(circles(draw(new BurstPainter("common", 0))).map((c) => c.fill));
    expect(used).toEqual(new Set(tierColors("common").map((c) => argbToCss(c))));
  });
});

describe("FireworksPainter", () => {
  // Counts step by 40 as the shells start at 0, 0.18, 0.36 and 0.54. At t = 0.5 three have burst,
  // giving 120. At t = 0 even shell 0 draws nothing, because its progress must be above 0.
  it.each([
    [0, 0],
    [0.1, 40],
    [0.2, 80],
    [0.5, 120],
    [0.6, 160],
    [1, 160],
  ])("at t = %f draws %i circles", (t, count) => {
    expect(circles(draw(new FireworksPainter("epic", t)))).toHaveLength(count);
  });

  it("places shells inside their band and bursts each from its own centre", () => {
    // The shells do not depend on t, so any moment would do here.
    const painter = new FireworksPainter("legendary", 0.1);
    painter.shells.forEach((s, k) => {
      expect(s.center.x >= 0.2 && s.center.x < 0.8).toBe(true);
      expect(s.center.y >= 0.2 && s.center.y < 0.6).toBe(true);
      expect(s.delay).toBeCloseTo(k * 0.18, 12);
      expect(s.particles).toHaveLength(40);
    });
    // Four distinct centres show that the shells do not share one random sequence.
    expect(new Set(painter.shells.map((s) => s.center.x)).size).toBe(4);
    // Shell 1 at its own progress p = (0.5 − 0.18) / 0.82, spread by the shorter side.
    const late = new FireworksPainter("legendary", 0.5);
    const calls = circles(draw(late, 800, 400));
    const s1 = late.shells[1]!;
    const p = (0.5 - 0.18) / 0.82;
    // Shell 0 has burst too and fills calls 0 to 39, so index 40 is shell 1's first particle. The
    // 160 below is the shorter side, 400 × 0.4.
    const first = calls[40]!;
    expect(first.x).toBeCloseTo(s1.center.x * 800 + s1.particles[0]!.vx * 160 * p, 9);
    expect(first.y).toBeCloseTo(s1.center.y * 400 + s1.particles[0]!.vy * 160 * p + 30 * p * p, 9);
    expect(first.r).toBeCloseTo(s1.particles[0]!.size * (1 - 0.5 * p), 9);
  });

  it("has faded every shell out at t = 1", () => {
    // Later shells run faster, so the last one also reaches zero opacity at the end instead of
    // vanishing half faded.
    expect(new Set(alphas(circles(draw(new FireworksPainter("rare", 1)))))).toEqual(new Set([0]));
  });
});

describe("ScreenTakeoverPainter", () => {
  // At t = 0.05 there is a full-size flash under one ring; by 0.3 the flash is gone and three
  // rings are out.
  it("flashes and shows ring 0 early, and only rings later", () => {
    const early = draw(new ScreenTakeoverPainter(0.05, "rare"));
    expect(early.map((c) => c.op)).toEqual(["rect", "circle"]);
    expect(early[0]).toMatchObject({ x: 0, y: 0, w: W, h: H });
    expect(rgba((early[0] as { fill: string }).fill)).toEqual([...rgb(0xff448aff), 0.322]);
    expect(early[1]).toMatchObject({ x: W / 2, y: H / 2, lineWidth: 6 });
    // The ring's radius is its progress times the longer side: 844 × 0.05 = 42.2.
    expect((early[1] as { r: number }).r).toBeCloseTo(H * 0.05, 9);

    const later = draw(new ScreenTakeoverPainter(0.3, "rare"));
    expect(later.map((c) => c.op)).toEqual(["circle", "circle", "circle"]);
    // Each ring trails the one before by 0.12, so at t = 0.3 their progress is 0.3, 0.18 and 0.06.
    expect(later.map((c) => (c as { r: number }).r)).toEqual(
      [0.3, 0.18, 0.06].map((p) => expect.closeTo(H * p, 9)),
    );
    // Opacity is 0.7 × (1 − progress). Two decimals are enough, since alpha is stored in steps of
    // 1/255.
    expect(alphas(later)).toEqual([0.7 * 0.7, 0.82 * 0.7, 0.94 * 0.7].map((a) => expect.closeTo(a, 2)));
  });

  // The rare row shows the wrap, its third ring returning to the first colour; the epic row has
  // three different colours.
  it.each<[GiftTier, number[]]>([
    ["rare", [0xff448aff, 0xff18ffff, 0xff448aff]],
    ["epic", [0xffe040fb, 0xff7c4dff, 0xffffc107]],
  ])("rings a %s gift in its colours, wrapping round", (tier, colors) => {
    const rings = draw(new ScreenTakeoverPainter(0.5, tier));
    expect(rings.map((c) => rgba((c as { stroke: string }).stroke).slice(0, 3))).toEqual(colors.map(rgb));
  });

  it("grows the rings to the longer side of a landscape overlay", () => {
    const [ring] = draw(new ScreenTakeoverPainter(0.5, "common"), 800, 400);
    // 800 × 0.5 = 400; growing by the shorter side would give 200.
    expect((ring as { r: number }).r).toBe(400);
  });
});

describe("every painter", () => {
  // Factories hide the differing constructor argument orders: the screen painter takes t first,
  // the others the tier.
  const painters: Array<[string, (t: number) => EffectPainter]> = [
    ["burst", (t) => new BurstPainter("epic", t)],
    ["fireworks", (t) => new FireworksPainter("epic", t)],
    ["screen", (t) => new ScreenTakeoverPainter(t, "epic")],
  ];

  it.each(painters)("%s draws the same picture for the same t, without Math.random", (_name, make) => {
    // The spy still passes calls through, so it just records whether a painter used unseeded
    // randomness.
    const random = vi.spyOn(Math, "random");
    // Two separately built painters are compared, as a play makes a new one for each frame.
    for (const t of [0, 0.3, 0.77]) expect(draw(make(t))).toEqual(draw(make(t)));
    // A step of 0.01 must show, which rules out a painter that passes the line above by ignoring
    // t.
    expect(draw(make(0.3))).not.toEqual(draw(make(0.31)));
    expect(random).not.toHaveBeenCalled();
  });

  it.each(painters)("%s repaints exactly when t changes", (_name, make) => {
    expect(make(0.4).shouldRepaint(make(0.4))).toBe(false);
    expect(make(0.4).shouldRepaint(make(0.5))).toBe(true);
  });
});
