import { Token } from "@/core/di/service-locator";
import type { Result } from "@/core/error/result";
import type { QuestsState } from "./entities/quests-state";

/** Quests with their progress, and the claims of their rewards (each gives the coins paid). */
export interface QuestsRepository {
  load(): Promise<Result<QuestsState>>;
  claimDaily(key: string): Promise<Result<number>>;
  claimAchievement(key: string): Promise<Result<number>>;
}

export const QuestsRepositoryToken = new Token<QuestsRepository>("QuestsRepository");
