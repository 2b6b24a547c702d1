/*
 * Pins the pure rules behind the profile pages: reading typed numbers, the birth-date range and
 * its texts, and the two tier tables. Each case calls the functions directly with fixed inputs, so
 * nothing is rendered and the clock is not read.
 */
import { describe, expect, it } from "vitest";
import { birthDateRange, isoDate, shownDate } from "./birth-date";
import { profileTier } from "./profile-tiers";
import { wealthTier } from "./wealth-tiers";
import { parseWholeNumber } from "./whole-number";

describe("whole numbers typed in the edit sheet", () => {
  // Covers both Indic digit sets, also mixed with ASCII ones. Hexadecimal works with a sign: 0x1F
  // is 16 + 15 = 31. The twenty nines match the pattern but exceed the safe integers, so they give
  // undefined.
  it.each<[string, number | undefined]>([
    [" 180 ", 180],
    ["١٨٠", 180],
    ["۱۷۵", 175],
    ["1٨0", 180],
    ["-5", -5],
    ["+7", 7],
    ["0", 0],
    ["0x1F", 31],
    ["-0x10", -16],
    ["", undefined],
    ["   ", undefined],
    ["abc", undefined],
    ["180cm", undefined],
    ["1.5", undefined],
    ["1 80", undefined],
    ["0x", undefined],
    ["99999999999999999999", undefined],
  ])("%j reads as %s", (text, expected) => {
    expect(parseWholeNumber(text)).toBe(expected);
  });
});

describe("the birth-date picker's dates", () => {
  const d = (year: number, month: number, day: number) => ({ year, month, day });

  it("opens 20 years back and allows from 1 January 120 years back to 13 years back", () => {
    // Date counts months from 0 and LocalDate from 1, so the 2 here is the 3 expected below. The
    // late hour must not move the day.
    expect(birthDateRange(new Date(2026, 2, 15, 23, 30))).toEqual({
      initial: d(2006, 3, 15),
      first: d(1906, 1, 1),
      last: d(2013, 3, 15),
    });
  });

  it("opens on the date already chosen", () => {
    expect(birthDateRange(new Date(2026, 2, 15), d(2001, 7, 4)).initial).toEqual(d(2001, 7, 4));
  });

  it("on 29 February ends on the 28th of a common year, never on 1 March", () => {
    // 2028 - 20 = 2008 is a leap year and keeps the 29th; 2028 - 13 = 2015 is not.
    const range = birthDateRange(new Date(2028, 1, 29));
    expect([range.initial, range.last]).toEqual([d(2008, 2, 29), d(2015, 2, 28)]);
  });

  it("sends the date padded and shows the year unpadded", () => {
    // The year 987 tells the two formats apart.
    expect([isoDate(d(2001, 7, 4)), shownDate(d(2001, 7, 4))]).toEqual(["2001-07-04", "2001-07-04"]);
    expect([isoDate(d(987, 1, 2)), shownDate(d(987, 1, 2))]).toEqual(["0987-01-02", "987-01-02"]);
  });
});

describe("tier tables", () => {
  // "toString" guards the own-property check: a plain lookup would find the method inherited from
  // Object.prototype.
  it.each<[string, string, string[], string[]]>([
    ["bronze", "برونزي", ["#CD7F32", "#E8A76B"], ["#CD7F32", "#E8A76B"]],
    ["silver", "فضّي", ["#8E99AB", "#BFC7D5"], ["#BFC7D5", "#EDF1F7"]],
    ["gold", "ذهبي", ["#FFC24B", "#FFE9A8"], ["#FFC24B", "#FFE9A8"]],
    ["diamond", "ماسي", ["#57E1F5", "#9D7BFF"], ["#57E1F5", "#9D7BFF"]],
    ["legend", "أسطوري", ["#FF5EAE", "#9D7BFF"], ["#FF5EAE", "#FFC24B", "#9D7BFF"]],
    ["none", "مبتدئ", ["#6B6390", "#8E86B0"], ["#7C4DFF", "#E040FB"]],
    ["platinum", "مبتدئ", ["#6B6390", "#8E86B0"], ["#7C4DFF", "#E040FB"]],
    ["toString", "مبتدئ", ["#6B6390", "#8E86B0"], ["#7C4DFF", "#E040FB"]],
  ])(
    "%s is %s on the profile page and the wealth page, each in its own colours",
    (tier, label, own, wealth) => {
      expect(profileTier(tier)).toEqual({ label, colors: own });
      expect(wealthTier(tier)).toEqual({ label, colors: wealth });
    },
  );
});
