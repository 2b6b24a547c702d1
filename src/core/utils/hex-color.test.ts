/*
 * Pins the colour conversions with worked values, from server text to ARGB number and on to CSS.
 */
import { describe, expect, it } from "vitest";
import { argbToCss, hexToArgb, hexToCss, withOpacity } from "./hex-color";

describe("hexToArgb", () => {
  it.each([
    ["#7C4DFF", 0xff7c4dff],
    ["7C4DFF", 0xff7c4dff],
    ["7c4dff", 0xff7c4dff],
    ["#807C4DFF", 0x807c4dff],
    ["##7C4D#FF", 0xff7c4dff],
    ["FFF", 0x00000fff],
    ["#FFF", 0x00000fff],
    ["00000000", 0],
    ["FFFFFFFF", 0xffffffff],
    ["F", 0xf],
    ["1FF7C4DFF", 0xff7c4dff],
  ])("%s gives %i", (text, argb) => {
    expect(hexToArgb(text)).toBe(argb);
  });

  // The digit check must come before parsing: Number.parseInt would accept the 0x prefix, and
  // would stop at the space in "FF12 456" and return 0xFF12.
  it.each([[""], ["#"], ["GGGGGG"], ["12 456"], ["-FFFFF"], ["0x7C4DFF"]])("gives none for %j", (text) => {
    expect(hexToArgb(text)).toBeUndefined();
  });
});

describe("CSS forms", () => {
  it("writes channels and opacity in CSS order", () => {
    expect(argbToCss(0xff7c4dff)).toBe("rgba(124, 77, 255, 1)");
    // Alpha 0x80 is 128, and 128 / 255 rounds to 0.502 at three decimals.
    expect(argbToCss(0x807c4dff)).toBe("rgba(124, 77, 255, 0.502)");
    // "FFF" is read as 0x00000FFF: alpha 0, red 0, green 0x0F and blue 0xFF.
    expect(hexToCss("FFF")).toBe("rgba(0, 15, 255, 0)");
  });

  it("falls back for a text that is not a colour", () => {
    expect(hexToCss("zz")).toBe("transparent");
    expect(hexToCss("", "#000")).toBe("#000");
  });

  it("replaces the opacity instead of multiplying it", () => {
    expect(withOpacity(0x807c4dff, 1)).toBe(0xff7c4dff);
    // 0.5 * 255 is 127.5, which rounds up to 128, or 0x80.
    expect(withOpacity(0xff7c4dff, 0.5)).toBe(0x807c4dff);
    expect(withOpacity(0xff7c4dff, -1)).toBe(0x007c4dff);
    expect(withOpacity(0xff7c4dff, 2)).toBe(0xff7c4dff);
  });
});
