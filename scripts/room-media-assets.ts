/**
 * The stand-in's demo clips for the rooms' shared video and music: a 20 s
 * H.264 MP4 (a seconds counter over the brand colours with a growing progress
 * bar) and a 24 s MP3 (a looping arpeggio over a bass line). Both are
 * computed here from nothing; the same code always gives the same bytes.
 */
import {
  GRANULE_SAMPLES,
  lineFrequency,
  mp3FromGranules,
  SAMPLE_RATE,
  type SpectralLine,
} from "./mp3-audio-writer";
import { mp4FromFrames, type YuvFrame } from "./mp4-video-writer";

export const VIDEO_FILE = "demo-clip.mp4";
export const MUSIC_FILE = "demo-song.mp3";

// --- video ----------------------------------------------------------------

const WIDTH = 224;
const HEIGHT = 128;
const FPS = 5;
export const VIDEO_SECONDS = 20;

type Rgb = readonly [number, number, number];

const DIGITS: Record<string, readonly string[]> = {
  "0": ["01110", "10001", "10011", "10101", "11001", "10001", "01110"],
  "1": ["00100", "01100", "00100", "00100", "00100", "00100", "01110"],
  "2": ["01110", "10001", "00001", "00010", "00100", "01000", "11111"],
  "3": ["11110", "00001", "00001", "01110", "00001", "00001", "11110"],
  "4": ["00010", "00110", "01010", "10010", "11111", "00010", "00010"],
  "5": ["11111", "10000", "11110", "00001", "00001", "10001", "01110"],
  "6": ["00110", "01000", "10000", "11110", "10001", "10001", "01110"],
  "7": ["11111", "00001", "00010", "00100", "01000", "01000", "01000"],
  "8": ["01110", "10001", "10001", "01110", "10001", "10001", "01110"],
  "9": ["01110", "10001", "10001", "01111", "00001", "00010", "01100"],
  ":": ["00000", "00100", "00100", "00000", "00100", "00100", "00000"],
};

class Canvas {
  readonly rgb = new Float32Array(WIDTH * HEIGHT * 3);

  set(x: number, y: number, c: Rgb): void {
    if (x < 0 || y < 0 || x >= WIDTH || y >= HEIGHT) return;
    this.rgb.set(c, (y * WIDTH + x) * 3);
  }

  rect(x0: number, y0: number, w: number, h: number, c: Rgb): void {
    for (let y = y0; y < y0 + h; y++) for (let x = x0; x < x0 + w; x++) this.set(x, y, c);
  }

  text(s: string, x0: number, y0: number, scale: number, c: Rgb): void {
    let x = x0;
    for (const ch of s) {
      const rows = DIGITS[ch]!;
      rows.forEach((row, r) => {
        for (let col = 0; col < 5; col++)
          if (row[col] === "1") this.rect(x + col * scale, y0 + r * scale, scale, scale, c);
      });
      x += 6 * scale;
    }
  }

  /** BT.601 studio range, chroma averaged over 2×2. */
  toYuv(): YuvFrame {
    const y = new Uint8Array(WIDTH * HEIGHT);
    const u = new Uint8Array((WIDTH / 2) * (HEIGHT / 2));
    const v = new Uint8Array(u.length);
    for (let i = 0; i < WIDTH * HEIGHT; i++) {
      const [r, g, b] = [this.rgb[i * 3]!, this.rgb[i * 3 + 1]!, this.rgb[i * 3 + 2]!];
      y[i] = Math.round(16 + 65.481 * r + 128.553 * g + 24.966 * b);
    }
    for (let cy = 0; cy < HEIGHT / 2; cy++) {
      for (let cx = 0; cx < WIDTH / 2; cx++) {
        let r = 0;
        let g = 0;
        let b = 0;
        for (const [dx, dy] of [
          [0, 0],
          [1, 0],
          [0, 1],
          [1, 1],
        ] as const) {
          const i = ((cy * 2 + dy) * WIDTH + cx * 2 + dx) * 3;
          r += this.rgb[i]! / 4;
          g += this.rgb[i + 1]! / 4;
          b += this.rgb[i + 2]! / 4;
        }
        u[cy * (WIDTH / 2) + cx] = Math.round(128 - 37.797 * r - 74.203 * g + 112 * b);
        v[cy * (WIDTH / 2) + cx] = Math.round(128 + 112 * r - 93.786 * g - 18.214 * b);
      }
    }
    return { y, u, v };
  }
}

const hex = (s: string): Rgb => [1, 3, 5].map((i) => Number.parseInt(s.slice(i, i + 2), 16) / 255) as never;
const mix = (a: Rgb, b: Rgb, t: number): Rgb => [0, 1, 2].map((i) => a[i]! + (b[i]! - a[i]!) * t) as never;

