// Small rooms for the stage, chat and bottom-bar tests.
import { Room } from "../../domain/entities/room";
import { Seat } from "../../domain/entities/seat";
import type { StageLive, StagePresence, StageVoicePeer } from "./stage-ports";

export function seat(
  position: number,
  occupantId?: string,
  flags: { muted?: boolean; locked?: boolean } = {},
) {
  return new Seat(position, occupantId, flags.muted ?? false, flags.locked ?? false);
}

export function presence(
  key: string,
  displayName: string,
  extra: Partial<StagePresence> = {},
): StagePresence {
  return { key, displayName, role: "listener", avatarUrl: undefined, frame: "none", vip: false, ...extra };
}

export function liveWith(
  seats: readonly Seat[],
  roster: readonly StagePresence[] = [],
  extra: { activeSpeakers?: readonly StageVoicePeer[]; micEnabled?: boolean; ownerId?: string } = {},
): StageLive {
  const room = Room.fromJson({
    id: "room-1",
    title: "غرفة",
    seat_count: seats.length,
    status: "live",
    owner_id: extra.ownerId ?? "owner",
  }).copyWithSeats(seats);
  return { room, roster, activeSpeakers: extra.activeSpeakers ?? [], micEnabled: extra.micEnabled ?? false };
}
