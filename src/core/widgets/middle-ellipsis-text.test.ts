/*
 * Checks the middle cut on plain strings, so no rendering or width measurement is involved.
 */
import { describe, expect, it } from "vitest";
import { middleCut } from "./middle-ellipsis-text";

const parts = (text: string) => [...text];

describe("middleCut", () => {
  // Keeping 10 gives a tail of floor(4.5) = 4 and a head of 6; keeping 1 leaves tail 1, head 0.
  it.each([
    ["a name that fits is whole", "عضو المقعد 3", 20, "عضو المقعد 3"],
    ["names that share a start keep their different end", "عضو المقعد الأمامي 3", 10, "عضو ال…مي 3"],
    ["the other one of the pair", "عضو المقعد الأمامي 4", 10, "عضو ال…مي 4"],
    ["at least the last grapheme stays", "abcdef", 1, "…f"],
  ])("%s", (_case, text, keep, shown) => {
    expect(middleCut(parts(text), keep)).toBe(shown);
  });
});
