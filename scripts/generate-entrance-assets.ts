/**
 * Writes the stand-in's entrance animations: SVGA 2.x movies (see
 * svga-writer.ts) of a wave of dots sweeping across a wide, low stage, two
 * seconds each. The file names are those of the seeded entrances in
 * server/src/state/entrances.ts. Nothing is downloaded.
 *
 *   npx tsx scripts/generate-entrance-assets.ts
 */
import { mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";
import { ENTRANCE_CATALOG } from "../server/src/state/entrances";
import { type DotFrame, hex, svgaMovie } from "./svga-writer";

const OUT = path.resolve(import.meta.dirname, "../server/public/entrances");
const W = 400;
const H = 220;
const FPS = 20;
const FRAMES = 40;

/** `count` dots in a wave that crosses the stage and fades at both ends. */
function sweep(colors: readonly string[], count: number, waves: number): Buffer {
  const dots: DotFrame[][] = [];
  for (let i = 0; i < count; i++) {
    const color = hex(colors[i % colors.length]!);
    const lag = i / count;
    const frames: DotFrame[] = [];
    for (let f = 0; f < FRAMES; f++) {
      const t = f / (FRAMES - 1);
      const p = Math.min(1, Math.max(0, t * 1.6 - lag * 0.6));
      frames.push({
        alpha: Math.max(0.04, Math.sin(Math.PI * p)),
        x: W + 20 - (W + 40) * p,
        y: H / 2 + Math.sin((p * waves + lag) * Math.PI * 2) * (H * 0.3),
        radius: 6 + 6 * Math.sin(Math.PI * p),
        color,
      });
    }
    dots.push(frames);
  }
  return svgaMovie(W, H, FPS, dots);
}

mkdirSync(OUT, { recursive: true });
for (const [i, e] of ENTRANCE_CATALOG.entries()) {
  writeFileSync(path.join(OUT, e.file), sweep(e.colors, 18 + i * 4, 1 + i * 0.5));
}
console.log(`wrote ${ENTRANCE_CATALOG.length} entrance animations to ${OUT}`);
