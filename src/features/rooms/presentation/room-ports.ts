import { Token } from "@/core/di/service-locator";
import type { Result } from "@/core/error/result";

/**
 * The owner's profile, for whether the viewer follows them. Profiles land
 * later; until that repository is registered the follow state stays unknown
 * (the button shows "not following").
 */
export interface PublicProfileSource {
  fetchPublicProfile(userId: string): Promise<Result<{ readonly isFollowing: boolean }>>;
}
export const ProfileRepositoryToken = new Token<PublicProfileSource>("ProfileRepository");
