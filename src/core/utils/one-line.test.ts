/*
 * Pins the cut at its edges: "abcd😀x" at limit 5 would end on the emoji's first half, so four
 * characters remain; the default limit leaves 300.
 */
import { describe, expect, it } from "vitest";
import { oneLine } from "./one-line";

describe("oneLine", () => {
  it.each([
    ["short text stays whole", "غرفة", 5, "غرفة"],
    ["a long text is cut to the limit", "abcdefgh", 5, "abcde"],
    ["a cut never splits a surrogate pair", "abcd😀x", 5, "abcd"],
  ])("%s", (_name, text, max, expected) => {
    expect(oneLine(text, max)).toBe(expected);
  });

  it("cuts a megabyte title to a few hundred characters", () => {
    expect(oneLine("ب".repeat(1_000_000)).length).toBe(300);
  });
});
