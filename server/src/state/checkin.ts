/** The coins of each day of the seven-day cycle. */
export const CHECKIN_REWARDS: readonly number[] = [50, 80, 100, 150, 200, 300, 500];

const DAY_MS = 24 * 60 * 60 * 1000;

/** The UTC day that holds `at`, as a day number. */
export function utcDayNumber(at = Date.now()): number {
  return Math.floor(at / DAY_MS);
}

export interface CheckinView {
  claimedToday: boolean;
  /** The day of the cycle that today is (1 to 7). */
  day: number;
  rewardToday: number;
}

/**
 * Each user's daily check-in: one claim a UTC day; a claim on the day after the
 * last one moves on in the cycle, a missed day starts it again at day 1.
 */
export class CheckinBook {
  /** User id → the day number and cycle day of the last claim. */
  private readonly last = new Map<string, { dayNumber: number; cycleDay: number }>();

  /**
   * `claimedByDefault`: a user who never checked in counts as checked in today
   * (test mode: the dialog stays out of every test that does not open it).
   */
  view(userId: string, today: number, claimedByDefault = false): CheckinView {
    const last = this.last.get(userId);
    if (!last) return this.make(claimedByDefault, 1);
    if (last.dayNumber === today) return this.make(true, last.cycleDay);
    if (last.dayNumber === today - 1) return this.make(false, (last.cycleDay % CHECKIN_REWARDS.length) + 1);
    return this.make(false, 1);
  }

  /** Books today's claim; none when today is claimed already. */
  claim(userId: string, today: number, claimedByDefault = false): CheckinView | undefined {
    const v = this.view(userId, today, claimedByDefault);
    if (v.claimedToday) return undefined;
    this.last.set(userId, { dayNumber: today, cycleDay: v.day });
    return v;
  }

  /** Test control: today is open, as cycle day `day`. */
  open(userId: string, today: number, day: number): void {
    this.last.set(userId, { dayNumber: today - 1, cycleDay: day - 1 });
  }

  private make(claimedToday: boolean, day: number): CheckinView {
    return { claimedToday, day, rewardToday: CHECKIN_REWARDS[day - 1] ?? 0 };
  }
}
