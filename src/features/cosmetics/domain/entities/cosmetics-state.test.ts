/*
 * Checks how a decoded shop reply is split into frames and bubbles and how the equipped item of
 * each kind is told.
 */
import { describe, expect, it } from "vitest";
import { CosmeticsState } from "./cosmetics-state";

describe("CosmeticsState", () => {
  // The frame and the bubble share the id "a", and only the bubble is equipped, so a comparison by
  // id alone would mark both.
  const state = CosmeticsState.fromJson({
    data: [{ id: "a" }, { id: "a", type: "bubble" }, { id: "h", type: "hat" }],
    owned: ["a"],
    equipped_bubble: "a",
  });

  it("puts an item without a type with the frames and one of another type in neither tab", () => {
    expect(state.frames.map((c) => [c.id, c.type])).toEqual([["a", "frame"]]);
    expect(state.bubbles.map((c) => [c.id, c.type])).toEqual([["a", "bubble"]]);
  });

  it("decides equipped by each kind's own field when a frame and a bubble share an id", () => {
    expect(state.isEquipped(state.frames[0]!)).toBe(false);
    expect(state.isEquipped(state.bubbles[0]!)).toBe(true);
  });
});
