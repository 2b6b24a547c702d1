/**
 * Writes MPEG-1 Layer III (MP3) audio, mono at 32 kHz and 32 kbit/s, from
 * spectral lines chosen directly instead of from sampled sound: each granule
 * (576 samples, 18 ms) names the lines that sound, each at one fixed level
 * with its own loudness carried by the scalefactor of its band. A line in the
 * middle of its subband (positions 5 to 12 of 18) is left alone by the
 * decoder's alias reduction and comes out as a tone of (2 × line + 1) × 32000
 * / 2304 Hz. That is enough for a plain synthetic tune, without a filterbank,
 * psychoacoustics or more than the smallest Huffman table.
 */
import { BitWriter } from "./bit-writer";

export const SAMPLE_RATE = 32_000;
const BITRATE = 32_000;
const FRAME_BYTES = (144 * BITRATE) / SAMPLE_RATE;
const SIDE_INFO_BYTES = 17;
export const GRANULE_SAMPLES = 576;
/** Long-block scalefactor band edges at 32 kHz. */
const BAND_EDGES = [
  0, 4, 8, 12, 16, 20, 24, 30, 36, 44, 54, 66, 82, 102, 126, 156, 194, 240, 296, 364, 448, 550, 576,
];
/** scalefac_compress 15: 4 bits for bands 0 to 10, 3 bits for bands 11 to 20. */
const SCALEFAC_COMPRESS = 15;
const SLEN = (band: number) => (band < 11 ? 4 : 3);
/** Huffman table 1 (values 0 and 1), by x * 2 + y: [code, length]. */
const TABLE_1: ReadonlyArray<readonly [number, number]> = [
  [0b1, 1],
  [0b001, 3],
  [0b01, 2],
  [0b000, 3],
];

/** One sounding spectral line of a granule. */
export interface SpectralLine {
  /** 0 to 575. */
  readonly index: number;
  /** Loudness relative to the loudest a line gets here, (0, 1]; below about -45 dB it is dropped. */
  readonly level: number;
  readonly negative: boolean;
}

/** The frequency in Hz that a line sounds at. */
export function lineFrequency(index: number): number {
  return ((2 * index + 1) * SAMPLE_RATE) / (4 * GRANULE_SAMPLES);
}

function bandOf(index: number): number {
  let band = 0;
  while (BAND_EDGES[band + 1]! <= index) band++;
  return band;
}

interface CodedGranule {
  readonly bytes: Uint8Array;
  /** part2_3_length: the bits of scalefactors and Huffman codes. */
  readonly length: number;
  readonly bigValues: number;
  readonly globalGain: number;
}

function codeGranule(lines: readonly SpectralLine[], globalGain: number): CodedGranule {
  const values = new Int8Array(GRANULE_SAMPLES);
  const scalefactors = new Array<number>(21).fill(0);
  const loudest = new Array<number>(21).fill(0);
  for (const line of lines) {
    const band = bandOf(line.index);
    if (band > 20 || line.level <= 0) continue;
    // A band has one loudness: its loudest line sets it.
    if (line.level <= loudest[band]!) {
      if (values[line.index] === 0) values[line.index] = line.negative ? -1 : 1;
      continue;
    }
    const attenuation = Math.round(-2 * Math.log2(Math.min(1, line.level)));
    if (attenuation >= 2 ** SLEN(band)) continue;
    loudest[band] = line.level;
    scalefactors[band] = attenuation;
    values[line.index] = line.negative ? -1 : 1;
  }
  let last = -1;
  for (let i = 0; i < GRANULE_SAMPLES; i++) if (values[i] !== 0) last = i;
  const bigValues = last < 0 ? 0 : Math.floor(last / 2) + 1;

  const bits = new BitWriter();
  for (let band = 0; band < 21; band++) bits.bits(scalefactors[band]!, SLEN(band));
  for (let pair = 0; pair < bigValues; pair++) {
    const x = values[2 * pair]!;
    const y = values[2 * pair + 1]!;
    const [code, length] = TABLE_1[Math.abs(x) * 2 + Math.abs(y)]!;
    bits.bits(code, length);
    if (x !== 0) bits.bit(x < 0 ? 1 : 0);
    if (y !== 0) bits.bit(y < 0 ? 1 : 0);
  }
  const length = bits.length;
  return { bytes: bits.finish(), length, bigValues, globalGain: last < 0 ? 0 : globalGain };
}

function frame(pair: readonly [CodedGranule, CodedGranule]): Uint8Array {
  const w = new BitWriter()
    .bits(0x7ff, 11) // sync
    .bits(0b11, 2) // MPEG-1
    .bits(0b01, 2) // Layer III
    .bit(1) // no CRC
    .bits(1, 4) // 32 kbit/s
    .bits(0b10, 2) // 32 kHz
    .bit(0) // no padding
    .bit(0) // private
    .bits(0b11, 2) // mono
    .bits(0, 2) // mode extension
    .bit(0) // not copyrighted
    .bit(0) // copy
    .bits(0, 2) // no emphasis
    .bits(0, 9) // main_data_begin: no bit reservoir
    .bits(0, 5) // private bits
    .bits(0, 4); // scfsi: every granule sends its scalefactors
  for (const g of pair) {
    w.bits(g.length, 12) // part2_3_length
      .bits(g.bigValues, 9)
      .bits(g.globalGain, 8)
      .bits(SCALEFAC_COMPRESS, 4)
      .bit(0) // long blocks only
      .bits(1, 5)
      .bits(1, 5)
      .bits(1, 5) // table 1 in every region
      .bits(7, 4) // region0_count
      .bits(7, 3) // region1_count
      .bit(0) // preflag
      .bit(0) // scalefac_scale
      .bit(0); // count1table_select
  }
  const main = pair[0].length + pair[1].length;
  if (main > (FRAME_BYTES - 4 - SIDE_INFO_BYTES) * 8) throw new Error("too many lines for one frame");
  const out = new Uint8Array(FRAME_BYTES);
  out.set(w.finish(), 0);
  const data = new BitWriter();
  for (const g of pair) {
    // Bit by bit: a granule need not end on a byte boundary.
    for (let i = 0; i < g.length; i++) data.bit((g.bytes[i >> 3]! >> (7 - (i & 7))) & 1);
  }
  out.set(data.finish(), 4 + SIDE_INFO_BYTES);
  return out;
}

/**
 * The MP3 stream of the granules, two per frame (an odd last one is followed
 * by silence). `globalGain` sets the level of a line at full loudness.
 */
export function mp3FromGranules(
  granules: readonly (readonly SpectralLine[])[],
  globalGain: number,
): Uint8Array {
  const frames: Uint8Array[] = [];
  for (let i = 0; i < granules.length; i += 2) {
    const a = codeGranule(granules[i]!, globalGain);
    const b = codeGranule(granules[i + 1] ?? [], globalGain);
    frames.push(frame([a, b]));
  }
  const out = new Uint8Array(frames.length * FRAME_BYTES);
  frames.forEach((f, i) => {
    out.set(f, i * FRAME_BYTES);
  });
  return out;
}
