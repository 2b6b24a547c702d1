/*
 * Regenerates both schemes and compares them with COLOR_SCHEMES, so a changed seed or role fails
 * here until the script is run again.
 */
import { describe, expect, it } from "vitest";
import { COLOR_SCHEMES } from "./color-schemes";
import { generateScheme } from "./scheme-roles";

describe("COLOR_SCHEMES", () => {
  it("is what the colour library generates from the seeds (run scripts/generate-color-schemes.ts)", () => {
    expect(COLOR_SCHEMES).toEqual({ dark: generateScheme(true), light: generateScheme(false) });
  });
});
