import { Token } from "@/core/di/service-locator";
import type { Result } from "@/core/error/result";
import type { FamilyBrief } from "./entities/family-brief";
import type { FamilyDetail, FamilyJoinMode } from "./entities/family-detail";
import type { FamilyInvite } from "./entities/family-invite";

/** The founding fee in coins until the server names another. */
export const FAMILY_CREATE_FEE_START = 5000;

/**
 * Families over REST. The actions that need a family name none: the server
 * applies them to the caller's own family.
 */
export interface FamiliesRepository {
  /** Coins it costs to found a family: the last fee the leaderboard named. */
  readonly createFee: number;
  myInvites(): Promise<Result<FamilyInvite[]>>;
  leaderboard(): Promise<Result<FamilyBrief[]>>;
  /** None when the user has no family. */
  mine(): Promise<Result<FamilyDetail | undefined>>;
  create(name: string, tag: string, description?: string): Promise<Result<void>>;
  join(familyId: string): Promise<Result<void>>;
  acceptInvite(requestId: string): Promise<Result<void>>;
  joinByCode(code: string): Promise<Result<void>>;
  kick(userId: string): Promise<Result<void>>;
  /** "elder" or "member". */
  setRole(userId: string, role: string): Promise<Result<void>>;
  reject(requestId: string): Promise<Result<void>>;
  approve(requestId: string): Promise<Result<void>>;
  setMode(mode: FamilyJoinMode): Promise<Result<void>>;
  leave(): Promise<Result<void>>;
  disband(): Promise<Result<void>>;
  invite(userId: string): Promise<Result<void>>;
}

export const FamiliesRepositoryToken = new Token<FamiliesRepository>("FamiliesRepository");
