/*
 * Drives the back-button handler with a real navigation stack and a fake host whose presses the
 * test fires by hand. Each press goes through the registered listener to the stack, and reaches
 * `minimizeApp` only when the stack had nothing to close.
 */
import { describe, expect, it, vi } from "vitest";
import { NavigationStack } from "@/core/widgets/navigation-stack";
import { type BackButtonHost, handleBackButton } from "./back-button";

function fakeHost() {
  let press: (() => void) | undefined;
  // `minimizeApp` has to return a promise, because the handler chains `.catch` on it.
  const host: BackButtonHost & { minimizeApp: ReturnType<typeof vi.fn> } = {
    onBackButton: async (listener) => {
      press = listener;
      return {
        remove: async () => {
          press = undefined;
        },
      };
    },
    minimizeApp: vi.fn(async () => {}),
  };
  // Reads `press` at call time, so a press after removal finds no listener and does nothing.
  return { host, press: () => press?.() };
}

const entry = (kind: "route" | "sheet") => ({
  kind,
  element: null,
  render: () => null,
  dismissible: true,
  animatedExit: false,
});

describe("handleBackButton", () => {
  it("closes the top entry first, and minimises the app only when nothing is open", async () => {
    const stack = new NavigationStack();
    const { host, press } = fakeHost();
    await handleBackButton(stack, host);
    // Kept as promises, not awaited: the presses below settle them.
    const route = stack.push(entry("route"));
    const sheet = stack.push(entry("sheet"));

    press();
    await expect(sheet).resolves.toBeUndefined();
    expect(stack.depth).toBe(1);
    press();
    await expect(route).resolves.toBeUndefined();
    expect(host.minimizeApp).not.toHaveBeenCalled();
    press();
    expect(host.minimizeApp).toHaveBeenCalledOnce();
  });

  it("stops listening when removed", async () => {
    const stack = new NavigationStack();
    const { host, press } = fakeHost();
    const remove = await handleBackButton(stack, host);
    remove();
    // The returned function discards the promise of the host's `remove`, so the test can only
    // yield a turn. The stack is empty, so a listener still attached would minimise the app.
    await Promise.resolve();
    press();
    expect(host.minimizeApp).not.toHaveBeenCalled();
  });
});
