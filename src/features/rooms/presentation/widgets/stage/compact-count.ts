/** A received total as short text: 999, 1.5K, 1000.0K, 1.2M. */
export function compactCount(n: number): string {
  if (n > 999_999) return `${(n / 1_000_000).toFixed(1)}M`;
  if (n < 1000) return String(n);
  return `${(n / 1000).toFixed(1)}K`;
}
