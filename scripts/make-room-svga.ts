// Writes the stand-in's animated room background: a small looping SVGA 2.x
// file (a zlib-deflated protobuf MovieEntity drawn from vector ellipses only).
// Everything is generated here; nothing is downloaded.
// Run: npx tsx scripts/make-room-svga.ts
import { mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";
import { deflateSync } from "node:zlib";

/**
 * Resolved against the working directory, so the script has to be started from the folder that
 * holds server.
 */
const out = path.resolve("server/public/themes");
mkdirSync(out, { recursive: true });

// --- protobuf writer (only the wire types the movie needs) ---
type Field = Uint8Array;

/**
 * Seven bits per byte, lowest group first, with the high bit set on every byte but the last: 300
 * becomes 0xAC 0x02. Zero still yields one byte. The value is taken as an unsigned 32-bit integer.
 */
function varint(n: number): number[] {
  const bytes: number[] = [];
  let v = n >>> 0;
  while (v > 0x7f) {
    bytes.push((v & 0x7f) | 0x80);
    v >>>= 7;
  }
  bytes.push(v);
  return bytes;
}

function key(field: number, wire: number): number[] {
  return varint((field << 3) | wire);
}

function concat(parts: Array<Uint8Array | number[]>): Uint8Array {
  const arrays = parts.map((p) => (p instanceof Uint8Array ? p : Uint8Array.from(p)));
  const total = arrays.reduce((n, a) => n + a.length, 0);
  const outBytes = new Uint8Array(total);
  let at = 0;
  for (const a of arrays) {
    outBytes.set(a, at);
    at += a.length;
  }
  return outBytes;
}

/**
 * Wire type 5 is a fixed four-byte value, which protobuf stores little-endian; hence the true
 * passed to setFloat32.
 */
function f32(field: number, value: number): Field {
  const b = new Uint8Array(4);
  new DataView(b.buffer).setFloat32(0, value, true);
  return concat([key(field, 5), b]);
}

function int(field: number, value: number): Field {
  return concat([key(field, 0), varint(value)]);
}

function bytes(field: number, value: Uint8Array): Field {
  return concat([key(field, 2), varint(value.length), value]);
}

function str(field: number, value: string): Field {
  return bytes(field, new TextEncoder().encode(value));
}

/**
 * The nested fields are joined first because their total byte length has to precede them, so
 * messages are built from the inside out.
 */
function msg(field: number, ...fields: Field[]): Field {
  return bytes(field, concat(fields));
}

// --- the movie ---
const W = 390;
const H = 844;
const FPS = 20;
/**
 * 80 frames at 20 per second make a loop of 4 seconds.
 */
const FRAMES = 80;

interface Orb {
  x: number;
  y: number;
  r: number;
  dx: number;
  dy: number;
  color: [number, number, number];
  /**
   * Fraction of a full turn by which this orb is ahead in the loop, so the orbs do not move in
   * step.
   */
  phase: number;
}

const orbs: Orb[] = [
  { x: 80, y: 160, r: 90, dx: 30, dy: 40, color: [0.49, 0.3, 1], phase: 0 },
  { x: 300, y: 330, r: 120, dx: -40, dy: 30, color: [0.88, 0.25, 0.98], phase: 0.3 },
  { x: 140, y: 560, r: 110, dx: 35, dy: -45, color: [1, 0.76, 0.29], phase: 0.6 },
  { x: 320, y: 720, r: 80, dx: -25, dy: -35, color: [0.3, 0.8, 1], phase: 0.15 },
  { x: 200, y: 60, r: 60, dx: 45, dy: 20, color: [1, 0.45, 0.6], phase: 0.8 },
];

function frame(orb: Orb, i: number): Field {
  // One full turn over FRAMES, so the frame after the last would equal frame 0 and the loop closes
  // without a jump.
  const t = (i / FRAMES + orb.phase) * Math.PI * 2;
  const tx = orb.x + Math.sin(t) * orb.dx;
  const ty = orb.y + Math.cos(t) * orb.dy;
  // Swings between 0.35 and 0.6. The factor on t must stay a whole number for the loop to close; 2
  // gives two pulses per loop.
  const alpha = 0.35 + 0.25 * (0.5 + 0.5 * Math.sin(t * 2));
  const [r, g, b] = orb.color;
  // The ellipse is centred on the origin and keeps its size; only the translation in the transform
  // (tx, ty) and the alpha change from frame to frame.
  return msg(
    2,
    f32(1, alpha),
    msg(2, f32(1, 0), f32(2, 0), f32(3, W), f32(4, H)),
    msg(3, f32(1, 1), f32(2, 0), f32(3, 0), f32(4, 1), f32(5, tx), f32(6, ty)),
    msg(
      5,
      int(1, 2), // ELLIPSE
      msg(4, f32(1, 0), f32(2, 0), f32(3, orb.r), f32(4, orb.r)),
      msg(10, msg(1, f32(1, r), f32(2, g), f32(3, b), f32(4, 0.55))),
    ),
  );
}

function sprite(orb: Orb, n: number): Field {
  const frames: Field[] = [];
  for (let i = 0; i < FRAMES; i++) frames.push(frame(orb, i));
  // The frames carry no index of their own: their order in the repeated field is their order in
  // time.
  return msg(4, str(1, `orb${n}.vector`), ...frames);
}

const movie = concat([
  str(1, "2.0.0"),
  msg(2, f32(1, W), f32(2, H), int(3, FPS), int(4, FRAMES)),
  ...orbs.map((o, n) => sprite(o, n)),
]);
writeFileSync(path.join(out, "orbs.svga"), deflateSync(movie, { level: 9 }));

console.log(`wrote ${path.join(out, "orbs.svga")}`);
