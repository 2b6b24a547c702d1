/** One remote participant of the media room. The local participant is never one. */
export class VoiceParticipant {
  constructor(
    /** The participant's identity in the media room (the user id). */
    readonly identity: string,
    /** Absent when the media room gives an empty name. */
    readonly name: string | undefined,
    readonly isSpeaking: boolean,
    /** Every audio publication is muted; true when there is none. */
    readonly isMuted: boolean,
    readonly audioLevel: number,
    /** At least one video publication is unmuted and has a track. */
    readonly hasVideo: boolean,
  ) {}
}
