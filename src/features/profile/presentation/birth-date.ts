/** A calendar date without a time or zone; months run from 1 to 12. */
export interface LocalDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** The date, with a day past the month's end (29 February of a common year) moved back to its last day. */
export function clampedDate(year: number, month: number, day: number): LocalDate {
  return { year, month, day: Math.min(day, daysInMonth(year, month)) };
}

/**
 * Where the birth-date picker opens and what it allows, seen from `now` (local
 * time): it opens 20 years back, or on the date already chosen; the oldest date
 * is 1 January 120 years back, the newest the day of 13 years back.
 */
export function birthDateRange(
  now: Date,
  chosen?: LocalDate,
): { initial: LocalDate; first: LocalDate; last: LocalDate } {
  const y = now.getFullYear();
  const m = now.getMonth() + 1;
  const d = now.getDate();
  return {
    initial: chosen ?? clampedDate(y - 20, m, d),
    first: { year: y - 120, month: 1, day: 1 },
    last: clampedDate(y - 13, m, d),
  };
}

export function compareDates(a: LocalDate, b: LocalDate): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

const pad = (n: number, width: number) => String(n).padStart(width, "0");

/** As sent: year padded to four digits, month and day to two. */
export function isoDate(d: LocalDate): string {
  return `${pad(d.year, 4)}-${pad(d.month, 2)}-${pad(d.day, 2)}`;
}

/** As shown: the year unpadded, month and day to two digits. */
export function shownDate(d: LocalDate): string {
  return `${d.year}-${pad(d.month, 2)}-${pad(d.day, 2)}`;
}
