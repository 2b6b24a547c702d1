/*
 * Runs the board against an in-memory driver and fake timers, so its timing, queueing and owner
 * rules are checked without rendering. The driver keeps the handlers the board passes to `open`,
 * and the tests call them as a user's tap or dismissal would.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SnackBoard, type SnackDriver } from "./snack-board";

/** A driver that remembers what is up and lets the test dismiss or press a snack bar. */
function recordingDriver() {
  // A Map iterates in insertion order, so `messages()` lists snack bars in the order they were
  // opened.
  const up = new Map<string, { message: string; dismiss: () => void; press: () => void }>();
  const driver: SnackDriver = {
    open: (entry, handlers) => void up.set(entry.key, { message: entry.message, ...handlers }),
    close: (key) => void up.delete(key),
  };
  const find = (message: string) => [...up.values()].find((s) => s.message === message);
  return { driver, messages: () => [...up.values()].map((s) => s.message), find };
}

describe("SnackBoard", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("keeps a plain snack bar 4 s (or its own time), and an action one until acted on", () => {
    const screen = recordingDriver();
    const board = new SnackBoard(screen.driver);
    board.show("plain");
    board.show("slow", { durationMs: 8000 });
    board.show("invite", { action: { label: "اصعد", onPress: () => {} } });
    vi.advanceTimersByTime(3999);
    expect(screen.messages()).toEqual(["plain", "slow", "invite"]);
    // This reaches exactly 4000 ms, the default time; "slow" has its own 8000 ms and stays.
    vi.advanceTimersByTime(1);
    expect(screen.messages()).toEqual(["slow", "invite"]);
    vi.advanceTimersByTime(60_000);
    expect(screen.messages()).toEqual(["invite"]);
  });

  it("queues action snack bars instead of pushing an unanswered one away; plain ones make room", () => {
    const screen = recordingDriver();
    const board = new SnackBoard(screen.driver);
    const action = { label: "موافقة", onPress: () => {} };
    board.show("plain 1");
    board.show("request 1", { action });
    board.show("request 2", { action });
    board.show("request 3", { action });
    // Two action snack bars fill the places open to them, so "request 3" waits although "plain 1"
    // is up too.
    expect(screen.messages()).toEqual(["plain 1", "request 1", "request 2"]);
    // A new plain one takes the oldest plain one's place, never an action's.
    board.show("plain 2");
    expect(screen.messages()).toEqual(["request 1", "request 2", "plain 2"]);
    screen.find("request 1")?.dismiss();
    // Closing "request 1" frees an action place and the board promotes "request 3", which is
    // opened last and so comes last.
    expect(screen.messages()).toEqual(["request 2", "plain 2", "request 3"]);
  });

  it("an owner's going takes its snack bars away, drops its waiting ones and kills late actions", () => {
    const screen = recordingDriver();
    const board = new SnackBoard(screen.driver);
    const room = {};
    const other = {};
    const taken: string[] = [];
    const action = (name: string) => ({ label: "اصعد", onPress: () => taken.push(name) });
    board.show("seat 1", { owner: room, action: action("seat 1") });
    board.show("seat 2", { owner: room, action: action("seat 2") });
    board.show("seat 3", { owner: room, action: action("seat 3") });
    board.show("elsewhere", { owner: other });
    // Fetched before the owner goes, because closing removes the entry from the driver's map; the
    // handlers outlive it.
    const leftover = screen.find("seat 1");
    board.dismissOwner(room);
    // "seat 3" was waiting and must not move up as "seat 1" and "seat 2" close: the queue is
    // cleared of the owner's entries first.
    expect(screen.messages()).toEqual(["elsewhere"]);
    // A tap that was already on its way does nothing.
    leftover?.press();
    expect(taken).toEqual([]);
    // The board remembers owners that have gone, so a later `show` for one gives no key and opens
    // nothing.
    expect(board.show("late", { owner: room })).toBeUndefined();
    expect(screen.messages()).toEqual(["elsewhere"]);
  });

  it("an action runs once, and its snack bar goes with it", () => {
    const screen = recordingDriver();
    const board = new SnackBoard(screen.driver);
    const onPress = vi.fn();
    board.show("invite", { action: { label: "اصعد", onPress } });
    const snack = screen.find("invite");
    snack?.press();
    // The first press closes the snack bar before running its action, so this one no longer finds
    // its key among those shown.
    snack?.press();
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.messages()).toEqual([]);
  });
});
