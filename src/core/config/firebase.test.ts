/*
 * Tests Firebase start-up with the SDK's app module mocked. The app lives in a module variable, so
 * each test imports the module afresh after the reset.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

/**
 * Mock factories are hoisted above ordinary constants, so the spy must be hoisted too.
 */
const sdk = vi.hoisted(() => ({ initializeApp: vi.fn() }));
vi.mock("firebase/app", () => sdk);

afterEach(() => {
  vi.resetModules();
  sdk.initializeApp.mockReset();
});

describe("initFirebase", () => {
  it("swallows a failing initialisation and leaves no app", async () => {
    sdk.initializeApp.mockImplementation(() => {
      throw new Error("invalid-api-key");
    });
    const { initFirebase, firebaseApp } = await import("./firebase");
    await expect(initFirebase({ apiKey: "x" })).resolves.toBeUndefined();
    expect(firebaseApp()).toBeUndefined();
  });

  it("keeps the app it initialised, and does nothing without a config", async () => {
    const app = { name: "[DEFAULT]" };
    sdk.initializeApp.mockReturnValue(app);
    const { initFirebase, firebaseApp } = await import("./firebase");
    // An explicit undefined still triggers the default parameter, so this relies on
    // VITE_FIREBASE_CONFIG being unset.
    await initFirebase(undefined);
    expect(sdk.initializeApp).not.toHaveBeenCalled();
    await initFirebase({ apiKey: "x" });
    expect(firebaseApp()).toBe(app);
  });
});
