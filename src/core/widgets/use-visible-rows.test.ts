/*
 * Checks the row arithmetic by itself, with plain numbers in place of a scrolling box.
 */
import { describe, expect, it } from "vitest";
import { visibleRowRange } from "./use-visible-rows";

describe("visibleRowRange", () => {
  // Rows 230 high, a view 650 high, two rows built beyond each edge.
  it.each([
    ["at the top", 0, 0, 50, { first: 0, last: 4 }],
    ["after ten pages of two columns", 10_000, 0, 50, { first: 41, last: 48 }],
    ["at the end", 11_300, 0, 50, { first: 47, last: 49 }],
    ["below a header 100 high", 460, 100, 50, { first: 0, last: 6 }],
    ["no rows", 0, 0, 0, { first: 0, last: -1 }],
  ])("%s", (_, scrollTop, listTop, rows, expected) => {
    // At 10,000 the view covers rows 43 to 46, which two more rows each way widen to 41 to 48; at
    // 11,300 the end would be 53 and is cut to 49.
    expect(visibleRowRange({ scrollTop, height: 650 }, listTop, 230, rows, 2)).toEqual(expected);
  });

  it("builds every row while the view has no size yet (before layout)", () => {
    expect(visibleRowRange({ scrollTop: 0, height: 0 }, 0, 230, 30, 2)).toEqual({ first: 0, last: 29 });
  });
});
