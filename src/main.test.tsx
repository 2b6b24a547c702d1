/*
 * Checks the order of start-up by replacing each step with a mock that adds its name to one shared
 * list. Firebase's promise is held open, so the test can see that nothing after it runs too early.
 */
import { describe, expect, it, vi } from "vitest";

/**
 * Hoisted because vi.mock calls are moved above the imports, and their factories need this object
 * by then.
 */
const steps = vi.hoisted(() => {
  const done: string[] = [];
  let releaseFirebase!: () => void;
  const firebase = new Promise<void>((resolve) => {
    releaseFirebase = resolve;
  });
  return { done, firebase, releaseFirebase: () => releaseFirebase() };
});

vi.mock("./voice/foreground/platform-foreground-service-host", () => ({
  foregroundServiceHost: { openPort: () => steps.done.push("open the foreground-service port") },
}));
vi.mock("./voice/voice-foreground-service", () => ({
  VoiceForegroundService: { init: () => steps.done.push("initialise the foreground service") },
}));
vi.mock("./core/config/firebase", () => ({
  initFirebase: () => {
    steps.done.push("initialise Firebase");
    return steps.firebase;
  },
}));
vi.mock("./core/di/configure-dependencies", () => ({
  configureDependencies: () => steps.done.push("fill the registry"),
}));
vi.mock("./app", () => ({ VimuApp: () => null }));
vi.mock("react-dom/client", () => ({
  createRoot: () => ({ render: () => steps.done.push("show the root view") }),
}));

describe("main", () => {
  it("runs start-up in its order, filling the registry only once Firebase is done", async () => {
    // Start-up throws without a #root element, so it is made before the import.
    document.body.innerHTML = '<div id="root"></div>';
    // Importing the module is enough to start it, as its last statement calls main.
    await import("./main");
    expect(steps.done).toEqual([
      "open the foreground-service port",
      "initialise the foreground service",
      "initialise Firebase",
    ]);
    steps.releaseFirebase();
    // The remaining steps run in a later microtask, hence the wait for all five.
    await vi.waitFor(() => expect(steps.done).toHaveLength(5));
    expect(steps.done.slice(3)).toEqual(["fill the registry", "show the root view"]);
  });
});
