// Narrow shapes of the live room's pieces that the stage, chat and bottom bar
// read. The engine's and channel's records satisfy them structurally.
import type { Room } from "../../domain/entities/room";

/** One user in the room's roster. */
export interface StagePresence {
  readonly key: string;
  readonly displayName: string;
  readonly role?: string;
  readonly avatarUrl?: string | undefined;
  readonly frame?: string;
  readonly vip?: boolean;
}

/** One remote voice participant. */
export interface StageVoicePeer {
  readonly identity: string;
  readonly isSpeaking: boolean;
  readonly isMuted?: boolean;
}

/** One chat line; `id` is the sender's user id. */
export interface StageChatLine {
  readonly id: string;
  readonly displayName: string;
  readonly body: string;
  readonly system: boolean;
}

/** What the stage reads of the live room. */
export interface StageLive {
  readonly room: Room;
  readonly roster: readonly StagePresence[];
  readonly activeSpeakers: readonly StageVoicePeer[];
  readonly micEnabled: boolean;
}
