/*
 * Holds one agency's figures and reads them from a JSON map, whether it comes from the ranking or
 * from the user's own agency.
 */
import { intOr, type JsonMap, optString, reqString, stringOr } from "@/core/utils/json";

/** An agency as listed. */
export class AgencyBrief {
  /**
   * Neighbouring fields share a type and are passed by position, so a swapped pair would still
   * compile.
   */
  constructor(
    readonly id: string,
    readonly name: string,
    /** The join code. */
    readonly code: string,
    /** Diamonds earned by the agency's members. */
    readonly totalEarned: number,
    readonly totalCommission: number,
    readonly memberCount: number,
    readonly level: number,
    readonly tier: string,
    readonly commissionPct: number,
    readonly description: string | undefined,
  ) {}

  /**
   * Only the id is required; a ranking row without a join code gets an empty one.
   */
  static fromJson(m: JsonMap): AgencyBrief {
    return new AgencyBrief(
      reqString(m, "id"),
      stringOr(m, "name", ""),
      stringOr(m, "code", ""),
      intOr(m, "total_earned", 0),
      intOr(m, "total_commission", 0),
      intOr(m, "member_count", 0),
      intOr(m, "level", 1),
      stringOr(m, "tier", "bronze"),
      intOr(m, "commission_pct", 5),
      optString(m, "description"),
    );
  }
}
