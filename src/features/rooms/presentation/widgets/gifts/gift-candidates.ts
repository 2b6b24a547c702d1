import { GiftReceiver } from "@/features/gifts/presentation/gift-sheet-result";

export interface SeatLike {
  readonly position: number;
  readonly occupantId: string | undefined;
}

export interface RosterEntryLike {
  readonly key: string;
  readonly displayName: string;
  readonly avatarUrl: string | undefined;
  readonly frame: string | undefined;
  readonly vip: boolean | undefined;
}

/**
 * The gift sheet's receivers: seated users other than the viewer, in seat
 * order, each person once even when they hold two seats (a gift "to all"
 * must not charge twice for one person).
 */
export function giftCandidates(
  seats: readonly SeatLike[],
  roster: readonly RosterEntryLike[],
  viewerId: string,
): GiftReceiver[] {
  const seen = new Set<string>();
  const out: GiftReceiver[] = [];
  for (const seat of seats) {
    const id = seat.occupantId;
    if (id === undefined || id === viewerId || seen.has(id)) continue;
    seen.add(id);
    const entry = roster.findLast((r) => r.key === id);
    const name = entry?.displayName ? entry.displayName : `عضو المقعد ${seat.position}`;
    out.push(new GiftReceiver(id, name, entry?.avatarUrl, entry?.frame ?? "none", entry?.vip ?? false));
  }
  return out;
}
