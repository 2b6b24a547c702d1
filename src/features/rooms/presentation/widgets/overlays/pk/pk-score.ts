/** Each side's part of the score bar always keeps at least this sliver of 1000. */
const MIN_WEIGHT = 1;
const MAX_WEIGHT = 999;

function roundHalfAway(v: number): number {
  return Math.sign(v) * Math.round(Math.abs(v));
}

const clampWeight = (w: number) => Math.min(MAX_WEIGHT, Math.max(MIN_WEIGHT, w));

/**
 * The weights (out of about 1000) of side A's and side B's parts of the score
 * bar: in proportion to the scores, half and half when both are 0.
 */
export function pkWeights(scoreA: number, scoreB: number): readonly [number, number] {
  const total = scoreA + scoreB;
  const x = total === 0 ? 0.5 : scoreA / total;
  return [clampWeight(roundHalfAway(x * 1000)), clampWeight(roundHalfAway((1 - x) * 1000))];
}

/** Minutes and seconds, two digits each; hours are not shown (65 minutes read 05:00). */
export function pkCountdown(totalSeconds: number): string {
  const s = Math.max(0, Math.floor(totalSeconds));
  const two = (n: number) => String(n).padStart(2, "0");
  return `${two(Math.floor(s / 60) % 60)}:${two(s % 60)}`;
}
