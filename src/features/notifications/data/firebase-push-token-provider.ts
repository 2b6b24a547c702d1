import type { FirebaseApp } from "firebase/app";
import type { PushTokenProvider } from "../domain/push-token-provider";

/**
 * Push tokens from Firebase Cloud Messaging. Without an initialised Firebase
 * app it gives no token and asks nothing; the messaging SDK is loaded only
 * when a token is asked for.
 */
export class FirebasePushTokenProvider implements PushTokenProvider {
  constructor(private readonly app: FirebaseApp | undefined) {}

  async getToken(): Promise<string | undefined> {
    if (!this.app) return undefined;
    // The answer is not looked at: the token request tells by itself.
    if (typeof Notification !== "undefined") await Notification.requestPermission();
    const messaging = await import("firebase/messaging");
    if (!(await messaging.isSupported())) return undefined;
    const token = await messaging.getToken(messaging.getMessaging(this.app));
    return token || undefined;
  }
}
