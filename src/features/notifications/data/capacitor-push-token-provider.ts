import { pluginMethods } from "@/core/platform/plugin-methods";
import type { PushTokenProvider } from "../domain/push-token-provider";

/** The part of `@capacitor/push-notifications` the provider uses; tests hand in a fake. */
export interface PushPlugin {
  requestPermissions(): Promise<{ receive: string }>;
  register(): Promise<void>;
  addListener(
    event: "registration" | "registrationError",
    listener: (value: { value?: string; error?: string }) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

/** The plugin's module, or a stand-in of the same shape. */
export interface PushModule {
  PushNotifications: PushPlugin;
}

const importPlugin = (): Promise<PushModule> => import("@capacitor/push-notifications");

/** How long the device may take to hand out its token before there is none. */
export const PUSH_REGISTRATION_TIMEOUT_MS = 15_000;

/**
 * The device's Firebase Cloud Messaging token inside the Android shell, from
 * the platform's own push service (a WebView has no push of its own). The
 * notification permission is asked before every token request; without it, or
 * without an answer in time, there is no token.
 */
export class CapacitorPushTokenProvider implements PushTokenProvider {
  constructor(
    private readonly load: () => Promise<PushModule> = importPlugin,
    private readonly timeoutMs = PUSH_REGISTRATION_TIMEOUT_MS,
  ) {}

  async getToken(): Promise<string | undefined> {
    // Never the plugin object itself through a promise: a registered plugin answers `then`.
    const push = pluginMethods((await this.load()).PushNotifications, [
      "requestPermissions",
      "register",
      "addListener",
    ]);
    const permission = await push.requestPermissions();
    if (permission.receive !== "granted") return undefined;
    const handles: Array<{ remove(): Promise<void> }> = [];
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const token = new Promise<string | undefined>((resolve) => {
        timer = setTimeout(() => resolve(undefined), this.timeoutMs);
        const listening = Promise.all([
          push.addListener("registration", (t) => resolve(t.value || undefined)),
          push.addListener("registrationError", () => resolve(undefined)),
        ]).then((hs) => handles.push(...hs));
        // The token may come at once: listen first, then register.
        void listening.then(() => push.register()).catch(() => resolve(undefined));
      });
      return await token;
    } finally {
      clearTimeout(timer);
      for (const h of handles) void h.remove().catch(() => undefined);
    }
  }
}
