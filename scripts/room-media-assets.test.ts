// @vitest-environment node
import { readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { PUBLIC_DIR } from "../server/src/routes/static-assets";
import { BitWriter } from "./bit-writer";
import { demoMusic, demoVideo, MUSIC_FILE, MUSIC_SECONDS, VIDEO_FILE } from "./room-media-assets";

const committed = (name: string) => new Uint8Array(readFileSync(path.join(PUBLIC_DIR, "media", name)));

describe("the demo clips", () => {
  // Compares byte for byte, which works only because the clips are computed without randomness or
  // a clock.
  it("are what the generator makes (run scripts/generate-room-media.ts after changing it)", () => {
    expect(Buffer.from(demoVideo()).equals(committed(VIDEO_FILE))).toBe(true);
    expect(Buffer.from(demoMusic()).equals(committed(MUSIC_FILE))).toBe(true);
  });

  it("the song is whole 32 kbit/s mono frames lasting the tune", () => {
    const mp3 = committed(MUSIC_FILE);
    // At 32 kbit/s and 32 kHz a frame takes 144 × 32000 / 32000 = 144 bytes, with no padding.
    const frames = mp3.length / 144;
    expect(Number.isInteger(frames)).toBe(true);
    for (let i = 0; i < frames; i++)
      expect([...mp3.subarray(i * 144, i * 144 + 4)]).toEqual([0xff, 0xfb, 0x18, 0xc0]);
    // A frame holds two granules of 576 samples. The tune is rounded up to whole granules and
    // frames, 667 frames or about 24.01 s, so the length may exceed MUSIC_SECONDS.
    expect((frames * 1152) / 32_000).toBeGreaterThanOrEqual(MUSIC_SECONDS);
  });
});

describe("BitWriter", () => {
  const bits = (write: (w: BitWriter) => void) => {
    const w = new BitWriter();
    write(w);
    // Taken before finish() so that the slice can drop the bits that only fill up the last byte.
    const n = w.length;
    return [...w.finish()]
      .map((b) => b.toString(2).padStart(8, "0"))
      .join("")
      .slice(0, n);
  };

  // The code is v + 1 in binary after one zero fewer than it has digits: 30 gives 31, 11111,
  // behind four zeros.
  it.each([
    [0, "1"],
    [1, "010"],
    [2, "011"],
    [3, "00100"],
    [30, "000011111"],
  ])("codes %i as the Exp-Golomb %s", (v, code) => {
    expect(bits((w) => w.ue(v))).toBe(code);
  });

  // Signed values map to unsigned ones first: 1, -1, 2 become 1, 2, 3.
  it.each([
    [1, "010"],
    [-1, "011"],
    [2, "00100"],
    [0, "1"],
  ])("codes the signed %i as %s", (v, code) => {
    expect(bits((w) => w.se(v))).toBe(code);
  });

  it("writes fields across byte edges, highest bit first", () => {
    expect(bits((w) => w.bits(0x7ff, 11).bits(0b01, 2))).toBe("1111111111101");
  });
});
