/*
 * Checks how a package is read from JSON: cents become a dollar label, and missing fields fall
 * back to defaults.
 */
import { describe, expect, it } from "vitest";
import { CoinPackage } from "./coin-package";

describe("CoinPackage", () => {
  it.each([
    [499, "$4.99"],
    [1000, "$10.00"],
    [99, "$0.99"],
    [5, "$0.05"],
    [0, "$0.00"],
  ])("prices %i cents as %s", (cents, label) => {
    expect(CoinPackage.fromJson({ id: "p", price_usd: cents }).priceLabel).toBe(label);
  });

  it("reads a bare package as 0 coins, $0.00 and an empty caption", () => {
    // The id is given as a number and comes out as the text "7".
    const p = CoinPackage.fromJson({ id: 7 });
    expect([p.id, p.coins, p.priceLabel, p.label]).toEqual(["7", 0, "$0.00", ""]);
  });
});
