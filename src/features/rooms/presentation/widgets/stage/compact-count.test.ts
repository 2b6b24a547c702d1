/*
 * Pins the thresholds of compactCount, including 999,999, which stays in thousands as 1000.0K.
 */
import { expect, it } from "vitest";
import { compactCount } from "./compact-count";

it.each([
  [0, "0"],
  [999, "999"],
  [1000, "1.0K"],
  [1500, "1.5K"],
  [999_999, "1000.0K"],
  [1_000_000, "1.0M"],
  [1_234_567, "1.2M"],
])("compactCount(%i) is %s", (n, text) => {
  expect(compactCount(n)).toBe(text);
});
