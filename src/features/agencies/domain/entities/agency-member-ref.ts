/*
 * Holds one row of an agency's member list, read from JSON.
 */
import { intOr, type JsonMap, optString, reqString, stringOr } from "@/core/utils/json";

/** One member of an agency: its owner or a host. */
export class AgencyMemberRef {
  constructor(
    readonly userId: string,
    readonly role: string,
    /** Diamonds. */
    readonly earned: number,
    readonly displayName: string | undefined,
    readonly avatarUrl: string | undefined,
  ) {}

  /**
   * A row must have its user_id; without a role it counts as a host, and without earnings as 0.
   */
  static fromJson(m: JsonMap): AgencyMemberRef {
    return new AgencyMemberRef(
      reqString(m, "user_id"),
      stringOr(m, "role", "host"),
      intOr(m, "earned", 0),
      optString(m, "display_name"),
      optString(m, "avatar_url"),
    );
  }
}
