import { Cubit } from "@/core/utils/cubit";
import type { PkState } from "@/features/rooms/domain/entities/room-live-events";

/** The result stays on screen this long after a battle ends. */
export const PK_LINGER_MS = 5000;
const TICK_MS = 1000;

/** The battle shown and its remaining whole seconds (0 once ended or past its end). */
export interface PkView {
  readonly pk: PkState;
  readonly remainingSeconds: number;
}

/** Whole seconds from now to the battle's end; none or a past end gives 0. */
export function remainingSeconds(pk: PkState, now: number): number {
  if (!pk.endsAt) return 0;
  return Math.max(0, Math.floor((pk.endsAt.getTime() - now) / 1000));
}

/**
 * The PK bar's state: the latest battle state, a one-second countdown while
 * it runs, and the result kept for five seconds after it ends. Both timers
 * belong to the state that started them and every newer state cancels them,
 * so a battle that starts (or ends) within the five seconds of the last one
 * is never cut short.
 */
export class PkBattleModel extends Cubit<PkView | undefined> {
  private ticker: ReturnType<typeof setInterval> | undefined;
  private linger: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly now: () => number = Date.now) {
    super(undefined);
  }

  onPk(pk: PkState): void {
    if (this.isClosed) return;
    clearTimeout(this.linger);
    this.linger = undefined;
    this.stopTicker();
    if (pk.isActive) {
      this.emit({ pk, remainingSeconds: remainingSeconds(pk, this.now()) });
      this.ticker = setInterval(() => {
        this.emit({ pk, remainingSeconds: remainingSeconds(pk, this.now()) });
      }, TICK_MS);
      return;
    }
    this.emit({ pk, remainingSeconds: 0 });
    this.linger = setTimeout(() => {
      this.linger = undefined;
      this.emit(undefined);
    }, PK_LINGER_MS);
  }

  private stopTicker(): void {
    clearInterval(this.ticker);
    this.ticker = undefined;
  }

  override async close(): Promise<void> {
    this.stopTicker();
    clearTimeout(this.linger);
    this.linger = undefined;
    await super.close();
  }
}
