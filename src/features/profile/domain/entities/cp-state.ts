import { anyText, asMap, isMap, type JsonMap, listOr, optString, reqString } from "@/core/utils/json";

/** A CP request addressed to the signed-in user. */
export class CpRequest {
  constructor(
    readonly relationshipId: string,
    /** The requester's name; "مستخدم" when the reply names nobody. */
    readonly displayName: string,
    readonly avatarUrl: string | undefined,
  ) {}

  static fromJson(v: unknown): CpRequest {
    const m = asMap(v, "pending");
    const from = isMap(m.from) ? m.from : undefined;
    const name = from?.display_name;
    return new CpRequest(
      reqString(m, "relationship_id"),
      anyText(name) ?? "مستخدم",
      from ? optString(from, "avatar_url") : undefined,
    );
  }
}

const textOf = anyText;

/** The signed-in user's CP situation: the active relation, if any, and the requests waiting for an answer. */
export class CpState {
  constructor(
    readonly partnerName: string | undefined,
    readonly relationshipId: string | undefined,
    readonly pending: readonly CpRequest[],
  ) {}

  /** Read from the top level of the reply: any shape of "active" is tolerated. */
  static fromJson(m: JsonMap): CpState {
    const active = isMap(m.active) ? m.active : undefined;
    const partner = active && isMap(active.partner) ? active.partner : undefined;
    return new CpState(
      textOf(partner?.display_name),
      textOf(active?.relationship_id),
      listOr(m, "pending", CpRequest.fromJson),
    );
  }
}