function videoFrame(index: number): YuvFrame {
  const c = new Canvas();
  const top = hex("#7C4DFF");
  const bottom = hex("#2A0E45");
  for (let y = 0; y < HEIGHT; y++) c.rect(0, y, WIDTH, 1, mix(top, bottom, y / (HEIGHT - 1)));
  const seconds = Math.floor(index / FPS);
  const label = `0:${String(seconds).padStart(2, "0")}`;
  const scale = 6;
  const width = label.length * 6 * scale - scale;
  c.text(label, Math.round((WIDTH - width) / 2), 28, scale, hex("#FFFFFF"));
  // The bar fills over the whole clip, so any frame tells how far in it is.
  const barY = HEIGHT - 20;
  c.rect(16, barY, WIDTH - 32, 6, hex("#1A1230"));
  const filled = Math.round(((WIDTH - 32) * (index + 1)) / (FPS * VIDEO_SECONDS));
  c.rect(16, barY, filled, 6, hex("#FFC24B"));
  return c.toYuv();
}

export function demoVideo(): Uint8Array {
  const frames = Array.from({ length: FPS * VIDEO_SECONDS }, (_, i) => videoFrame(i));
  return mp4FromFrames(frames, WIDTH, HEIGHT, FPS);
}

// --- music ----------------------------------------------------------------

export const MUSIC_SECONDS = 24;
/** Full loudness of one line: well below clipping with four lines at once. */
const GLOBAL_GAIN = 200;

/**
 * The notes this tune may use, as spectral lines (see mp3-audio-writer.ts),
 * each within a few cents of its name.
 */
const NOTE_LINES: Record<string, number> = {
  "G#3": 7,
  C4: 9,
  D4: 10,
  F4: 12,
  E5: 23,
  G5: 28,
  D6: 42,
  E6: 47,
  A6: 63,
};

/** Four bars of a bass note and eight arpeggio notes each. */
const BARS: ReadonlyArray<readonly [string, readonly string[]]> = [
  ["C4", ["E5", "G5", "E6", "G5", "D6", "G5", "E6", "G5"]],
  ["F4", ["E6", "D6", "E5", "D6", "A6", "D6", "E6", "D6"]],
  ["D4", ["D6", "A6", "E6", "A6", "D6", "A6", "E5", "G5"]],
  ["G#3", ["E5", "E6", "D6", "E6", "G5", "E6", "E5", "G5"]],
];
const BAR_SECONDS = 2;

interface Note {
  readonly line: number;
  readonly start: number;
  readonly length: number;
  readonly level: number;
}

function tune(): Note[] {
  const notes: Note[] = [];
  const bars = MUSIC_SECONDS / BAR_SECONDS;
  for (let b = 0; b < bars; b++) {
    const [bass, arp] = BARS[b % BARS.length]!;
    const start = b * BAR_SECONDS;
    notes.push({ line: NOTE_LINES[bass]!, start, length: BAR_SECONDS, level: 0.7 });
    arp.forEach((name, i) => {
      const step = BAR_SECONDS / arp.length;
      notes.push({ line: NOTE_LINES[name]!, start: start + i * step, length: step * 1.6, level: 1 });
    });
  }
  return notes;
}

/** A soft start and an exponential fall, ending silent. */
function envelope(t: number, length: number): number {
  if (t < 0 || t >= length) return 0;
  const attack = Math.min(1, t / 0.03);
  const release = Math.min(1, (length - t) / 0.05);
  return attack * release * Math.exp(-2.2 * t);
}

/**
 * The sign pattern that keeps one line's successive granules in phase: the
 * line's frequency turns a quarter turn (times an odd number) per granule.
 */
function lineSign(line: number, granule: number): boolean {
  const evenPosition = (line % 18) % 2 === 0;
  const pattern = evenPosition ? [false, true, true, false] : [false, false, true, true];
  return pattern[granule % 4]!;
}

export function demoMusic(): Uint8Array {
  const count = Math.ceil((MUSIC_SECONDS * SAMPLE_RATE) / GRANULE_SAMPLES);
  const notes = tune();
  const granules: SpectralLine[][] = [];
  for (let g = 0; g < count; g++) {
    const t = ((g + 0.5) * GRANULE_SAMPLES) / SAMPLE_RATE;
    const lines: SpectralLine[] = [];
    for (const n of notes) {
      const level = n.level * envelope(t - n.start, n.length);
      if (level > 0.005) lines.push({ index: n.line, level, negative: lineSign(n.line, g) });
    }
    granules.push(lines);
  }
  return mp3FromGranules(granules, GLOBAL_GAIN);
}

/** The tune's notes and their frequencies, for a look at how close each is to its name. */
export const tuneFrequencies = (): Record<string, number> =>
  Object.fromEntries(Object.entries(NOTE_LINES).map(([n, l]) => [n, Math.round(lineFrequency(l))]));
