/*
 * Carries device registration and follow changes to the server through the API client.
 * Registration asks the provider for a token, posts it, and drops any error on the way; following
 * and unfollowing share one path, differ in the HTTP method, and report their outcome as a
 * `Result`.
 */
import type { Result } from "@/core/error/result";
import type { ApiClient } from "@/core/network/api-client";
import { apiPath } from "@/core/network/api-path";
import { toResult } from "@/core/network/to-result";
import type { NotificationsRepository } from "../domain/notifications-repository";
import type { PushTokenProvider } from "../domain/push-token-provider";

export class NotificationsRepositoryImpl implements NotificationsRepository {
  constructor(
    private readonly api: ApiClient,
    private readonly push: PushTokenProvider,
  ) {}

  async registerDevice(): Promise<void> {
    try {
      const token = await this.push.getToken();
      // The falsy test stops an empty string as well as undefined, so a blank token is not posted.
      if (!token) return;
      await this.api.post("/api/devices", { data: { token, platform: "android" } });
    } catch {
      // Push is optional: no token or a refused registration changes nothing else.
    }
  }

  follow(userId: string): Promise<Result<void>> {
    return toResult(async () => {
      await this.api.post(apiPath`/api/users/${userId}/follow`);
    });
  }

  unfollow(userId: string): Promise<Result<void>> {
    return toResult(async () => {
      await this.api.delete(apiPath`/api/users/${userId}/follow`);
    });
  }
}
