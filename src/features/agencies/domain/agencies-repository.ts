import { Token } from "@/core/di/service-locator";
import type { Result } from "@/core/error/result";
import type { AgencyBrief } from "./entities/agency-brief";
import type { AgencyDetail } from "./entities/agency-detail";

/** The founding fee in coins and the commission of a new agency until the server names others. */
export const AGENCY_CREATE_FEE_START = 20000;
export const AGENCY_BASE_COMMISSION_PCT_START = 5;

/** Agencies over REST; the actions apply to the caller's own agency. */
export interface AgenciesRepository {
  /** Coins it costs to found an agency: the last fee the ranking named. */
  readonly createFee: number;
  /** The commission percentage of a new agency, as the ranking last named it. */
  readonly baseCommissionPct: number;
  leaderboard(): Promise<Result<AgencyBrief[]>>;
  /** None when the user has no agency. */
  mine(): Promise<Result<AgencyDetail | undefined>>;
  create(name: string, description?: string): Promise<Result<void>>;
  join(code: string): Promise<Result<void>>;
  kick(userId: string): Promise<Result<void>>;
  leave(): Promise<Result<void>>;
  disband(): Promise<Result<void>>;
}

export const AgenciesRepositoryToken = new Token<AgenciesRepository>("AgenciesRepository");
