/*
 * Drives nativeLifecycleChanges through fake hosts, so the real app plugin is never loaded. The
 * first test follows a listener from registration to removal; the second covers an unsubscribe
 * that comes before the host has loaded.
 */
import { describe, expect, it, vi } from "vitest";
import type { AppLifecycleState } from "@/core/lifecycle/app-lifecycle";
import { type AppStateHost, nativeLifecycleChanges } from "./native-lifecycle";

describe("nativeLifecycleChanges", () => {
  it("turns the activity's state into paused and resumed, and removes its listener when unsubscribed", async () => {
    let emit: ((s: { isActive: boolean }) => void) | undefined;
    const remove = vi.fn(async () => {});
    const host: AppStateHost = {
      addListener: async (_event, listener) => {
        emit = listener;
        return { remove };
      },
    };
    const seen: AppLifecycleState[] = [];
    const sub = nativeLifecycleChanges(async () => host).subscribe((s) => seen.push(s));
    // Registration waits for the loader's promise, so emit is still undefined right after
    // subscribe returns.
    await vi.waitFor(() => expect(emit).toBeDefined());
    emit?.({ isActive: false });
    emit?.({ isActive: true });
    expect(seen).toEqual(["paused", "resumed"]);
    sub.unsubscribe();
    expect(remove).toHaveBeenCalledOnce();
  });

  it("a listener that arrives after unsubscribing is removed at once", async () => {
    let resolveHost: ((h: AppStateHost) => void) | undefined;
    const remove = vi.fn(async () => {});
    const sub = nativeLifecycleChanges(() => new Promise((r) => (resolveHost = r))).subscribe();
    sub.unsubscribe();
    // The teardown ran with no handle to remove, so the handle that arrives now has to be removed
    // by the code that receives it.
    resolveHost?.({ addListener: async () => ({ remove }) });
    await vi.waitFor(() => expect(remove).toHaveBeenCalledOnce());
  });
});
