/**
 * An amount of hundredths as a decimal text with exactly two decimals, by
 * integer arithmetic (499 gives "4.99", 1000 "10.00", 5 "0.05"): US cents as
 * dollars, or diamonds as the dollars they pay out at 100 to the dollar.
 */
export function centsText(cents: number): string {
  const whole = Math.trunc(cents);
  const abs = Math.abs(whole);
  const sign = whole < 0 ? "-" : "";
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, "0")}`;
}
