/** Writes a bit stream most significant bit first, as the audio and video formats lay out their fields. */
export class BitWriter {
  private readonly bytes: number[] = [];
  private current = 0;
  private used = 0;

  /** Bits written so far. */
  get length(): number {
    return this.bytes.length * 8 + this.used;
  }

  /** The `count` low bits of `value`, highest first. */
  bits(value: number, count: number): this {
    for (let i = count - 1; i >= 0; i--) this.bit(Math.floor(value / 2 ** i) % 2);
    return this;
  }

  bit(b: number): this {
    this.current = (this.current << 1) | (b & 1);
    this.used++;
    if (this.used === 8) {
      this.bytes.push(this.current);
      this.current = 0;
      this.used = 0;
    }
    return this;
  }

  /** Unsigned Exp-Golomb code. */
  ue(value: number): this {
    const v = value + 1;
    const len = Math.floor(Math.log2(v)) + 1;
    return this.bits(0, len - 1).bits(v, len);
  }

  /** Signed Exp-Golomb code. */
  se(value: number): this {
    return this.ue(value > 0 ? 2 * value - 1 : -2 * value);
  }

  /** Zero bits up to the next byte boundary. */
  align(): this {
    while (this.used !== 0) this.bit(0);
    return this;
  }

  get byteAligned(): boolean {
    return this.used === 0;
  }

  /** The bytes written; a partial last byte is padded with zero bits. */
  finish(): Uint8Array {
    this.align();
    return Uint8Array.from(this.bytes);
  }
}
