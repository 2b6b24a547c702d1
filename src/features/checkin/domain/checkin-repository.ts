import { Token } from "@/core/di/service-locator";
import type { Result } from "@/core/error/result";
import type { CheckinStatus } from "./entities/checkin-status";

/** The daily check-in: today's status, and the claim of today's coins. */
export interface CheckinRepository {
  status(): Promise<Result<CheckinStatus>>;
  /** The coins paid. */
  claim(): Promise<Result<number>>;
}

export const CheckinRepositoryToken = new Token<CheckinRepository>("CheckinRepository");
