/*
 * Pins the seat grid's arithmetic with a table of seat counts and screen sizes, then checks the
 * empty room and the five-column avatar cap separately.
 */
import { describe, expect, it } from "vitest";
import { stageLayout } from "./stage-layout";

describe("stageLayout", () => {
  // For 12 seats on 390×844 the height decides: (844 × 0.34 − 10 − 16) / 3 − 46 ≈ 40.99, below
  // both the cap of 54 and the cell limit of 74.5.
  it.each([
    // seats, width, height, columns, rows, cell width, avatar
    [8, 400, 800, 4, 2, 89, 54],
    [10, 400, 800, 5, 2, 69.6, 44],
    [15, 400, 800, 5, 3, 69.6, 36],
    [16, 360, 640, 4, 4, 79, 26],
    [12, 390, 844, 4, 3, 86.5, 40.99],
    [20, 390, 844, 5, 4, 67.6, 26],
    [5, 390, 844, 5, 1, 67.6, 44],
    [9, 390, 844, 4, 3, 86.5, 40.99],
    // a narrow screen: the cell width limits the avatar
    [8, 240, 844, 4, 2, 49, 37],
    // a very short screen: clamped to the smallest avatar
    [8, 400, 200, 4, 2, 89, 26],
  ])("%i seats on %ix%i: %i columns, %i rows, cell %d, avatar %d", (n, w, h, cols, rows, cell, avatar) => {
    const l = stageLayout(n, w, h);
    expect(l.columns).toBe(cols);
    expect(l.rows).toBe(rows);
    expect(l.cellWidth).toBeCloseTo(cell, 2);
    expect(l.avatarSize).toBeCloseTo(avatar, 2);
    expect(l.cellHeight).toBeCloseTo(avatar + 46, 2);
  });

  // Zero is a multiple of five, hence five columns. Without rows the height sets no limit, and the
  // cap of 44 applies.
  it("gives five columns and no rows for a room without seats", () => {
    const l = stageLayout(0, 390, 844);
    expect(l.columns).toBe(5);
    expect(l.rows).toBe(0);
    expect(l.avatarSize).toBe(44);
  });

  it("keeps five-column stages at an avatar of at most 44 on a tall screen", () => {
    for (const n of [10, 15, 20]) expect(stageLayout(n, 1000, 3000).avatarSize).toBeLessThanOrEqual(44);
  });
});
