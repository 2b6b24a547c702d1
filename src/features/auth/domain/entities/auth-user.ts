import { boolOr, DecodeError, intOr, type JsonMap, optString, reqString } from "@/core/utils/json";

export type Gender = "female" | "male" | "unset";

const GENDERS: readonly string[] = ["female", "male", "unset"];

/** One of the three gender texts; absent or null is "unset", any other value fails the decoding. */
function genderOf(m: JsonMap): Gender {
  const gender = optString(m, "gender") ?? "unset";
  if (!GENDERS.includes(gender)) throw new DecodeError(`"gender": ${JSON.stringify(gender)} is not a gender`);
  return gender as Gender;
}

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
    return new AuthUser(
      reqString(m, "id"),
      reqString(m, "username"),
      reqString(m, "display_name"),
      optString(m, "email"),
      optString(m, "avatar_url"),
      intOr(m, "level", 1),
      boolOr(m, "is_verified", false),
      genderOf(m),
    );
  }
}
