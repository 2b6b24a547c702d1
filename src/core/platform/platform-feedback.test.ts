/*
 * Checks that copyText and haptic choose between the native plugin and the browser API by their
 * android argument, which is passed explicitly so that no shell has to be detected. The plugins
 * are replaced by shared spies and navigator by a stub in each test, which is taken away
 * afterwards.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

/**
 * Vitest moves vi.mock above the imports, so the spies its factories use must be created in
 * vi.hoisted.
 */
const native = vi.hoisted(() => ({
  write: vi.fn(async (_: { string: string }) => {}),
  impact: vi.fn(async (_: { style: string }) => {}),
  selectionChanged: vi.fn(async () => {}),
}));
vi.mock("@capacitor/clipboard", () => ({ Clipboard: { write: native.write } }));
vi.mock("@capacitor/haptics", () => ({
  Haptics: { impact: native.impact, selectionChanged: native.selectionChanged },
  ImpactStyle: { Heavy: "HEAVY", Medium: "MEDIUM" },
}));

import { copyText } from "./clipboard";
import { haptic } from "./haptics";

afterEach(() => vi.unstubAllGlobals());

describe("clipboard and haptics by platform", () => {
  it("copies through the shell's clipboard inside the shell and the browser's elsewhere", async () => {
    const writeText = vi.fn(async () => {});
    vi.stubGlobal("navigator", { clipboard: { writeText } });
    await copyText("ROOM42", true);
    expect(native.write).toHaveBeenCalledWith({ string: "ROOM42" });
    expect(writeText).not.toHaveBeenCalled();
    await copyText("ROOM43", false);
    expect(writeText).toHaveBeenCalledWith("ROOM43");
  });

  it.each([
    ["heavy", "HEAVY"],
    ["medium", "MEDIUM"],
  ] as const)(
    "a %s haptic is a native impact inside the shell, never a web vibration",
    async (kind, style) => {
      const vibrate = vi.fn();
      vi.stubGlobal("navigator", { vibrate });
      haptic(kind, true);
      // haptic returns before its dynamic import resolves, so the native call must be waited for;
      // the browser path below is synchronous.
      await vi.waitFor(() => expect(native.impact).toHaveBeenCalledWith({ style }));
      expect(vibrate).not.toHaveBeenCalled();
      haptic(kind, false);
      expect(vibrate).toHaveBeenCalledOnce();
    },
  );
});
