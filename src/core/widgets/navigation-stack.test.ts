/*
 * Exercises the stack without rendering: entries are pushed, closed by id, and judged by the
 * promises they settle and the kinds left in the snapshot.
 */
import { describe, expect, it } from "vitest";
import { type EntryKind, NavigationStack } from "./navigation-stack";

/**
 * No exit animation is asked for, so a closed entry leaves the snapshot at once.
 */
const spec = (kind: EntryKind) => ({ kind, element: null, render: () => null });

describe("NavigationStack", () => {
  it("closing a route closes what was opened above it, and settles their results", async () => {
    const stack = new NavigationStack();
    const home = stack.push(spec("route"));
    const room = stack.push(spec("route"));
    const sheet = stack.push(spec("sheet"));
    const dialog = stack.push(spec("dialog"));
    // Pushes return promises, not ids, so the id is read from the snapshot, bottom first.
    const roomId = stack.getSnapshot()[1]!.id;

    stack.close(roomId, "left");

    expect(await room).toBe("left");
    expect(await sheet).toBeUndefined();
    expect(await dialog).toBeUndefined();
    expect(stack.depth).toBe(1);
    stack.pop("done");
    expect(await home).toBe("done");
  });

  it("a route closed under another route leaves that route and its sheet open", () => {
    const stack = new NavigationStack();
    stack.push(spec("route"));
    stack.push(spec("sheet"));
    stack.push(spec("route"));
    stack.push(spec("sheet"));
    // The cascade stops at the next open route, so only the first sheet goes with the lowest
    // route.
    stack.close(stack.getSnapshot()[0]!.id);
    expect(stack.getSnapshot().map((e) => e.kind)).toEqual(["route", "sheet"]);
  });

  it("closing a sheet leaves the route beneath and what lies above alone", () => {
    const stack = new NavigationStack();
    stack.push(spec("route"));
    stack.push(spec("sheet"));
    stack.push(spec("dialog"));
    // Only routes take others with them; the dialog above a sheet stays.
    stack.close(stack.getSnapshot()[1]!.id);
    expect(stack.getSnapshot().map((e) => e.kind)).toEqual(["route", "dialog"]);
  });
});
