/*
 * Checks how the shop's state is read from a body, with sparse data and with ids of mixed types.
 */
import { describe, expect, it } from "vitest";
import { EntrancesState } from "./entrances-state";

describe("EntrancesState", () => {
  it("reads a bare entrance, and an answer without owned and equipped as nothing owned", () => {
    // The numeric id 3 is stored as "3", so lookups must use the text.
    const s = EntrancesState.fromJson({ data: [{ id: 3 }] });
    expect(s.entrances[0]).toMatchObject({ id: "3", name: "", url: "", price: 0, colors: [] });
    expect([s.owns("3"), s.isEquipped("3"), s.equipped]).toEqual([false, false, undefined]);
  });

  it("takes owned ids as texts, and at most the one equipped", () => {
    // Owned and equipped ids are converted alike; otherwise 3 would not match "3".
    const s = EntrancesState.fromJson({ data: [], owned: [3, "ent-gold"], equipped: 3 });
    expect([s.owns("3"), s.owns("ent-gold"), s.isEquipped("3"), s.isEquipped("ent-gold")]).toEqual([
      true,
      true,
      true,
      false,
    ]);
  });
});
