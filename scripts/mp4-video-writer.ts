/**
 * Writes a small H.264 video in an MP4 file from raw 4:2:0 frames. The
 * encoder is the plainest the format allows: every macroblock that changed
 * since the previous frame is sent as raw samples (I_PCM) and every other one
 * is skipped, so reconstruction is exact and no transform or entropy coder is
 * needed. Good for short synthetic clips where little moves.
 */
import { BitWriter } from "./bit-writer";

/** One picture: luma `width × height`, each chroma plane half as wide and half as high. */
export interface YuvFrame {
  readonly y: Uint8Array;
  readonly u: Uint8Array;
  readonly v: Uint8Array;
}

const LOG2_MAX_FRAME_NUM = 4;
const I_PCM_IN_I_SLICE = 25;
const I_PCM_IN_P_SLICE = 30;

/** A NAL unit with its header byte and emulation prevention applied to the payload. */
function nal(refIdc: number, type: number, rbsp: Uint8Array): Uint8Array {
  const out = [(refIdc << 5) | type];
  let zeros = 0;
  for (const byte of rbsp) {
    if (zeros >= 2 && byte <= 3) {
      out.push(3);
      zeros = 0;
    }
    out.push(byte);
    zeros = byte === 0 ? zeros + 1 : 0;
  }
  return Uint8Array.from(out);
}

function trailing(w: BitWriter): Uint8Array {
  return w.bit(1).finish();
}

function sps(widthMbs: number, heightMbs: number): Uint8Array {
  const w = new BitWriter()
    .bits(66, 8) // Baseline
    .bits(0b11000000, 8) // constrained baseline
    .bits(30, 8) // level 3.0
    .ue(0) // seq_parameter_set_id
    .ue(LOG2_MAX_FRAME_NUM - 4)
    .ue(2) // picture order follows decoding order
    .ue(1) // max_num_ref_frames
    .bit(0) // gaps_in_frame_num_value_allowed_flag
    .ue(widthMbs - 1)
    .ue(heightMbs - 1)
    .bit(1) // frame_mbs_only_flag
    .bit(1) // direct_8x8_inference_flag
    .bit(0) // frame_cropping_flag
    .bit(0); // vui_parameters_present_flag
  return nal(3, 7, trailing(w));
}

function pps(): Uint8Array {
  const w = new BitWriter()
    .ue(0) // pic_parameter_set_id
    .ue(0) // seq_parameter_set_id
    .bit(0) // CAVLC
    .bit(0) // bottom_field_pic_order_in_frame_present_flag
    .ue(0) // num_slice_groups_minus1
    .ue(0) // num_ref_idx_l0_default_active_minus1
    .ue(0) // num_ref_idx_l1_default_active_minus1
    .bit(0) // weighted_pred_flag
    .bits(0, 2) // weighted_bipred_idc
    .se(0) // pic_init_qp_minus26
    .se(0) // pic_init_qs_minus26
    .se(0) // chroma_qp_index_offset
    .bit(1) // deblocking_filter_control_present_flag
    .bit(0) // constrained_intra_pred_flag
    .bit(0); // redundant_pic_cnt_present_flag
  return nal(3, 8, trailing(w));
}

class Picture {
  constructor(
    readonly frame: YuvFrame,
    readonly width: number,
  ) {}

  /** Whether macroblock (mx, my) holds the same samples in both pictures. */
  sameBlock(other: Picture, mx: number, my: number): boolean {
    let same = true;
    this.eachSample(mx, my, (plane, i) => {
      if (this.frame[plane][i] !== other.frame[plane][i]) same = false;
    });
    return same;
  }

  writeBlock(w: BitWriter, mx: number, my: number): void {
    this.eachSample(mx, my, (plane, i) => {
      // Zero is kept out of the samples so they never look like a start code.
      w.bits(Math.max(1, this.frame[plane][i]!), 8);
    });
  }

  /** Luma 16×16 in raster order, then the 8×8 blocks of U and V. */
  private eachSample(mx: number, my: number, visit: (plane: "y" | "u" | "v", index: number) => void): void {
    for (let r = 0; r < 16; r++)
      for (let c = 0; c < 16; c++) visit("y", (my * 16 + r) * this.width + mx * 16 + c);
    const cw = this.width / 2;
    for (const plane of ["u", "v"] as const)
      for (let r = 0; r < 8; r++) for (let c = 0; c < 8; c++) visit(plane, (my * 8 + r) * cw + mx * 8 + c);
  }
}

/** One coded picture: an IDR picture when there is no previous one, else a P picture of changes. */
function slice(pic: Picture, prev: Picture | undefined, frameNum: number, mbs: [number, number]): Uint8Array {
  const idr = prev === undefined;
  const w = new BitWriter()
    .ue(0) // first_mb_in_slice
    .ue(idr ? 7 : 5) // I or P, for every slice of the picture
    .ue(0) // pic_parameter_set_id
    .bits(frameNum % 2 ** LOG2_MAX_FRAME_NUM, LOG2_MAX_FRAME_NUM);
  if (idr)
    w.ue(0); // idr_pic_id
  else w.bit(0).bit(0); // num_ref_idx_active_override_flag, ref_pic_list_modification_flag_l0
  if (idr)
    w.bit(0).bit(0); // no_output_of_prior_pics_flag, long_term_reference_flag
  else w.bit(0); // adaptive_ref_pic_marking_mode_flag
  w.se(0) // slice_qp_delta
    .ue(1); // no deblocking: raw samples stay exact

  let skipped = 0;
  for (let my = 0; my < mbs[1]; my++) {
    for (let mx = 0; mx < mbs[0]; mx++) {
      if (prev && pic.sameBlock(prev, mx, my)) {
        skipped++;
        continue;
      }
      if (!idr) {
        w.ue(skipped);
        skipped = 0;
      }
      w.ue(idr ? I_PCM_IN_I_SLICE : I_PCM_IN_P_SLICE).align();
      pic.writeBlock(w, mx, my);
    }
  }
  if (skipped > 0) w.ue(skipped);
  return nal(idr ? 3 : 2, idr ? 5 : 1, trailing(w));
}

