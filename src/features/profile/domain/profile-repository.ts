import { Token } from "@/core/di/service-locator";
import type { Result } from "@/core/error/result";
import type { AuthUser } from "@/features/auth/domain/entities/auth-user";
import type { ProfileOptions } from "./entities/profile-option-item";
import type { PublicProfile } from "./entities/public-profile";
import type { WealthLevel } from "./entities/wealth-level";

/** Profiles, their selectable options and the wealth standing; nothing is cached. */
export interface ProfileRepository {
  fetchMyProfile(): Promise<Result<PublicProfile>>;
  fetchPublicProfile(userId: string): Promise<Result<PublicProfile>>;
  profileOptions(): Promise<Result<ProfileOptions>>;
  wealthLevel(): Promise<Result<WealthLevel>>;
  /** Sends the details map as the edit sheet built it; gives the updated profile. */
  updateDetails(fields: Readonly<Record<string, unknown>>): Promise<Result<PublicProfile>>;
  /** Sets the avatar; gives the signed-in user as it now is. */
  updateProfile(avatarUrl: string): Promise<Result<AuthUser>>;
}

export const ProfileRepositoryToken = new Token<ProfileRepository>("ProfileRepository");
