/**
 * Writes the stand-in's gift effect animations (SVGA 2.x: a zlib-deflated
 * protobuf MovieEntity of vector ellipses) and gift sounds (short 16-bit PCM
 * WAV tones). Everything is computed here; nothing is downloaded.
 *
 *   npx tsx scripts/generate-gift-assets.ts
 */
import { mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";
import { deflateSync } from "node:zlib";

const OUT = path.resolve(import.meta.dirname, "../server/public/gifts");

// --- a minimal protobuf writer -------------------------------------------
type Field = [no: number, kind: "str" | "f32" | "i32" | "msg", value: string | number | Uint8Array];

function varint(n: number): number[] {
  const out: number[] = [];
  let v = n >>> 0;
  while (v > 0x7f) {
    out.push((v & 0x7f) | 0x80);
    v >>>= 7;
  }
  out.push(v);
  return out;
}

function message(fields: Field[]): Uint8Array {
  const bytes: number[] = [];
  for (const [no, kind, value] of fields) {
    if (kind === "i32") {
      bytes.push(...varint((no << 3) | 0), ...varint(value as number));
    } else if (kind === "f32") {
      const b = Buffer.alloc(4);
      b.writeFloatLE(value as number);
      bytes.push(...varint((no << 3) | 5), ...b);
    } else {
      const payload = kind === "str" ? Buffer.from(value as string, "utf8") : (value as Uint8Array);
      bytes.push(...varint((no << 3) | 2), ...varint(payload.length), ...payload);
    }
  }
  return Uint8Array.from(bytes);
}

interface Rgb {
  r: number;
  g: number;
  b: number;
}

const hex = (h: string): Rgb => ({
  r: Number.parseInt(h.slice(0, 2), 16) / 255,
  g: Number.parseInt(h.slice(2, 4), 16) / 255,
  b: Number.parseInt(h.slice(4, 6), 16) / 255,
});

function ellipse(x: number, y: number, radius: number, color: Rgb): Uint8Array {
  const fill = message([
    [1, "f32", color.r],
    [2, "f32", color.g],
    [3, "f32", color.b],
    [4, "f32", 1],
  ]);
  return message([
    [1, "i32", 2], // ELLIPSE
    [
      4,
      "msg",
      message([
        [1, "f32", x],
        [2, "f32", y],
        [3, "f32", radius],
        [4, "f32", radius],
      ]),
    ],
    [10, "msg", message([[1, "msg", fill]])],
  ]);
}

const SIZE = 400;

/** One animation: `count` dots flying out of the centre and fading, over `frames` at `fps`. */
function svga(colors: string[], count: number, frames: number, fps: number): Buffer {
  const identity = message([
    [1, "f32", 1],
    [4, "f32", 1],
  ]);
  const layout = message([
    [3, "f32", SIZE],
    [4, "f32", SIZE],
  ]);
  const sprites: Field[] = [];
  for (let i = 0; i < count; i++) {
    const angle = (i / count) * Math.PI * 2;
    const color = hex(colors[i % colors.length]!);
    const frameList: Field[] = [];
    for (let f = 0; f < frames; f++) {
      const p = f / (frames - 1);
      const reach = SIZE * 0.42 * p;
      const x = SIZE / 2 + Math.cos(angle) * reach;
      const y = SIZE / 2 + Math.sin(angle) * reach;
      frameList.push([
        2,
        "msg",
        message([
          [1, "f32", Math.max(0.06, 1 - p)],
          [2, "msg", layout],
          [3, "msg", identity],
          [5, "msg", ellipse(x, y, 10 + 8 * (1 - p), color)],
        ]),
      ]);
    }
    sprites.push([4, "msg", message([[1, "str", `dot${i}.vector`], ...frameList])]);
  }
  const movie = message([
    [1, "str", "2.0.0"],
    [
      2,
      "msg",
      message([
        [1, "f32", SIZE],
        [2, "f32", SIZE],
        [3, "i32", fps],
        [4, "i32", frames],
      ]),
    ],
    ...sprites,
  ]);
  return deflateSync(movie);
}

/** A short tone sequence as mono 16-bit PCM at 16 kHz. */
function wav(notes: Array<[hz: number, ms: number]>): Buffer {
  const rate = 16000;
  const samples: number[] = [];
  for (const [hz, ms] of notes) {
    const n = Math.round((rate * ms) / 1000);
    for (let i = 0; i < n; i++) {
      const env = Math.min(1, i / 80) * (1 - i / n);
      samples.push(Math.round(Math.sin((2 * Math.PI * hz * i) / rate) * env * 0.35 * 32767));
    }
  }
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((s, i) => {
    data.writeInt16LE(s, i * 2);
  });
  const header = Buffer.alloc(44);
  header.write("RIFF", 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write("WAVE", 8);
  header.write("fmt ", 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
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

mkdirSync(path.join(OUT, "effects"), { recursive: true });
mkdirSync(path.join(OUT, "sounds"), { recursive: true });
for (const [name, bytes] of Object.entries(EFFECT_FILES))
  writeFileSync(path.join(OUT, "effects", name), bytes);
for (const [name, bytes] of Object.entries(SOUND_FILES)) writeFileSync(path.join(OUT, "sounds", name), bytes);
console.log(
  `wrote ${Object.keys(EFFECT_FILES).length} animations and ${Object.keys(SOUND_FILES).length} sounds to ${OUT}`,
);
