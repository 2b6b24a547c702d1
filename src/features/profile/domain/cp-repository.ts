/*
 * Contract for loading the CP state and changing a relation, with its service-locator token.
 */
import { Token } from "@/core/di/service-locator";
import type { Result } from "@/core/error/result";
import type { CpState } from "./entities/cp-state";

/** CP (couple) relations. Refusals carry the server's reason code. */
export interface CpRepository {
  load(): Promise<Result<CpState>>;
  request(userId: string): Promise<Result<void>>;
  /**
   * Takes the relationship id of a pending request, not a user id as `request` does.
   */
  accept(relationshipId: string): Promise<Result<void>>;
  decline(relationshipId: string): Promise<Result<void>>;
  breakUp(relationshipId: string): Promise<Result<void>>;
}

export const CpRepositoryToken = new Token<CpRepository>("CpRepository");
