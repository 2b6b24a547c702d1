/*
 * Exercises the push token provider against an in-memory plugin, alone and once beneath the
 * notifications repository with a fake HTTP API. The fake answers from inside its register call,
 * so a token arrives only if the provider subscribed first. Refusal, error and silence must each
 * end in no token, while a rejected permission request surfaces as an error.
 */
import { describe, expect, it, vi } from "vitest";
import { fakeApi } from "@/test/fake-http";
import { settled, thenable } from "@/test/plugin-fakes";
import { CapacitorPushTokenProvider, type PushPlugin } from "./capacitor-push-token-provider";
import { NotificationsRepositoryImpl } from "./notifications-repository-impl";

/**
 * With neither option set, registration stays silent and only the provider's timeout ends the
 * wait; permission defaults to granted.
 */
function fakePush(options: { permission?: string; token?: string; error?: boolean } = {}) {
  const listeners = new Map<string, (v: { value?: string; error?: string }) => void>();
  const removed: string[] = [];
  // With a `then` member, as the shell's registered plugin has.
  const plugin = thenable<PushPlugin>({
    requestPermissions: vi.fn(async () => ({ receive: options.permission ?? "granted" })),
    register: vi.fn(async () => {
      // An event without a listener is dropped, so registering too early loses the answer. An
      // error wins over a token.
      if (options.error) listeners.get("registrationError")?.({ error: "no play services" });
      else if (options.token !== undefined) listeners.get("registration")?.({ value: options.token });
    }),
    addListener: async (event, listener) => {
      listeners.set(event, listener);
      return { remove: async () => void removed.push(event) };
    },
  });
  return { plugin, removed };
}

describe("CapacitorPushTokenProvider", () => {
  it("registers the device's token with the backend as an android device", async () => {
    const { plugin, removed } = fakePush({ token: "fcm-1" });
    const { api, sent } = fakeApi();
    const repo = new NotificationsRepositoryImpl(
      api,
      new CapacitorPushTokenProvider(async () => ({ PushNotifications: plugin })),
    );
    expect(await settled(repo.registerDevice())).toEqual({ value: undefined });
    expect(sent).toEqual([
      { method: "POST", url: "/api/devices", body: { token: "fcm-1", platform: "android" } },
    ]);
    expect(plugin.requestPermissions).toHaveBeenCalledBefore(plugin.register as never);
    // Removal is not awaited by the provider, but the fake records it synchronously; sorting makes
    // the check independent of order.
    expect(removed.sort()).toEqual(["registration", "registrationError"]);
    expect(plugin.then).not.toHaveBeenCalled();
  });

  it.each([
    ["permission refused", { permission: "denied", token: "fcm-1" }],
    ["registration error", { error: true }],
    ["no answer in time", {}],
  ])("gives no token on %s", async (_name, options) => {
    const { plugin } = fakePush(options);
    // 20 ms keeps the silent case short.
    const provider = new CapacitorPushTokenProvider(async () => ({ PushNotifications: plugin }), 20);
    expect(await settled(provider.getToken())).toEqual({ value: undefined });
  });

  it("settles through the plugin's own module, which has no web part and refuses", async () => {
    const outcome = await settled(new CapacitorPushTokenProvider().getToken());
    // The permission request runs before the provider's own catch, so its rejection reaches the
    // caller.
    expect(outcome).toEqual({ error: expect.objectContaining({ code: "UNIMPLEMENTED" }) });
  });
});
