/*
 * Runs the check-in cycle on plain day numbers, so streaks, gaps and the test-mode default need no
 * clock.
 */
import { describe, expect, it } from "vitest";
import { CheckinBook } from "./checkin";

describe("CheckinBook", () => {
  it("moves on a day for each day in a row, wraps after the seventh, and starts again after a missed day", () => {
    const book = new CheckinBook();
    const days: number[] = [];
    for (let today = 100; today < 109; today++) days.push(book.claim("u", today)?.day ?? -1);
    expect(days).toEqual([1, 2, 3, 4, 5, 6, 7, 1, 2]);
    expect(book.claim("u", 108)).toBeUndefined();
    expect(book.view("u", 108)).toMatchObject({ claimedToday: true, day: 2 });
    // The last claim was on day 108, so day 109 was missed and the cycle restarts.
    expect(book.view("u", 110)).toMatchObject({ claimedToday: false, day: 1, rewardToday: 50 });
  });

  it("counts a user who never checked in as checked in when asked to (test mode), until opened", () => {
    const book = new CheckinBook();
    expect(book.claim("u", 5, true)).toBeUndefined();
    // Stores a day 4 claim at cycle day 3; with a record present, the default flag no longer
    // applies.
    book.open("u", 5, 4);
    expect(book.view("u", 5, true)).toMatchObject({ claimedToday: false, day: 4, rewardToday: 150 });
    expect(book.claim("u", 5, true)?.day).toBe(4);
  });
});
