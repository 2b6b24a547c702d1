/*
 * Defines the contract for fetching the lucky boxes, and the token that stands for it in
 * dependency injection.
 */
import { Token } from "@/core/di/service-locator";
import type { Result } from "@/core/error/result";
import type { LuckyBox } from "./entities/lucky-box";

/** The lucky boxes on offer. */
export interface LuckyRepository {
  boxes(): Promise<Result<LuckyBox[]>>;
}

export const LuckyRepositoryToken = new Token<LuckyRepository>("LuckyRepository");
