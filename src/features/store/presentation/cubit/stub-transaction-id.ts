let last = 0;

/**
 * The receipt's transaction id: "stub-" and the time in microseconds since
 * the epoch. Two ids of one session never repeat, even within one microsecond.
 */
export function stubTransactionId(
  nowMicros = () => Math.floor((performance.timeOrigin + performance.now()) * 1000),
): string {
  last = Math.max(nowMicros(), last + 1);
  return `stub-${last}`;
}
