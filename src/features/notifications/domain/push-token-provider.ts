import { Token } from "@/core/di/service-locator";

/** The device's push-notification token. */
export interface PushTokenProvider {
  /** The token, or none (no push service, no permission, no token). */
  getToken(): Promise<string | undefined>;
}

export const PushTokenProviderToken = new Token<PushTokenProvider>("PushTokenProvider");
