import { vi } from "vitest";

/**
 * Holds animation frames until the test runs them: gives the function that
 * runs every frame asked for so far. Undo with `vi.unstubAllGlobals()`.
 */
export function holdFrames(): () => void {
  const frames: Array<(now: number) => void> = [];
  vi.stubGlobal("requestAnimationFrame", (cb: (now: number) => void) => frames.push(cb));
  vi.stubGlobal("cancelAnimationFrame", () => {});
  return () => {
    for (const f of frames.splice(0)) f(performance.now());
  };
}
