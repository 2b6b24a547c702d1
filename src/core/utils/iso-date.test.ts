/*
 * Checks which texts parseIsoDate accepts, comparing results in UTC so the machine's time zone
 * does not matter.
 */
import { describe, expect, it } from "vitest";
import { parseIsoDate } from "./iso-date";

describe("parseIsoDate", () => {
  it.each([
    ["2025-03-07T10:15:00Z", "2025-03-07T10:15:00.000Z"],
    ["2025-03-07T10:15:00.250+02:00", "2025-03-07T08:15:00.250Z"],
    ["2025-03-07", "2025-03-07T00:00:00.000Z"],
  ])("reads %s", (text, iso) => {
    expect(parseIsoDate(text)?.toISOString()).toBe(iso);
  });

  // "2025-13-45" fits the pattern and fails only as an invalid Date; "March 7, 2025" is stopped by
  // the pattern.
  it.each([[undefined], [null], [""], ["tomorrow"], ["March 7, 2025"], ["2025-13-45T10:00:00Z"], [{}]])(
    "gives none for %j",
    (v) => {
      expect(parseIsoDate(v)).toBeUndefined();
    },
  );
});
