// Small rooms for the stage, chat and bottom-bar tests.

import { RoomChatMessage, RoomPresence } from "@/features/rooms/data/room-channel-events";
import { Room } from "@/features/rooms/domain/entities/room";
import { Seat } from "@/features/rooms/domain/entities/seat";
import { RoomLive } from "@/features/rooms/presentation/cubit/room-state";
import { VoiceConnectionState } from "@/voice/models/voice-connection-state";
import { VoiceParticipant } from "@/voice/models/voice-participant";

/** What the seats read of a remote voice participant. */
export interface VoicePeer {
  /**
   * Compared with seat occupants: `seatViews` looks up a peer's mute by this value, so it must
   * equal an `occupantId` to have an effect.
   */
  identity: string;
  isSpeaking: boolean;
  isMuted: boolean;
}

/**
 * Leaving out `occupantId` gives an empty seat, since `seatViews` and `nonSeated` test for
 * `undefined`. Each flag falls back on its own, so `{ locked: true }` still yields an unmuted
 * seat.
 */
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

export function liveWith(
  seats: readonly Seat[],
  roster: readonly RoomPresence[] = [],
  extra: {
    activeSpeakers?: readonly VoicePeer[];
    /**
     * Left out it becomes false, and `seatViews` then shows the viewer's own seat as muted.
     */
    micEnabled?: boolean;
    ownerId?: string;
    messages?: readonly RoomChatMessage[];
    roomMuted?: boolean;
    allAudioMuted?: boolean;
    hideEffects?: boolean;
  } = {},
): RoomLive {
  // The count is taken from the list so that the two agree, then `copyWithSeats` puts in the seats
  // passed. The lock tests expect the id "room-1" back.
  const room = Room.fromJson({
    id: "room-1",
    title: "غرفة",
    seat_count: seats.length,
    status: "live",
    owner_id: extra.ownerId ?? "owner",
  }).copyWithSeats(seats);
  const speakers = (extra.activeSpeakers ?? []).map(
    (p) => new VoiceParticipant(p.identity, undefined, p.isSpeaking, p.isMuted, 0, false),
  );
  // The arguments are positional and the last four are plain booleans, so swapping two of them
  // would still compile.
  return new RoomLive(
    room,
    roster,
    speakers,
    extra.messages ?? [],
    VoiceConnectionState.connected,
    true,
    extra.micEnabled ?? false,
    extra.roomMuted ?? false,
    extra.allAudioMuted ?? false,
    extra.hideEffects ?? false,
  );
}
