import { boolOr, intOr, type JsonMap, optString, reqString } from "@/core/utils/json";

export type Gender = "female" | "male" | "unset";

const GENDERS: readonly string[] = ["female", "male", "unset"];

/** The signed-in user. The profile repository decodes its users with this same decoder. */
export class AuthUser {
  constructor(
    readonly id: string,
    readonly username: string,
    readonly displayName: string,
    readonly email: string | undefined,
    readonly avatarUrl: string | undefined,
    readonly level: number,
    readonly isVerified: boolean,
    readonly gender: Gender,
  ) {}

  static fromJson(m: JsonMap): AuthUser {
    const gender = optString(m, "gender") ?? "unset";
    return new AuthUser(
      reqString(m, "id"),
      reqString(m, "username"),
      reqString(m, "display_name"),
      optString(m, "email"),
      optString(m, "avatar_url"),
      intOr(m, "level", 1),
      boolOr(m, "is_verified", false),
      // An unknown gender text is kept out of the type: it reads as not set.
      (GENDERS.includes(gender) ? gender : "unset") as Gender,
    );
  }
}
