import type { ReactElement } from "react";
import { type Observable, Subject } from "rxjs";
import type { VoiceConnection } from "../models/voice-connection";
import { VoiceConnectionState } from "../models/voice-connection-state";
import { VoiceParticipant } from "../models/voice-participant";
import type { VoiceProvider } from "../voice-provider";
import { loadLiveKitMediaClient } from "./load-livekit-media-client";
import type {
  MediaClient,
  MediaLocalTrack,
  MediaRemoteParticipant,
  MediaRemotePublication,
  MediaRoom,
  MediaRoomEvent,
  MediaTrack,
} from "./media-room";
import { TrackVideoView } from "./track-video-view";
import { VoiceConnectSuperseded } from "./voice-connect-superseded";

type Listener = (...args: never[]) => void;

/** One media room with what the provider hung on it. */
interface Attached {
  readonly room: MediaRoom;
  readonly listeners: ReadonlyArray<readonly [MediaRoomEvent, Listener]>;
  /** The audio element playing each subscribed remote audio track. */
  readonly audio: Map<MediaTrack, HTMLAudioElement>;
}

/**
 * The voice provider over a LiveKit media room. The media client is loaded on
 * the first `connect`; until then every other call is a quiet no-op.
 */
export class LiveKitVoiceProvider implements VoiceProvider {
  private readonly states = new Subject<VoiceConnectionState>();
  private readonly participantLists = new Subject<readonly VoiceParticipant[]>();
  private state = VoiceConnectionState.disconnected;
  private current: Attached | undefined;
  /** Bumped by every connect and disconnect; a connect whose ticket is stale has been overtaken. */
  private ticket = 0;
  private client: Promise<MediaClient> | undefined;
  private muteRemoteAudio = false;

  constructor(
    private readonly loadClient: () => Promise<MediaClient> = loadLiveKitMediaClient,
    /** Told after the microphone first opened: the platform's permission is granted by then. */
    private readonly onMicrophoneOpened: () => void = () => {},
  ) {}

  get connectionState(): Observable<VoiceConnectionState> {
    return this.states.asObservable();
  }

  get participants(): Observable<readonly VoiceParticipant[]> {
    return this.participantLists.asObservable();
  }

  get isConnected(): boolean {
    return this.current?.room.state === "connected";
  }

  get isMicrophoneEnabled(): boolean {
    return this.current?.room.localParticipant?.isMicrophoneEnabled ?? false;
  }

  get remoteAudioMuted(): boolean {
    return this.muteRemoteAudio;
  }

  async connect(connection: VoiceConnection): Promise<void> {
    const ticket = ++this.ticket;
    this.emitState(VoiceConnectionState.connecting);
    await this.release();
    let attached: Attached | undefined;
    try {
      const client = await this.mediaClient();
      if (ticket !== this.ticket) throw new VoiceConnectSuperseded();
      attached = this.attach(client.createRoom());
      this.current = attached;
      await attached.room.connect(connection.url, connection.token);
    } catch (error) {
      // Only the newest connect owns the state; an overtaken one just reports.
      if (ticket === this.ticket) {
        await this.release();
        this.emitState(VoiceConnectionState.disconnected);
      }
      throw error;
    }
    if (ticket !== this.ticket || this.current !== attached) throw new VoiceConnectSuperseded();
    await this.routeToSpeaker();
    // The flag outlives media rooms: tracks that came with the join are muted here,
    // later ones as they are subscribed.
    if (this.muteRemoteAudio) await this.applyRemoteAudio(attached.room, true);
    // A disconnect or connect may have come while the room was being set up: it has the last word.
    if (ticket !== this.ticket || this.current !== attached) throw new VoiceConnectSuperseded();
    this.emitState(VoiceConnectionState.connected);
    this.emitParticipants();
  }

  async disconnect(): Promise<void> {
    this.ticket++;
    // Even when the media client fails, the room is given up: nothing may keep
    // reporting a room the caller has left.
    const outcome = await this.release();
    this.emitState(VoiceConnectionState.disconnected);
    if (outcome.failed) throw outcome.error;
  }

  async setMicrophoneEnabled(enabled: boolean): Promise<void> {
    const local = this.current?.room.localParticipant;
    if (!local) return;
    await local.setMicrophoneEnabled(enabled);
    if (enabled) this.onMicrophoneOpened();
  }

  async setCameraEnabled(enabled: boolean): Promise<void> {
    const local = this.current?.room.localParticipant;
    if (!local) return;
    await local.setCameraEnabled(enabled);
    this.emitParticipants();
  }

  async switchCamera(): Promise<void> {
    const track = this.localVideoTrack();
    if (!track || !this.client) return;
    const inputs = await (await this.client).videoInputs();
    if (inputs.length < 2) return;
    const currentId = await track.getDeviceId();
    const next = inputs.find((input) => input.deviceId !== currentId) ?? inputs[0];
    if (next) await track.setDeviceId(next.deviceId);
  }

  localVideoView(): ReactElement | undefined {
    const track = this.localVideoTrack();
    if (!track) return undefined;
    return <TrackVideoView key={`local:${track.sid ?? ""}`} track={track} local />;
  }

  remoteVideoView(identity: string): ReactElement | undefined {
    const participant = this.current?.room.remoteParticipants.get(identity);
    if (!participant) return undefined;
    for (const publication of participant.videoTrackPublications.values()) {
      const track = publication.track;
      if (track && !publication.isMuted) {
        return <TrackVideoView key={`remote:${track.sid ?? ""}`} track={track} local={false} />;
      }
    }
    return undefined;
  }

