/*
 * Checks the scroll time as plain arithmetic, then the scrolling loop on a fake clock. Layout is
 * replaced by stubs: a width function gives the text's size, and writes to the scroll offset land
 * in a variable. Each jump back to zero is logged with its time, which lets the tests count turns
 * and so detect a second loop.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MarqueeText, marqueeDurationMs } from "./marquee-text";

describe("marqueeDurationMs", () => {
  // 100 px at 28 px/s is 3571.4 ms, rounded to 3571. 42 px lands exactly on the lower bound.
  it.each([
    [100, 3571],
    [20, 1500], // 714 ms raised
    [1000, 20_000], // 35714 ms cut
    [42, 1500],
    [56, 2000],
    [0.014, 1500],
  ])("an overflow of %s px at 28 px/s scrolls in %s ms", (overflow, ms) => {
    expect(marqueeDurationMs(overflow, 28)).toBe(ms);
  });

  it("rounds halves away from zero", () => {
    // At 2 px/s: 3.001 px takes 1500.5 ms, 3.0009 px 1500.45 ms.
    expect(marqueeDurationMs(3.0015, 2)).toBe(1501);
    expect(marqueeDurationMs(3.001, 2)).toBe(1501);
    expect(marqueeDurationMs(3.0009, 2)).toBe(1500);
  });
});

describe("MarqueeText", () => {
  // Each character is 10 px wide; the view is 100 px wide.
  let zeroJumps: number[] = [];
  let offset = 0;
  let widthOf: (el: Element) => number;

  beforeEach(() => {
    // Frames and performance.now must share one clock, because the scroll's progress is the frame
    // time minus the start time.
    vi.useFakeTimers({
      toFake: [
        "setTimeout",
        "clearTimeout",
        "requestAnimationFrame",
        "cancelAnimationFrame",
        "performance",
        "Date",
      ],
    });
    zeroJumps = [];
    offset = 0;
    widthOf = (el) => (el.textContent ?? "").length * 10;
    vi.spyOn(Element.prototype, "scrollWidth", "get").mockImplementation(function (this: Element) {
      return widthOf(this);
    });
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(100);
    vi.spyOn(Element.prototype, "scrollLeft", "get").mockImplementation(() => offset);
    vi.spyOn(Element.prototype, "scrollLeft", "set").mockImplementation((v: number) => {
      // Zero written while already at zero is no jump, as when a scroll's first frame has made no
      // progress yet.
      if (v === 0 && offset !== 0) zeroJumps.push(Date.now());
      offset = v;
    });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const long = "ع".repeat(20); // overflow 100 px: 3571 ms per scroll
  const advance = (ms: number) =>
    act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
    });

  it("never scrolls an overflow of 1 px or less", async () => {
    render(<MarqueeText text={"x".repeat(10)} />);
    // Swapped in before the first frame, which is when the component measures: 101 - 100 leaves
    // exactly 1 px.
    widthOf = () => 101;
    await advance(30_000);
    expect(offset).toBe(0);
  });

  it("scrolls right to left after the pause and jumps back after the second pause", async () => {
    const t0 = Date.now();
    render(<MarqueeText text={long} />);
    // One frame, the pause, then about half the scroll: 1800 of 3571 ms is roughly 50 px, negative
    // because the box is right to left.
    await advance(16 + 2000 + 1800);
    expect(offset).toBeLessThan(-40);
    expect(offset).toBeGreaterThan(-60);
    await advance(1800 + 2000);
    expect(zeroJumps).toHaveLength(1);
    // One turn: pause + scroll + pause after the first frame.
    expect(zeroJumps[0]! - t0).toBeGreaterThanOrEqual(16 + 2000 + 3571 + 2000);
    expect(zeroJumps[0]! - t0).toBeLessThan(16 + 2000 + 3571 + 2000 + 40);
  });

  it("runs one loop however often the text changes between long and fitting", async () => {
    const { rerender } = render(<MarqueeText text={long} />);
    await advance(16 + 2000 + 1000); // mid-scroll
    rerender(<MarqueeText text="قصير" />);
    // Longer than a frame, so the check for this text really runs before the next change.
    await advance(20);
    rerender(<MarqueeText text={long} />);
    await advance(20);
    rerender(<MarqueeText text="قصير" />);
    await advance(20);
    rerender(<MarqueeText text={`${long}!`} />);
    const from = zeroJumps.length;
    // The turn under way ends after about 4.5 s; later ones, with 110 px to scroll, take about 7.9
    // s, so five jumps fit.
    await advance(5 * 7571);
    // Two loops over one position would jump back twice per turn.
    expect(zeroJumps.length - from).toBeLessThanOrEqual(5);
    expect(zeroJumps.length - from).toBeGreaterThanOrEqual(4);
  });

  it("stops after its current turn once the text fits", async () => {
    const { rerender } = render(<MarqueeText text={long} />);
    await advance(16 + 2000 + 1000);
    rerender(<MarqueeText text="قصير" />);
    // Time enough for three further turns if the loop failed to end.
    await advance(30_000);
    expect(zeroJumps).toHaveLength(1);
    expect(offset).toBe(0);
  });
});
