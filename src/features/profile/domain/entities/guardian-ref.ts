import { asMap, type JsonMap, optInt, optString, reqMap, stringOr } from "@/core/utils/json";

/** One of a user's guardians: a top supporter, as the profile lists them. */
export class GuardianRef {
  constructor(
    readonly displayName: string,
    readonly avatarUrl: string | undefined,
    /** What the guardian gave; no screen shows it. */
    readonly total: number | undefined,
  ) {}

  /** An entry without a "user" map is malformed. */
  static fromJson(v: unknown): GuardianRef {
    const m: JsonMap = asMap(v, "guardian");
    const user = reqMap(m, "user");
    return new GuardianRef(
      stringOr(user, "display_name", ""),
      optString(user, "avatar_url"),
      optInt(m, "total"),
    );
  }
}
