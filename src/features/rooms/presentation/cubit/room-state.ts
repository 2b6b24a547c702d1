import type { Failure } from "@/core/error/failure";
import type { RoomChatMessage, RoomPresence } from "@/features/rooms/data/room-channel-events";
import type { Room } from "@/features/rooms/domain/entities/room";
import type { VoiceConnectionState } from "@/voice/models/voice-connection-state";
import type { VoiceParticipant } from "@/voice/models/voice-participant";

/** The states of one open room, compared by content. */
export abstract class RoomState {}

/** The room is being entered. */
export class RoomLoading extends RoomState {
  static readonly instance = new RoomLoading();
  private constructor() {
    super();
  }
}

/** The room could not be entered; final for this visit. */
export class RoomError extends RoomState {
  constructor(readonly failure: Failure) {
    super();
  }
}

/**
 * A one-shot error text. It carries its own id, so the same text raised twice
 * in a row is two errors and is shown twice.
 */
export class RoomLastError {
  constructor(
    readonly id: number,
    readonly message: string,
  ) {}
}

export interface RoomLiveChanges {
  room?: Room;
  roster?: readonly RoomPresence[];
  activeSpeakers?: readonly VoiceParticipant[];
  messages?: readonly RoomChatMessage[];
  voiceState?: VoiceConnectionState;
  channelConnected?: boolean;
  micEnabled?: boolean;
  roomMuted?: boolean;
  allAudioMuted?: boolean;
  hideEffects?: boolean;
  lastError?: RoomLastError;
}

/** The live room that every room screen reads. */
export class RoomLive extends RoomState {
  constructor(
    readonly room: Room,
    /** Users in the room, in presence order. */
    readonly roster: readonly RoomPresence[],
    /** Every remote voice participant as the provider last reported. */
    readonly activeSpeakers: readonly VoiceParticipant[],
    /** The last 10 chat lines, oldest first. */
    readonly messages: readonly RoomChatMessage[],
    readonly voiceState: VoiceConnectionState,
    readonly channelConnected: boolean,
    /** The local microphone is on (read back from the voice provider). */
    readonly micEnabled: boolean,
    /** The user's seat is muted by a moderator. */
    readonly roomMuted: boolean,
    /** The user has muted all room audio. */
    readonly allAudioMuted: boolean,
    /** The user hides gift effects (local only). */
    readonly hideEffects: boolean,
    /** Shown once by the live page; every later emit clears it. */
    readonly lastError: RoomLastError | undefined = undefined,
  ) {
    super();
  }

  /** A copy with the given fields; `lastError` is cleared unless given. */
  copyWith(c: RoomLiveChanges): RoomLive {
    return new RoomLive(
      c.room ?? this.room,
      c.roster ?? this.roster,
      c.activeSpeakers ?? this.activeSpeakers,
      c.messages ?? this.messages,
      c.voiceState ?? this.voiceState,
      c.channelConnected ?? this.channelConnected,
      c.micEnabled ?? this.micEnabled,
      c.roomMuted ?? this.roomMuted,
      c.allAudioMuted ?? this.allAudioMuted,
      c.hideEffects ?? this.hideEffects,
      c.lastError,
    );
  }

  /** Identities of the remote participants speaking now. */
  get speakingIds(): ReadonlySet<string> {
    return new Set(this.activeSpeakers.filter((p) => p.isSpeaking).map((p) => p.identity));
  }
}
