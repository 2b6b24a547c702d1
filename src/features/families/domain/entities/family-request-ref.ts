/*
 * Reads one join request, taking name and picture from its nested user map; without such a map the
 * name falls back to a general word for a user.
 */
import { isMap, type JsonMap, optString, reqString, stringOr } from "@/core/utils/json";

/** A pending request to join the user's family. */
export class FamilyRequestRef {
  constructor(
    readonly requestId: string,
    readonly displayName: string,
    readonly avatarUrl: string | undefined,
  ) {}

  static fromJson(m: JsonMap): FamilyRequestRef {
    const user = isMap(m.user) ? m.user : {};
    return new FamilyRequestRef(
      reqString(m, "request_id"),
      stringOr(user, "display_name", "مستخدم"),
      optString(user, "avatar_url"),
    );
  }
}