  async setAllRemoteAudioMuted(muted: boolean): Promise<void> {
    this.muteRemoteAudio = muted;
    const room = this.current?.room;
    if (room) await this.applyRemoteAudio(room, muted);
  }

  /**
   * A browser page cannot choose between earpiece and loudspeaker: audio goes
   * to the device's current output. Nothing to do on the web.
   */
  async routeToSpeaker(): Promise<void> {}

  private mediaClient(): Promise<MediaClient> {
    if (!this.client) {
      this.client = this.loadClient();
      // A failed load (offline, a stale deployment) is retried by the next connect.
      this.client.catch(() => {
        this.client = undefined;
      });
    }
    return this.client;
  }

  private attach(room: MediaRoom): Attached {
    const audio = new Map<MediaTrack, HTMLAudioElement>();
    const emit = () => this.emitParticipants();
    const listeners: Array<readonly [MediaRoomEvent, Listener]> = [
      ["reconnecting", () => this.emitState(VoiceConnectionState.reconnecting)],
      [
        "reconnected",
        () => {
          this.emitState(VoiceConnectionState.connected);
          void this.routeToSpeaker();
          if (this.muteRemoteAudio) void this.applyRemoteAudio(room, true);
        },
      ],
      ["disconnected", () => this.emitState(VoiceConnectionState.disconnected)],
      ["participantConnected", emit],
      ["participantDisconnected", emit],
      ["activeSpeakersChanged", emit],
      ["trackMuted", emit],
      ["trackUnmuted", emit],
      [
        "trackSubscribed",
        (track: MediaTrack, publication: MediaRemotePublication) => {
          if (track.kind === "audio") {
            if (this.muteRemoteAudio) setEnabledQuietly(publication, false);
            playAudio(audio, track);
          }
          emit();
        },
      ],
      [
        "trackUnsubscribed",
        (track: MediaTrack) => {
          stopAudio(audio, track);
          emit();
        },
      ],
      ["localTrackPublished", emit],
      ["localTrackUnpublished", emit],
    ];
    for (const [event, listener] of listeners) room.on(event, listener);
    return { room, listeners, audio };
  }

  private detachListeners(attached: Attached): void {
    for (const [event, listener] of attached.listeners) attached.room.off(event, listener);
  }

  /**
   * Forgets the current media room at once, then disconnects and disposes it.
   * Reports whether the disconnection failed; `connect` does not care.
   */
  private async release(): Promise<{ failed: boolean; error?: unknown }> {
    const attached = this.current;
    if (!attached) return { failed: false };
    this.current = undefined;
    this.detachListeners(attached);
    for (const track of [...attached.audio.keys()]) stopAudio(attached.audio, track);
    let outcome: { failed: boolean; error?: unknown } = { failed: false };
    try {
      await attached.room.disconnect();
    } catch (error) {
      outcome = { failed: true, error };
    }
    await attached.room.dispose().catch(() => undefined);
    return outcome;
  }

  private async applyRemoteAudio(room: MediaRoom, muted: boolean): Promise<void> {
    for (const participant of room.remoteParticipants.values()) {
      for (const publication of participant.audioTrackPublications.values()) {
        try {
          await publication.setEnabled(!muted);
        } catch {
          // One failing publication must not keep the others audible.
        }
      }
    }
  }

  private localVideoTrack(): MediaLocalTrack | undefined {
    const local = this.current?.room.localParticipant;
    if (!local) return undefined;
    for (const publication of local.videoTrackPublications.values()) {
      if (publication.track) return publication.track;
    }
    return undefined;
  }

  private emitState(state: VoiceConnectionState): void {
    if (state === this.state) return;
    this.state = state;
    this.states.next(state);
  }

  private emitParticipants(): void {
    const room = this.current?.room;
    if (!room) return;
    this.participantLists.next([...room.remoteParticipants.values()].map(toVoiceParticipant));
  }
}

function toVoiceParticipant(p: MediaRemoteParticipant): VoiceParticipant {
  const audio = [...p.audioTrackPublications.values()];
  const video = [...p.videoTrackPublications.values()];
  return new VoiceParticipant(
    p.identity,
    p.name ? p.name : undefined,
    p.isSpeaking,
    audio.every((publication) => publication.isMuted),
    p.audioLevel,
    video.some((publication) => !publication.isMuted && publication.track !== undefined),
  );
}

function setEnabledQuietly(publication: MediaRemotePublication, enabled: boolean): void {
  try {
    publication.setEnabled(enabled);
  } catch {
    // The track stays as it was; the next mute or reconnection applies the flag again.
  }
}

/** The browser plays a remote audio track only through a media element. */
function playAudio(audio: Map<MediaTrack, HTMLAudioElement>, track: MediaTrack): void {
  if (audio.has(track) || typeof document === "undefined") return;
  const element = document.createElement("audio");
  element.autoplay = true;
  element.hidden = true;
  track.attach(element);
  document.body.appendChild(element);
  audio.set(track, element);
}

function stopAudio(audio: Map<MediaTrack, HTMLAudioElement>, track: MediaTrack): void {
  const element = audio.get(track);
  if (!element) return;
  audio.delete(track);
  track.detach(element);
  element.remove();
}
