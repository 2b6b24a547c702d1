/*
 * Checks that both outcomes of a copy end in a snack and that a refused write does not reject.
 * Only the snack and the browser's clipboard are replaced.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

const snacks: string[] = [];
// vi.mock is hoisted, so the factory only closes over `snacks`, which is read when a snack is
// shown.
vi.mock("./snack", () => ({ showSnack: (text: string) => snacks.push(text) }));
const { copyCode } = await import("./copy-code");

afterEach(() => {
  // Emptied in place, because the mock pushes to this same array.
  snacks.length = 0;
});

describe("copyCode", () => {
  it("puts the code on the clipboard and says so", async () => {
    const writeText = vi.fn(async () => {});
    vi.spyOn(navigator, "clipboard", "get").mockReturnValue({ writeText } as unknown as Clipboard);
    await copyCode("AB12CD");
    expect(writeText).toHaveBeenCalledWith("AB12CD");
    expect(snacks).toEqual(["تم نسخ الكود"]);
  });

  it("says the copy failed when the clipboard refuses", async () => {
    vi.spyOn(navigator, "clipboard", "get").mockReturnValue({
      writeText: vi.fn(async () => {
        throw new Error("denied");
      }),
    } as unknown as Clipboard);
    await copyCode("AB12CD");
    expect(snacks).toEqual(["تعذّر نسخ الكود"]);
  });
});
