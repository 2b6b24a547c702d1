import type { RoomPresence } from "@/features/rooms/data/room-channel-events";
import type { Seat } from "@/features/rooms/domain/entities/seat";
import type { RoomLive } from "@/features/rooms/presentation/cubit/room-state";

/** What one seat's tile shows, derived from the live room. */
export interface SeatView {
  readonly seat: Seat;
  readonly speaking: boolean;
  readonly presence: RoomPresence | undefined;
  readonly voiceMuted: boolean;
  readonly received: number | undefined;
}

/** The tiles of the stage, in the room's seat order. */
export function seatViews(
  live: RoomLive,
  currentUserId: string,
  received: ReadonlyMap<string, number>,
): SeatView[] {
  const speaking = live.speakingIds;
  // A later roster entry with the same key wins.
  const presenceById = new Map(live.roster.map((p) => [p.key, p] as const));
  const mutedById = new Map(live.activeSpeakers.map((p) => [p.identity, p.isMuted === true] as const));
  return live.room.seats.map((seat) => {
    const id = seat.occupantId;
    if (id === undefined) {
      return { seat, speaking: false, presence: undefined, voiceMuted: false, received: undefined };
    }
    return {
      seat,
      speaking: speaking.has(id),
      presence: presenceById.get(id),
      voiceMuted: id === currentUserId ? !live.micEnabled : (mutedById.get(id) ?? false),
      received: received.get(id) ?? 0,
    };
  });
}

/** Roster entries that hold no seat, in roster order. */
export function nonSeated(live: Pick<RoomLive, "room" | "roster">): RoomPresence[] {
  const seated = new Set(live.room.seats.map((s) => s.occupantId).filter((id) => id !== undefined));
  return live.roster.filter((p) => !seated.has(p.key));
}

/** Distinct seat occupants plus the listeners without a seat. */
export function totalAttendees(live: Pick<RoomLive, "room" | "roster">): number {
  const seated = new Set(live.room.seats.map((s) => s.occupantId).filter((id) => id !== undefined));
  return seated.size + nonSeated(live).length;
}

/** The display name of the first roster entry with that key, else "مستخدم". */
export function rosterName(roster: readonly RoomPresence[], userId: string): string {
  return roster.find((p) => p.key === userId)?.displayName ?? "مستخدم";
}
