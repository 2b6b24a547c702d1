/*
 * Exercises the tie between a NavigationStack and the browser history against a fake history. A
 * test pushes or pops routes on the stack, or presses back on the host, then compares the stack's
 * depth with the history index. Traversals wait in a queue until flush(), so a test can act
 * between a go() and its popstate, which is where the two can fall out of step.
 */
import { describe, expect, it } from "vitest";
import { type HistoryHost, syncWithHistory } from "./history-sync";
import { NavigationStack } from "./navigation-stack";

/**
 * A browser history: pushState drops forward entries, go() traverses later and
 * then fires popstate, as browsers do.
 */
class FakeHistory implements HistoryHost {
  /**
   * The first entry is the page itself, so with n routes open from a fresh start the index is n.
   */
  entries: unknown[] = [null];
  index = 0;
  private listeners = new Set<(e: PopStateEvent) => void>();
  private queued: number[] = [];

  readonly history = {
    // A getter's `this` would be the history object, so it reaches the host through `fake`; the
    // arrow functions below see the host directly.
    get state() {
      return fake.entries[fake.index];
    },
    pushState: (state: unknown) => {
      this.entries = [...this.entries.slice(0, this.index + 1), state];
      this.index++;
    },
    replaceState: (state: unknown) => {
      this.entries[this.index] = state;
    },
    go: (delta?: number) => {
      this.queued.push(delta ?? 0);
    },
  };

  constructor() {
    fake = this;
  }

  addEventListener(_t: "popstate", l: (e: PopStateEvent) => void) {
    this.listeners.add(l);
  }
  removeEventListener(_t: "popstate", l: (e: PopStateEvent) => void) {
    this.listeners.delete(l);
  }

  /** The user's back button. */
  back() {
    this.queued.push(-1);
    this.flush();
  }

  /** Runs the queued traversals, as the browser's task would. */
  flush() {
    // A listener may call go() while it handles an event; the loop runs that step in the same
    // flush.
    while (this.queued.length > 0) {
      const delta = this.queued.shift()!;
      const next = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
      // A step past either end changes nothing and fires no popstate: from index 0, -1 is clamped
      // to 0.
      if (next === this.index) continue;
      this.index = next;
      const event = { state: this.entries[this.index] } as PopStateEvent;
      // Iterates over a copy, so listeners added or removed during the event do not alter this
      // round.
      for (const l of [...this.listeners]) l(event);
    }
  }
}
/**
 * Holds the host built last, so a test can work with only one at a time.
 */
let fake: FakeHistory;

/**
 * Gives a promise that settles when the entry closes: with undefined after back. Passing false
 * makes an entry that refuses back.
 */
const route = (stack: NavigationStack, dismissible = true) =>
  stack.push<string>({ kind: "route", element: null, render: () => null, dismissible });

function setUp() {
  const stack = new NavigationStack();
  const host = new FakeHistory();
  const stop = syncWithHistory(stack, host);
  return { stack, host, stop };
}

describe("syncWithHistory", () => {
  it("adds one history entry per push and closes the top entry on back", async () => {
    const { stack, host } = setUp();
    const first = route(stack);
    const second = route(stack);
    expect(host.entries).toHaveLength(3);
    host.back();
    expect(await second).toBeUndefined();
    expect(stack.depth).toBe(1);
    host.back();
    expect(await first).toBeUndefined();
    expect(stack.depth).toBe(0);
    expect(host.index).toBe(0);
  });

  it("walks the history back when code closes an entry, so back then leaves nothing stale", async () => {
    const { stack, host } = setUp();
    const a = route(stack);
    route(stack);
    stack.pop("done");
    host.flush();
    // Two pushes put the index at 2; closing the top one from code must bring it to 1, the place
    // of `a`.
    expect(host.index).toBe(1);
    host.back();
    expect(await a).toBeUndefined();
    expect(stack.depth).toBe(0);
    expect(host.index).toBe(0);
  });

  it("writes a push made during a walk back once the walk has ended", async () => {
    const { stack, host } = setUp();
    route(stack);
    stack.pop();
    const next = route(stack); // the walk back has not run yet
    host.flush();
    expect(stack.depth).toBe(1);
    // Index 1, not 2: the closed route's entry is walked off before the new route's is written.
    expect(host.index).toBe(1);
    host.back();
    expect(await next).toBeUndefined();
    expect(host.index).toBe(0);
  });

  it("keeps an entry that refuses back and writes its history entry again", () => {
    const { stack, host } = setUp();
    route(stack, false);
    host.back();
    expect(stack.depth).toBe(1);
    expect(host.index).toBe(1);
  });

  it("goes back over forward entries that no longer have a route", () => {
    const { stack, host } = setUp();
    route(stack);
    host.back();
    // The browser's forward button returns to an entry whose route is gone.
    host.history.go(1);
    host.flush();
    host.flush();
    expect(host.index).toBe(0);
    expect(stack.depth).toBe(0);
  });

  it("treats history entries from before a reload as the root", () => {
    const stack = new NavigationStack();
    const host = new FakeHistory();
    host.entries = [null, { vimuDepth: 1 }, { vimuDepth: 2 }];
    // The stack is empty while the history stands at index 2, so index and depth cannot be taken
    // as equal here.
    host.index = 2;
    syncWithHistory(stack, host);
    route(stack);
    host.back();
    expect(stack.depth).toBe(0);
  });
});
