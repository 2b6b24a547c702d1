/*
 * Pins the countdown text and the podium order with small tables of inputs and expected results.
 */
import { describe, expect, it } from "vitest";
import { LeaderEntry } from "../domain/entities/leader-entry";
import { countdownText, podiumPlaces } from "./leaderboard-format";

/**
 * One hour in milliseconds.
 */
const H = 3_600_000;

// 30 hours are one day and 6 hours. A started second is dropped, so 999 ms extra still read
// 23:59:59, and a time already past reads as zero.
describe("countdownText", () => {
  it.each([
    [30 * H, "1 ي 06:00:00"],
    [59_000, "00:00:59"],
    [23 * H + 59 * 60_000 + 59_999, "23:59:59"],
    [-5_000, "00:00:00"],
    [3 * 24 * H + 61_000, "3 ي 00:01:01"],
  ])("%i ms left reads %s", (ms, text) => {
    expect(countdownText(ms)).toBe(text);
  });
});

describe("podiumPlaces", () => {
  const entry = (rank: number, id: string) =>
    new LeaderEntry(rank, 100, id, id, undefined, "none", false, false);

  // In the last case a, b and d are taken before ranks are looked at: d has rank 4 and gets no
  // place, and c comes too late despite its rank 3.
  it.each([
    ["second, first, third", [entry(1, "a"), entry(2, "b"), entry(3, "c")], ["b", "a", "c"]],
    ["two entries: ranks 1 and 2 only", [entry(1, "a"), entry(2, "b")], ["b", "a"]],
    [
      "ranks 1, 1, 3: the later rank 1 wins, the earlier is not shown",
      [entry(1, "a"), entry(1, "b"), entry(3, "c")],
      ["b", "c"],
    ],
    ["only the first three count", [entry(1, "a"), entry(2, "b"), entry(4, "d"), entry(3, "c")], ["b", "a"]],
  ])("%s", (_name, entries, ids) => {
    expect(podiumPlaces(entries).map((e) => e.id)).toEqual(ids);
  });
});
