/*
 * Checks which pairs of texts readWithdrawRequest turns into a request and which give none.
 */
import { describe, expect, it } from "vitest";
import { readWithdrawRequest } from "./withdraw-form";

describe("readWithdrawRequest", () => {
  // An amount of 100 passes because the minimum is not checked here. Spaces around an account go,
  // the one inside it stays.
  it.each([
    ["7000", "ABC123", { amount: 7000, account: "ABC123" }],
    ["  7000 ", "  SA0380000000608010167519  ", { amount: 7000, account: "SA0380000000608010167519" }],
    // As an Arabic keyboard types them.
    ["٧٠٠٠", "ABC123", { amount: 7000, account: "ABC123" }],
    ["۷۰۰۰", "ABC123", { amount: 7000, account: "ABC123" }],
    ["100", "حساب رقم", { amount: 100, account: "حساب رقم" }],
  ])("sends %j with the account %j", (amount, account, request) => {
    expect(readWithdrawRequest(amount, account)).toEqual(request);
  });

  // Text that is no whole number counts as 0 and fails like a typed 0. The spaces would be long
  // enough untrimmed.
  it.each([
    ["a fraction", "7.5", "ABC123"],
    ["no number", "سبعة", "ABC123"],
    ["nothing", "", "ABC123"],
    ["0", "0", "ABC123"],
    ["a negative amount", "-7000", "ABC123"],
    ["an account of five characters", "7000", "ABC12"],
    ["an account of spaces", "7000", "         "],
  ])("sends nothing for %s", (_case, amount, account) => {
    expect(readWithdrawRequest(amount, account)).toBeUndefined();
  });
});
