/*
 * Checks that the ledger keeps a balance per currency, leaves no entry for a refused debit and
 * throws on malformed amounts.
 */
import { describe, expect, it } from "vitest";
import { Ledger } from "./ledger";

describe("Ledger", () => {
  it("keeps coins and diamonds apart and refuses a debit the balance cannot cover, booking nothing", () => {
    const l = new Ledger();
    l.credit("u", 100, "seed");
    l.credit("u", 7, "gift_received", { currency: "diamonds" });
    expect(l.debit("u", 60, "gift_send")).toBe(true);
    // After 100 - 60 the balance is 40, so 41 is one coin too many, just as 8 is against 7
    // diamonds.
    expect(l.debit("u", 41, "gift_send")).toBe(false);
    expect(l.debit("u", 8, "withdrawal", { currency: "diamonds" })).toBe(false);
    expect(l.balance("u")).toBe(40);
    expect(l.balance("u", "diamonds")).toBe(7);
    expect(l.entries().map((e) => e.amount)).toEqual([100, 7, -60]);
  });

  it.each([-1, 1.5, Number.NaN])("rejects the amount %s", (amount) => {
    const l = new Ledger();
    expect(() => l.credit("u", amount, "x")).toThrow();
    expect(() => l.debit("u", amount, "x")).toThrow();
  });
});
