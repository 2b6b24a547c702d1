// Small rooms for the stage, chat and bottom-bar tests.

import { RoomChatMessage, RoomPresence } from "../../data/room-channel-events";
import { Room } from "../../domain/entities/room";
import { Seat } from "../../domain/entities/seat";
import type { StageLive, StageVoicePeer } from "./stage-ports";

/**
 * Without `occupantId` the seat is empty: the tile and the seat lookups test for undefined, so an
 * empty string would count as an occupant.
 */
export function seat(
  position: number,
  occupantId?: string,
  flags: { muted?: boolean; locked?: boolean } = {},
) {
  return new Seat(position, occupantId, flags.muted ?? false, flags.locked ?? false);
}

/**
 * `key` is what seats and viewer ids are matched against, so an occupant counts as present in the
 * roster only when both strings are equal.
 */
export function presence(
  key: string,
  displayName: string,
  extra: { role?: string; avatarUrl?: string; frame?: string; vip?: boolean } = {},
): RoomPresence {
  return new RoomPresence(
    key,
    displayName,
    extra.role ?? "listener",
    extra.avatarUrl,
    extra.frame ?? "none",
    extra.vip ?? false,
  );
}

export function chatLine(id: string, displayName: string, body: string, system = false): RoomChatMessage {
  return new RoomChatMessage(id, displayName, body, system);
}

/**
 * The owner is "owner" unless `extra` names another.
 */
export function liveWith(
  seats: readonly Seat[],
  roster: readonly RoomPresence[] = [],
  extra: { activeSpeakers?: readonly StageVoicePeer[]; micEnabled?: boolean; ownerId?: string } = {},
): StageLive {
  // The JSON carries only the number of seats; the seats themselves are put in afterwards, and
  // taking the count from the array keeps the two in step.
  const room = Room.fromJson({
    id: "room-1",
    title: "غرفة",
    seat_count: seats.length,
    status: "live",
    owner_id: extra.ownerId ?? "owner",
  }).copyWithSeats(seats);
  return { room, roster, activeSpeakers: extra.activeSpeakers ?? [], micEnabled: extra.micEnabled ?? false };
}
