import { Cubit } from "@/core/utils/cubit";
import type { RoomBoard } from "@/features/leaderboards/domain/entities/room-board";
import type {
  LeaderboardPeriod,
  LeaderboardsRepository,
} from "@/features/leaderboards/domain/leaderboards-repository";

export interface RoomLeaderboardState {
  readonly period: LeaderboardPeriod;
  /** The last board loaded; none before the first and after a failed load. */
  readonly board: RoomBoard | undefined;
  readonly loading: boolean;
}

/** The room's board for the chosen period; it reloads on every change of period. */
export class RoomLeaderboardCubit extends Cubit<RoomLeaderboardState> {
  private run = 0;

  constructor(
    private readonly repo: Pick<LeaderboardsRepository, "loadRoomBoard">,
    readonly roomId: string,
  ) {
    super({ period: "weekly", board: undefined, loading: true });
  }

  async load(): Promise<void> {
    const run = ++this.run;
    const { period } = this.state;
    this.emit({ ...this.state, loading: true });
    const result = await this.repo.loadRoomBoard(this.roomId, period);
    // An answer for a period that is no longer chosen is dropped.
    if (this.isClosed || run !== this.run) return;
    this.emit({ period, board: result.isErr ? undefined : result.value, loading: false });
  }

  /** Another period loads its board; the current one does nothing. */
  setPeriod(period: LeaderboardPeriod): Promise<void> {
    if (period === this.state.period) return Promise.resolve();
    this.emit({ ...this.state, period });
    return this.load();
  }
}
