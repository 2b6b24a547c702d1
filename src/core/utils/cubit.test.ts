/*
 * Exercises Cubit through a small subclass that opens up its protected emit and emitOnFrame.
 * holdFrames gives a function that lets the held frame run, so the tests can compare what the
 * state holds with what listeners have heard before and after it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { holdFrames } from "@/test/held-frames";
import { Cubit } from "./cubit";

class Counter extends Cubit<{ n: number; tags: string[] }> {
  constructor() {
    super({ n: 0, tags: [] });
  }
  set(n: number, tags: string[] = []) {
    this.emit({ n, tags });
  }
  /** A change from a busy stream: told at the next frame. */
  arrive(n: number) {
    // Builds on state, which includes changes not yet told; starting from getSnapshot would lose
    // all but the last tag of a burst.
    this.emitOnFrame({ n, tags: [...this.state.tags, `t${n}`] });
  }
}

afterEach(() => vi.unstubAllGlobals());

describe("Cubit", () => {
  it("drops an emit equal in content and ignores emits after close", async () => {
    const c = new Counter();
    const seen: number[] = [];
    c.stream.subscribe((s) => seen.push(s.n));
    c.set(1, ["a"]);
    // A new array with the same content: equality is by content, so listeners do not hear of this
    // one.
    c.set(1, ["a"]);
    c.set(2);
    await c.close();
    c.set(3);
    expect(seen).toEqual([1, 2]);
    expect(c.state.n).toBe(2);
    expect(c.isClosed).toBe(true);
  });

  it("tells a burst of changes within one frame in one emit holding all of them, in order", () => {
    const frame = holdFrames();
    const c = new Counter();
    const seen: string[][] = [];
    c.stream.subscribe((s) => seen.push(s.tags));
    const heard = vi.fn();
    c.subscribe(heard);
    for (let i = 1; i <= 5; i++) c.arrive(i);
    // Each change is the state at once; listeners hear of none before the frame.
    expect(c.state.tags).toEqual(["t1", "t2", "t3", "t4", "t5"]);
    expect(c.getSnapshot().n).toBe(0);
    expect(seen).toEqual([]);
    frame();
    expect(seen).toEqual([["t1", "t2", "t3", "t4", "t5"]]);
    expect(heard).toHaveBeenCalledTimes(1);
    c.arrive(6);
    frame();
    expect(seen.at(-1)).toEqual(["t1", "t2", "t3", "t4", "t5", "t6"]);
  });

  it("an emit now carries what waited for the frame, and close drops what still waits", async () => {
    const frame = holdFrames();
    const c = new Counter();
    const seen: number[] = [];
    c.stream.subscribe((s) => seen.push(s.n));
    c.arrive(1);
    // emit discards the waiting state, so t1 survives only because it is copied from state here.
    // Listeners hear 2 at once, never 1, and the frame that follows has nothing left to tell.
    c.set(2, [...c.state.tags]);
    frame();
    expect(seen).toEqual([2]);
    expect(c.state.tags).toEqual(["t1"]);
    c.arrive(3);
    await c.close();
    frame();
    expect(seen).toEqual([2]);
  });

  it("still tells a hidden page, which gets no frames, a little later", async () => {
    // The held frame is never released, so only the fallback timer of onNextFrame can tell the
    // listeners: nothing after 99 ms, the change at 100.
    holdFrames();
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      const c = new Counter();
      const seen: number[] = [];
      c.stream.subscribe((s) => seen.push(s.n));
      c.arrive(1);
      vi.advanceTimersByTime(99);
      expect(seen).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(seen).toEqual([1]);
    } finally {
      vi.useRealTimers();
    }
  });
});
