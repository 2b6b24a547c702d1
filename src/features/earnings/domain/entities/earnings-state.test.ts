/*
 * Pins how an earnings answer is decoded: which fields have defaults, which are required, and when
 * a withdrawal may be requested.
 */
import { describe, expect, it } from "vitest";
import { DecodeError } from "@/core/utils/json";
import { EarningsState } from "./earnings-state";

describe("EarningsState", () => {
  it("reads a bare answer as 0 diamonds, not eligible, a minimum of 5000 and no requests", () => {
    const s = EarningsState.fromJson({ data: [] });
    expect([s.diamondBalance, s.canWithdraw, s.minDiamonds, s.withdrawals]).toEqual([0, false, 5000, []]);
  });

  // Both conditions must hold, and the minimum itself is enough: 4999 of 5000 is refused, 5000 is
  // allowed, and 9000 doesn't help a user who isn't eligible.
  it.each([
    [false, 9000, 5000, false],
    [true, 4999, 5000, false],
    [true, 5000, 5000, true],
  ])("eligible %s with %i of a minimum %i may request: %s", (can, balance, min, may) => {
    const s = EarningsState.fromJson({
      data: [],
      can_withdraw: can,
      diamond_balance: balance,
      min_diamonds: min,
    });
    expect(s.mayRequest).toBe(may);
  });

  it("reads a request's defaults, and refuses one whose id is not a text", () => {
    // Only the id is given, so the other values come from defaults.
    const [w] = EarningsState.fromJson({ data: [{ id: "w1" }] }).withdrawals;
    expect(w).toMatchObject({ amountDiamonds: 0, amountCents: 0, status: "pending", reviewNote: undefined });
    expect(() => EarningsState.fromJson({ data: [{ id: 7 }] })).toThrow(DecodeError);
    // The list is required: an empty `data` is accepted, a missing one is not.
    expect(() => EarningsState.fromJson({ diamond_balance: 1 })).toThrow(DecodeError);
  });
});
