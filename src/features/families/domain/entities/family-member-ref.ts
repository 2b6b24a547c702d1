/*
 * Turns one entry of the family's member list into a record. A missing role falls back to "member"
 * and a missing contribution to 0, while an absent name or picture stays undefined for the tile to
 * handle.
 */
import { intOr, type JsonMap, optString, reqString, stringOr } from "@/core/utils/json";

/** "leader", "elder" or "member". */
export type FamilyRole = string;

/** One member of a family. */
export class FamilyMemberRef {
  constructor(
    readonly userId: string,
    readonly role: FamilyRole,
    /** Coins. */
    readonly contribution: number,
    readonly displayName: string | undefined,
    readonly avatarUrl: string | undefined,
  ) {}

  static fromJson(m: JsonMap): FamilyMemberRef {
    return new FamilyMemberRef(
      reqString(m, "user_id"),
      stringOr(m, "role", "member"),
      intOr(m, "contribution", 0),
      optString(m, "display_name"),
      optString(m, "avatar_url"),
    );
  }
}
