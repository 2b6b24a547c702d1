/*
 * Fetches and updates profiles, options and wealth level over the API client. Each method makes
 * its request and decodes the reply inside one `toResult` callback, so a refused request and a
 * malformed reply both come back as a failed `Result`. Except for the options, replies are
 * unwrapped with `dataMap`, which needs the "data" envelope.
 */
import type { Result } from "@/core/error/result";
import type { ApiClient } from "@/core/network/api-client";
import { apiPath } from "@/core/network/api-path";
import { toResult } from "@/core/network/to-result";
import { asMap, dataMap } from "@/core/utils/json";
import { AuthUser } from "@/features/auth/domain/entities/auth-user";
import { type ProfileOptions, profileOptionsFromJson } from "../domain/entities/profile-option-item";
import { PublicProfile } from "../domain/entities/public-profile";
import { WealthLevel } from "../domain/entities/wealth-level";
import type { ProfileRepository } from "../domain/profile-repository";

export class ProfileRepositoryImpl implements ProfileRepository {
  constructor(private readonly api: ApiClient) {}

  fetchMyProfile(): Promise<Result<PublicProfile>> {
    return toResult(async () => PublicProfile.fromJson(dataMap((await this.api.get("/api/profile")).data)));
  }

  fetchPublicProfile(userId: string): Promise<Result<PublicProfile>> {
    return toResult(async () =>
      PublicProfile.fromJson(dataMap((await this.api.get(apiPath`/api/users/${userId}`)).data)),
    );
  }

  profileOptions(): Promise<Result<ProfileOptions>> {
    return toResult(async () => {
      // A missing or null envelope counts as no options; a body that is not a map fails.
      const body = asMap((await this.api.get("/api/profile/options")).data, "body");
      // The raw value is passed on because `dataMap` would fail on a missing envelope. The parser
      // accepts undefined and null, and refuses a list.
      return profileOptionsFromJson(body.data);
    });
  }

  wealthLevel(): Promise<Result<WealthLevel>> {
    return toResult(async () =>
      WealthLevel.fromJson(dataMap((await this.api.get("/api/profile/wealth")).data)),
    );
  }

  /**
   * `fields` is sent unchanged under "profile", so its keys must be the server's names, such as
   * height_cm. An empty text is sent too, not dropped.
   */
  updateDetails(fields: Readonly<Record<string, unknown>>): Promise<Result<PublicProfile>> {
    return toResult(async () =>
      PublicProfile.fromJson(dataMap((await this.api.patch("/api/profile", { profile: fields })).data)),
    );
  }

  /**
   * Uses the same endpoint as `updateDetails` but sends the avatar alone and decodes the reply as
   * an `AuthUser`, not a `PublicProfile`.
   */
  updateProfile(avatarUrl: string): Promise<Result<AuthUser>> {
    return toResult(async () =>
      AuthUser.fromJson(
        dataMap((await this.api.patch("/api/profile", { profile: { avatar_url: avatarUrl } })).data),
      ),
    );
  }
}
