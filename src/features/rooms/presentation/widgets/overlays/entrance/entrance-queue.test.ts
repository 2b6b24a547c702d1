/*
 * Tests the entrance queue on its own, without React, under fake timers. Entrances are offered
 * directly, turns end by an explicit finish or by advancing the clock, and the order is checked
 * through the current state or the recorded list of emissions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EntranceEvent } from "@/features/rooms/domain/entities/room-live-events";
import { ENTRANCE_PLAY_LIMIT_MS, ENTRANCE_SLOT_MS, EntranceQueue } from "./entrance-queue";

/**
 * The address only has to be present for the queue to pick the long play limit; nothing is loaded
 * in these tests.
 */
const animated = (name: string) => new EntranceEvent(name, undefined, "gold", `/e/${name}.svga`, undefined);
const plain = (name: string) => new EntranceEvent(name, undefined, "gold", undefined, undefined);

let queue: EntranceQueue;
/** Every name the queue put on screen, in order, and "-" for each empty screen. */
let seen: string[];

beforeEach(() => {
  vi.useFakeTimers();
  queue = new EntranceQueue();
  seen = [];
  // The lists expected below start with a name, not "-", so only changes after this point are
  // recorded and not the initial empty state.
  queue.stream.subscribe((t) => seen.push(t ? t.event.displayName : "-"));
});
afterEach(() => {
  // Closing comes before the real timers return, so a turn still running is cleared from the same
  // fake clock that holds it.
  void queue.close();
  vi.useRealTimers();
});

/**
 * Keys count up from 1, so -1 matches no turn and the call does nothing when the screen is empty.
 */
const finishCurrent = () => queue.finish(queue.state?.key ?? -1);

describe("EntranceQueue", () => {
  it("plays entrances one at a time in order of arrival; a stale report changes nothing", () => {
    queue.offer(animated("a"), true);
    const first = queue.state?.key ?? -1;
    queue.offer(animated("b"), true);
    queue.offer(animated("c"), true);
    expect(queue.state?.event.displayName).toBe("a");
    // Three were offered, but a left the queue when its turn began, so only b and c are counted.
    expect(queue.waiting).toBe(2);
    queue.finish(first);
    queue.finish(first); // a late second report of a's turn
    expect(queue.state?.event.displayName).toBe("b");
    finishCurrent();
    finishCurrent();
    // Each finish emits the empty screen before the next turn starts, which puts a "-" between
    // names. The second report of a's key adds nothing, as b already holds another key.
    expect(seen).toEqual(["a", "-", "b", "-", "c", "-"]);
  });

  it("an entrance without animation keeps its turn for 3 s, then the next follows", () => {
    queue.offer(plain("a"), true);
    queue.offer(animated("b"), true);
    // One millisecond short of the slot the first turn must still stand; the next millisecond ends
    // it and starts b in the same timer callback.
    vi.advanceTimersByTime(ENTRANCE_SLOT_MS - 1);
    expect(queue.state?.event.displayName).toBe("a");
    vi.advanceTimersByTime(1);
    expect(queue.state?.event.displayName).toBe("b");
  });

  it("an animation that never reports done or error gives up its turn after the play limit", () => {
    queue.offer(animated("stuck"), true);
    queue.offer(plain("next"), true);
    vi.advanceTimersByTime(ENTRANCE_PLAY_LIMIT_MS - 1);
    expect(queue.state?.event.displayName).toBe("stuck");
    vi.advanceTimersByTime(1);
    expect(queue.state?.event.displayName).toBe("next");
  });

  it("while effects are hidden, arrivals are dropped; what was queued still plays", () => {
    queue.offer(animated("a"), true);
    queue.offer(animated("b"), true);
    queue.offer(animated("hidden"), false);
    finishCurrent();
    finishCurrent();
    // A full minute passes so that a hidden entrance wrongly kept in the queue would have had time
    // to appear.
    vi.advanceTimersByTime(60_000);
    expect(seen).toEqual(["a", "-", "b", "-"]);
  });

  it("closed while an entrance waits out its 3 s: nothing fires afterwards", async () => {
    queue.offer(plain("a"), true);
    queue.offer(plain("b"), true);
    await queue.close();
    vi.advanceTimersByTime(10_000);
    // No "-" follows a, because close clears the timer and the waiting entrances without emitting
    // an empty state.
    expect(seen).toEqual(["a"]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
