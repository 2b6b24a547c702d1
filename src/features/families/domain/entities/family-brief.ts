import { intOr, type JsonMap, optString, reqString, stringOr } from "@/core/utils/json";

/** One family on the leaderboard; also the head of the user's own family. */
export class FamilyBrief {
  constructor(
    readonly id: string,
    readonly name: string,
    /** The short sign shown in brackets before the name. */
    readonly tag: string,
    /** Coins its members contributed. */
    readonly totalContribution: number,
    readonly memberCount: number,
    readonly level: number,
  ) {}

  static fromJson(m: JsonMap): FamilyBrief {
    // Not kept, but a description or picture that is not a text is a malformed record.
    optString(m, "description");
    optString(m, "avatar_url");
    return new FamilyBrief(
      reqString(m, "id"),
      stringOr(m, "name", ""),
      stringOr(m, "tag", ""),
      intOr(m, "total_contribution", 0),
      intOr(m, "member_count", 0),
      intOr(m, "level", 1),
    );
  }
}