// --- MP4 boxes ------------------------------------------------------------

function u8(...values: number[]): Uint8Array {
  return Uint8Array.from(values);
}
function u16(v: number): Uint8Array {
  return u8((v >> 8) & 0xff, v & 0xff);
}
function u32(v: number): Uint8Array {
  return u8((v >>> 24) & 0xff, (v >>> 16) & 0xff, (v >>> 8) & 0xff, v & 0xff);
}
function ascii(s: string): Uint8Array {
  return Uint8Array.from(s, (c) => c.charCodeAt(0));
}
function concat(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}
function box(type: string, ...parts: Uint8Array[]): Uint8Array {
  const body = concat(parts);
  return concat([u32(body.length + 8), ascii(type), body]);
}
function fullBox(type: string, version: number, flags: number, ...parts: Uint8Array[]): Uint8Array {
  return box(type, u32((version << 24) | flags), ...parts);
}
const zeros = (n: number) => new Uint8Array(n);
const MATRIX = concat([0x10000, 0, 0, 0, 0x10000, 0, 0, 0, 0x40000000].map(u32));

function moov(
  width: number,
  height: number,
  sizes: number[],
  delta: number,
  dataOffset: number,
  params: Uint8Array[],
) {
  const timescale = 1000;
  const duration = sizes.length * delta;
  const [spsNal, ppsNal] = params as [Uint8Array, Uint8Array];
  const avcC = box(
    "avcC",
    u8(1, spsNal[1]!, spsNal[2]!, spsNal[3]!, 0xff, 0xe1),
    u16(spsNal.length),
    spsNal,
    u8(1),
    u16(ppsNal.length),
    ppsNal,
  );
  const name = ascii("VIMU demo");
  const avc1 = box(
    "avc1",
    zeros(6),
    u16(1), // data_reference_index
    zeros(16),
    u16(width),
    u16(height),
    u32(0x480000),
    u32(0x480000),
    u32(0),
    u16(1), // frame_count
    u8(name.length),
    name,
    zeros(31 - name.length),
    u16(0x18),
    u16(0xffff),
    avcC,
  );
  const stbl = box(
    "stbl",
    fullBox("stsd", 0, 0, u32(1), avc1),
    fullBox("stts", 0, 0, u32(1), u32(sizes.length), u32(delta)),
    fullBox("stss", 0, 0, u32(1), u32(1)),
    fullBox("stsc", 0, 0, u32(1), u32(1), u32(sizes.length), u32(1)),
    fullBox("stsz", 0, 0, u32(0), u32(sizes.length), ...sizes.map(u32)),
    fullBox("stco", 0, 0, u32(1), u32(dataOffset)),
  );
  const minf = box(
    "minf",
    fullBox("vmhd", 0, 1, zeros(8)),
    box("dinf", fullBox("dref", 0, 0, u32(1), fullBox("url ", 0, 1))),
    stbl,
  );
  const mdia = box(
    "mdia",
    fullBox("mdhd", 0, 0, u32(0), u32(0), u32(timescale), u32(duration), u16(0x55c4), u16(0)),
    fullBox("hdlr", 0, 0, u32(0), ascii("vide"), zeros(12), ascii("VideoHandler\0")),
    minf,
  );
  const tkhd = fullBox(
    "tkhd",
    0,
    3, // enabled, in the movie
    u32(0),
    u32(0),
    u32(1), // track id
    u32(0),
    u32(duration),
    zeros(8),
    u16(0),
    u16(0),
    u16(0), // no volume: a video track
    u16(0),
    MATRIX,
    u32(width << 16),
    u32(height << 16),
  );
  const mvhd = fullBox(
    "mvhd",
    0,
    0,
    u32(0),
    u32(0),
    u32(timescale),
    u32(duration),
    u32(0x10000),
    u16(0x100),
    zeros(10),
    MATRIX,
    zeros(24),
    u32(2), // next track id
  );
  return box("moov", mvhd, box("trak", tkhd, mdia));
}

/** An MP4 file (metadata first, so it plays while it loads) of the frames at `fps`. */
export function mp4FromFrames(
  frames: readonly YuvFrame[],
  width: number,
  height: number,
  fps: number,
): Uint8Array {
  if (width % 16 !== 0 || height % 16 !== 0) throw new Error("width and height must be multiples of 16");
  const delta = 1000 / fps;
  if (!Number.isInteger(delta)) throw new Error("fps must divide 1000");
  const mbs: [number, number] = [width / 16, height / 16];
  const params = [sps(mbs[0], mbs[1]), pps()];

  const samples: Uint8Array[] = [];
  let prev: Picture | undefined;
  frames.forEach((frame, i) => {
    const pic = new Picture(frame, width);
    const unit = slice(pic, prev, i, mbs);
    samples.push(concat([u32(unit.length), unit]));
    prev = pic;
  });

  const ftyp = box("ftyp", ascii("isom"), u32(0x200), ascii("isomiso2avc1mp41"));
  const sizes = samples.map((s) => s.length);
  // The chunk offset does not change the size of the metadata: measure once, then write it.
  const probe = moov(width, height, sizes, delta, 0, params);
  const dataOffset = ftyp.length + probe.length + 8;
  const mdat = box("mdat", ...samples);
  return concat([ftyp, moov(width, height, sizes, delta, dataOffset, params), mdat]);
}
