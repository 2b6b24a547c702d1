/*
 * Combines an agency's figures with its members and the user's own standing in it.
 */
import { intOr, type JsonMap, listOr, mapsOf, optString } from "@/core/utils/json";
import { AgencyBrief } from "./agency-brief";
import { AgencyMemberRef } from "./agency-member-ref";

/** The user's own agency. */
export class AgencyDetail {
  constructor(
    readonly brief: AgencyBrief,
    readonly members: readonly AgencyMemberRef[],
    readonly myRole: string | undefined,
    /** Diamonds the user earned for the agency. */
    readonly myEarned: number,
  ) {}

  /**
   * An absent role makes this false, so owner rights need an explicit "owner".
   */
  get isOwner(): boolean {
    return this.myRole === "owner";
  }

  /**
   * The brief is read from the same map as the members, not from a nested object.
   */
  static fromJson(m: JsonMap): AgencyDetail {
    return new AgencyDetail(
      AgencyBrief.fromJson(m),
      listOr(m, "members", mapsOf(AgencyMemberRef.fromJson)),
      optString(m, "my_role"),
      intOr(m, "my_earned", 0),
    );
  }
}
