import type { LeaderEntry } from "../domain/entities/leader-entry";

const pad = (n: number) => String(n).padStart(2, "0");

/** The time left to a board's reset: "HH:MM:SS", with the whole days before it once there is one. */
export function countdownText(remainingMs: number): string {
  const total = Math.max(0, Math.floor(remainingMs / 1000));
  const days = Math.floor(total / 86_400);
  const clock = `${pad(Math.floor(total / 3600) % 24)}:${pad(Math.floor(total / 60) % 60)}:${pad(total % 60)}`;
  return days < 1 ? clock : `${days} ي ${clock}`;
}

/**
 * The podium's places from the first three entries, in the order they stand:
 * second, first, third. Entries are placed by their rank (a later entry of the
 * same rank replaces an earlier one); a rank that is missing leaves its place out.
 */
export function podiumPlaces(entries: readonly LeaderEntry[]): LeaderEntry[] {
  const byRank = new Map<number, LeaderEntry>();
  for (const e of entries.slice(0, 3)) byRank.set(e.rank, e);
  return [2, 1, 3].flatMap((rank) => {
    const e = byRank.get(rank);
    return e ? [e] : [];
  });
}
