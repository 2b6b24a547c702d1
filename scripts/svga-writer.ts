/**
 * Writes SVGA 2.x movies of vector dots: a zlib-deflated protobuf
 * MovieEntity whose sprites are one ellipse each, moved and faded frame by
 * frame. The stand-in's animations are all made with it; nothing is downloaded.
 */
import { deflateSync } from "node:zlib";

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

export interface Rgb {
  r: number;
  g: number;
  b: number;
}

/** "RRGGBB" as a colour of 0..1 channels. */
export const hex = (h: string): Rgb => ({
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

/** One dot in one frame. */
export interface DotFrame {
  alpha: number;
  x: number;
  y: number;
  radius: number;
  color: Rgb;
}

/**
 * A movie `width` × `height` at `fps`: each entry of `dots` is one sprite,
 * given as its dot in every frame (all entries the same length).
 */
export function svgaMovie(width: number, height: number, fps: number, dots: DotFrame[][]): Buffer {
  const identity = message([
    [1, "f32", 1],
    [4, "f32", 1],
  ]);
  const layout = message([
    [3, "f32", width],
    [4, "f32", height],
  ]);
  const sprites: Field[] = dots.map((frames, i) => [
    4,
    "msg",
    message([
      [1, "str", `dot${i}.vector`],
      ...frames.map(
        (d): Field => [
          2,
          "msg",
          message([
            [1, "f32", d.alpha],
            [2, "msg", layout],
            [3, "msg", identity],
            [5, "msg", ellipse(d.x, d.y, d.radius, d.color)],
          ]),
        ],
      ),
    ]),
  ]);
  const movie = message([
    [1, "str", "2.0.0"],
    [
      2,
      "msg",
      message([
        [1, "f32", width],
        [2, "f32", height],
        [3, "i32", fps],
        [4, "i32", dots[0]?.length ?? 0],
      ]),
    ],
    ...sprites,
  ]);
  return deflateSync(movie);
}
