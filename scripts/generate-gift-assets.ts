/**
 * Writes the stand-in's gift effect animations (SVGA 2.x movies of vector
 * dots, see svga-writer.ts) and gift sounds (short 16-bit PCM
 * WAV tones). Everything is computed here; nothing is downloaded.
 *
 *   npx tsx scripts/generate-gift-assets.ts
 */
import { mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";
import { type DotFrame, hex, svgaMovie } from "./svga-writer";

const OUT = path.resolve(import.meta.dirname, "../server/public/gifts");

const SIZE = 400;

/** One animation: `count` dots flying out of the centre and fading, over `frames` at `fps`. */
function svga(colors: string[], count: number, frames: number, fps: number): Buffer {
  const dots: DotFrame[][] = [];
  for (let i = 0; i < count; i++) {
    // Spreads the dots evenly round a full circle: 12 dots sit 30 degrees apart.
    const angle = (i / count) * Math.PI * 2;
    const color = hex(colors[i % colors.length]!);
    const frameList: DotFrame[] = [];
    for (let f = 0; f < frames; f++) {
      // Runs from 0 on the first frame to exactly 1 on the last, which needs at least two frames;
      // a single one would divide zero by zero.
      const p = f / (frames - 1);
      // At most 168 of the 400 units, so a dot's centre stays between 32 and 368 and, with its
      // final radius of 10, inside the stage.
      const reach = SIZE * 0.42 * p;
      frameList.push({
        alpha: Math.max(0.06, 1 - p),
        x: SIZE / 2 + Math.cos(angle) * reach,
        y: SIZE / 2 + Math.sin(angle) * reach,
        radius: 10 + 8 * (1 - p),
        color,
      });
    }
    dots.push(frameList);
  }
  return svgaMovie(SIZE, SIZE, fps, dots);
}

/** A short tone sequence as mono 16-bit PCM at 16 kHz. */
function wav(notes: Array<[hz: number, ms: number]>): Buffer {
  const rate = 16000;
  const samples: number[] = [];
  for (const [hz, ms] of notes) {
    // 90 ms at 16 kHz gives 1440 samples.
    const n = Math.round((rate * ms) / 1000);
    for (let i = 0; i < n; i++) {
      // Rises over the first 80 samples (5 ms) and falls in a straight line towards zero at the
      // note's end, so notes join without a click.
      const env = Math.min(1, i / 80) * (1 - i / n);
      // The 0.35 keeps peaks near 11468, well within what `writeInt16LE` accepts; it throws on
      // values out of range.
      samples.push(Math.round(Math.sin((2 * Math.PI * hz * i) / rate) * env * 0.35 * 32767));
    }
  }
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((s, i) => {
    data.writeInt16LE(s, i * 2);
  });
  // The standard 44-byte WAV header, with little-endian numbers. The size at offset 4 leaves out
  // the first 8 bytes of the file: "chime.wav" has 3680 samples, so 7360 data bytes, 7396 here and
  // 7404 in the whole file.
  const header = Buffer.alloc(44);
  header.write("RIFF", 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write("WAVE", 8);
  header.write("fmt ", 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  // Bytes per second: one channel of two bytes per sample.
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write("data", 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

export const EFFECT_FILES = {
  "castle.svga": svga(["E040FB", "7C4DFF", "FFC107"], 18, 40, 20),
  "rocket.svga": svga(["FFC107", "FFAB40", "FF5252"], 24, 50, 20),
  "lucky.svga": svga(["FFC24B", "FF8A3D"], 12, 30, 20),
};

export const SOUND_FILES = {
  "chime.wav": wav([
    [880, 90],
    [1320, 140],
  ]),
  "fanfare.wav": wav([
    [523, 90],
    [659, 90],
    [784, 90],
    [1047, 220],
  ]),
};

// These writes run whenever the module is loaded, by an import too. The folders come first because
// `writeFileSync` does not create them.
mkdirSync(path.join(OUT, "effects"), { recursive: true });
mkdirSync(path.join(OUT, "sounds"), { recursive: true });
for (const [name, bytes] of Object.entries(EFFECT_FILES))
  writeFileSync(path.join(OUT, "effects", name), bytes);
for (const [name, bytes] of Object.entries(SOUND_FILES)) writeFileSync(path.join(OUT, "sounds", name), bytes);
console.log(
  `wrote ${Object.keys(EFFECT_FILES).length} animations and ${Object.keys(SOUND_FILES).length} sounds to ${OUT}`,
);
