import { Cubit } from "@/core/utils/cubit";
import type { LeaderEntry } from "../domain/entities/leader-entry";
import type {
  LeaderboardMetric,
  LeaderboardPeriod,
  LeaderboardsRepository,
} from "../domain/leaderboards-repository";

export interface BoardState {
  /** None until the first answer. */
  readonly entries: readonly LeaderEntry[] | undefined;
  readonly endsAt: Date | undefined;
  /** The message of the last failed load; while set, only it is shown. */
  readonly error: string | undefined;
}

/** One board of one metric and period; a failed load keeps what was loaded before. */
export class LeaderboardBoardCubit extends Cubit<BoardState> {
  constructor(
    private readonly repo: LeaderboardsRepository,
    readonly metric: LeaderboardMetric,
    readonly period: LeaderboardPeriod,
  ) {
    super({ entries: undefined, endsAt: undefined, error: undefined });
  }

  async load(): Promise<void> {
    const result = await this.repo.load(this.metric, this.period);
    if (this.isClosed) return;
    this.emit(
      result.isErr
        ? { ...this.state, error: result.failure.message }
        : { entries: result.value.entries, endsAt: result.value.endsAt, error: undefined },
    );
  }
}
