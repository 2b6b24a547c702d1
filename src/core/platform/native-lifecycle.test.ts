/*
 * Drives `nativeLifecycleChanges` from subscribing to unsubscribing, twice with a fake host handed
 * in through `load` and once with the default import. The module loads asynchronously, so the
 * tests poll with `vi.waitFor` instead of asserting right after `subscribe`.
 */
import { describe, expect, it, vi } from "vitest";
import type { AppLifecycleState } from "@/core/lifecycle/app-lifecycle";
import { thenable } from "@/test/plugin-fakes";
import { type AppStateHost, type AppStateModule, nativeLifecycleChanges } from "./native-lifecycle";

describe("nativeLifecycleChanges", () => {
  it("turns the activity's state into paused and resumed, and removes its listener when unsubscribed", async () => {
    let emit: ((s: { isActive: boolean }) => void) | undefined;
    const remove = vi.fn(async () => {});
    // With a `then` member, as the shell's registered plugin has.
    const host = thenable<AppStateHost>({
      addListener: async (_event, listener) => {
        emit = listener;
        return { remove };
      },
    });
    const seen: AppLifecycleState[] = [];
    const sub = nativeLifecycleChanges(async () => ({ App: host })).subscribe((s) => seen.push(s));
    // The listener is registered only after the load promise settles; without this wait `emit?.`
    // would skip both calls and `seen` would stay empty.
    await vi.waitFor(() => expect(emit).toBeDefined());
    emit?.({ isActive: false });
    emit?.({ isActive: true });
    expect(seen).toEqual(["paused", "resumed"]);
    sub.unsubscribe();
    expect(remove).toHaveBeenCalledOnce();
    // A promise resolved with the host itself would have called its `then`.
    expect(host.then).not.toHaveBeenCalled();
  });

  it("a listener that arrives after unsubscribing is removed at once", async () => {
    let resolveModule: ((m: AppStateModule) => void) | undefined;
    const remove = vi.fn(async () => {});
    const sub = nativeLifecycleChanges(() => new Promise((r) => (resolveModule = r))).subscribe();
    // The module is still loading, so there is no handle to remove yet; the `closed` flag makes
    // the late handle go straight to `remove`.
    sub.unsubscribe();
    resolveModule?.({ App: thenable<AppStateHost>({ addListener: async () => ({ remove }) }) });
    await vi.waitFor(() => expect(remove).toHaveBeenCalledOnce());
  });

  it("tells the state through the plugin's own module (its web part follows the page's visibility)", async () => {
    const seen: AppLifecycleState[] = [];
    const sub = nativeLifecycleChanges().subscribe((s) => seen.push(s));
    vi.spyOn(document, "hidden", "get").mockReturnValue(true);
    try {
      await vi.waitFor(
        () => {
          // Sent again on each poll, because an event fired before the plugin listens is lost.
          document.dispatchEvent(new Event("visibilitychange"));
          expect(seen).toContain("paused");
        },
        { timeout: 5_000 },
      );
    } finally {
      sub.unsubscribe();
    }
  });
});
