import { Token } from "@/core/di/service-locator";
import type { Result } from "@/core/error/result";

/** Device registration for push, and following users. */
export interface NotificationsRepository {
  /** Registers the device's push token, when there is one; never fails. */
  registerDevice(): Promise<void>;
  follow(userId: string): Promise<Result<void>>;
  unfollow(userId: string): Promise<Result<void>>;
}

export const NotificationsRepositoryToken = new Token<NotificationsRepository>("NotificationsRepository");
