import { isMap, type JsonMap, reqString, stringOr } from "@/core/utils/json";

/** An invitation to join a family, addressed to the user. */
export class FamilyInvite {
  constructor(
    readonly requestId: string,
    readonly familyName: string,
  ) {}

  static fromJson(m: JsonMap): FamilyInvite {
    const family = isMap(m.family) ? m.family : {};
    return new FamilyInvite(reqString(m, "request_id"), stringOr(family, "name", "عائلة"));
  }
}
