import { type JsonMap, listOr, mapsOf, optString, stringOr } from "@/core/utils/json";
import { FamilyBrief } from "./family-brief";
import { FamilyMemberRef } from "./family-member-ref";
import { FamilyRequestRef } from "./family-request-ref";

/** "open", "approval" or "invite". */
export type FamilyJoinMode = string;

/** The user's own family with its members and, for its leader, the pending join requests. */
export class FamilyDetail {
  constructor(
    readonly brief: FamilyBrief,
    readonly members: readonly FamilyMemberRef[],
    readonly myRole: string | undefined,
    /** The invitation code; the server gives it to the leader. */
    readonly code: string | undefined,
    readonly joinMode: FamilyJoinMode,
    readonly requests: readonly FamilyRequestRef[],
  ) {}

  get isLeader(): boolean {
    return this.myRole === "leader";
  }

  static fromJson(m: JsonMap): FamilyDetail {
    return new FamilyDetail(
      FamilyBrief.fromJson(m),
      listOr(m, "members", mapsOf(FamilyMemberRef.fromJson)),
      optString(m, "my_role"),
      optString(m, "code"),
      stringOr(m, "join_mode", "open"),
      listOr(m, "requests", mapsOf(FamilyRequestRef.fromJson)),
    );
  }
}
