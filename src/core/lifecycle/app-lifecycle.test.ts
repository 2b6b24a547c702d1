/*
 * Checks which lifecycle states count as background, and that the stream turns the page's
 * visibility events into states until it is unsubscribed.
 */
import { describe, expect, it } from "vitest";
import { type AppLifecycleState, appLifecycleChanges, isBackgroundState } from "./app-lifecycle";

describe("app lifecycle", () => {
  it.each<[AppLifecycleState, boolean]>([
    ["paused", true],
    ["hidden", true],
    ["resumed", false],
    ["inactive", false],
    ["detached", false],
  ])("%s puts the app in the background: %s", (state, background) => {
    expect(isBackgroundState(state)).toBe(background);
  });

  it("follows the page's visibility", () => {
    let visibility: DocumentVisibilityState = "visible";
    // The getter reads the variable at each access, so assigning `visibility` changes what the
    // document reports; the event must then be sent by hand.
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => visibility });
    const seen: AppLifecycleState[] = [];
    const sub = appLifecycleChanges(document).subscribe((s) => seen.push(s));
    visibility = "hidden";
    document.dispatchEvent(new Event("visibilitychange"));
    visibility = "visible";
    document.dispatchEvent(new Event("visibilitychange"));
    sub.unsubscribe();
    // Sent after the unsubscribe, so it must add no third entry.
    document.dispatchEvent(new Event("visibilitychange"));
    expect(seen).toEqual(["hidden", "resumed"]);
  });
});
