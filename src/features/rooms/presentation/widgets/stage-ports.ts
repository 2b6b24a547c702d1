// What the stage, chat and bottom bar read of the live room. The room state
// holder's live state satisfies `StageLive` structurally.
import type { VoiceParticipant } from "../../../../voice/models/voice-participant";
import type { RoomPresence } from "../../data/room-channel-events";
import type { Room } from "../../domain/entities/room";

/** The parts of a remote voice participant that the seats show. */
export type StageVoicePeer = Pick<VoiceParticipant, "identity" | "isSpeaking" | "isMuted">;

/** What the stage reads of the live room. */
export interface StageLive {
  readonly room: Room;
  readonly roster: readonly RoomPresence[];
  readonly activeSpeakers: readonly StageVoicePeer[];
  readonly micEnabled: boolean;
}
