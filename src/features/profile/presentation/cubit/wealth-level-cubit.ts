/*
 * Asks the repository once for the wealth standing and turns the result into either `data` or
 * `error`, ending the loading state in both cases.
 */
import { Cubit } from "@/core/utils/cubit";
import type { WealthLevel } from "../../domain/entities/wealth-level";
import type { ProfileRepository } from "../../domain/profile-repository";

export interface WealthLevelState {
  readonly loading: boolean;
  readonly data: WealthLevel | undefined;
  readonly error: string | undefined;
}

/** The signed-in user's wealth standing, loaded once. */
export class WealthLevelCubit extends Cubit<WealthLevelState> {
  constructor(private readonly profiles: () => ProfileRepository) {
    super({ loading: true, data: undefined, error: undefined });
  }

  async start(): Promise<void> {
    const result = await this.profiles().wealthLevel();
    // The page may have gone while the request ran; its answer is then dropped without emitting.
    if (this.isClosed) return;
    this.emit({
      loading: false,
      data: result.isErr ? undefined : result.value,
      error: result.isErr ? result.failure.message : undefined,
    });
  }
}
