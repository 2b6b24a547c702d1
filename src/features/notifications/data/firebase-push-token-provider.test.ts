/*
 * Checks when the Firebase provider asks for permission and when it gives a token, with the
 * messaging module and the browser's `Notification` both replaced by mocks.
 */
import type { FirebaseApp } from "firebase/app";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FirebasePushTokenProvider } from "./firebase-push-token-provider";

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory returns has to be created by
 * `vi.hoisted` to exist by then.
 */
const messaging = vi.hoisted(() => ({
  isSupported: vi.fn(async () => true),
  getMessaging: vi.fn(() => ({})),
  getToken: vi.fn(async () => "fcm-token"),
}));
vi.mock("firebase/messaging", () => messaging);

describe("FirebasePushTokenProvider", () => {
  const requestPermission = vi.fn(async () => "granted" as NotificationPermission);
  vi.stubGlobal("Notification", { requestPermission });
  // The mocks are shared by all tests, and the "not called" checks need empty call records.
  // `mockClear` drops the calls but keeps the default answers.
  afterEach(() => {
    requestPermission.mockClear();
    messaging.getToken.mockClear();
  });

  it("without an initialised Firebase gives no token and asks nothing", async () => {
    expect(await new FirebasePushTokenProvider(undefined).getToken()).toBeUndefined();
    expect(requestPermission).not.toHaveBeenCalled();
    expect(messaging.getToken).not.toHaveBeenCalled();
  });

  it("asks for permission, then gives the messaging token", async () => {
    const order: string[] = [];
    // The answer is "denied", yet the token is still expected below: the test fixes the order of
    // the two calls, not a dependence on the grant.
    requestPermission.mockImplementationOnce(async () => {
      order.push("permission");
      return "denied";
    });
    messaging.getToken.mockImplementationOnce(async () => {
      order.push("token");
      return "fcm-token";
    });
    expect(await new FirebasePushTokenProvider({} as FirebaseApp).getToken()).toBe("fcm-token");
    expect(order).toEqual(["permission", "token"]);
  });

  it("gives no token where the browser has no push messaging", async () => {
    // Applies to one call only, after which the default of true returns.
    messaging.isSupported.mockResolvedValueOnce(false);
    expect(await new FirebasePushTokenProvider({} as FirebaseApp).getToken()).toBeUndefined();
    expect(messaging.getToken).not.toHaveBeenCalled();
  });
});
