/**
 * The narrow surface of the real-time media client that the provider relies
 * on. livekit-client's `Room` satisfies it as is; unit tests hand in a fake.
 */

/** The media room events the provider listens to (livekit-client's event names). */
export type MediaRoomEvent =
  | "reconnecting"
  | "reconnected"
  | "disconnected"
  | "participantConnected"
  | "participantDisconnected"
  | "activeSpeakersChanged"
  | "trackMuted"
  | "trackUnmuted"
  | "trackSubscribed"
  | "trackUnsubscribed"
  | "localTrackPublished"
  | "localTrackUnpublished";

export interface MediaTrack {
  /** The track's id in the media room (set once published). */
  readonly sid?: string;
  readonly kind: string;
  readonly mediaStreamTrack: MediaStreamTrack;
  attach(element: HTMLMediaElement): HTMLMediaElement;
  detach(element: HTMLMediaElement): HTMLMediaElement;
}

export interface MediaLocalTrack extends MediaTrack {
  setDeviceId(deviceId: string): Promise<boolean>;
  getDeviceId(): Promise<string | undefined>;
}

export interface MediaRemotePublication {
  readonly kind: string;
  readonly isMuted: boolean;
  readonly track?: MediaTrack;
  /** Subscribes to (true) or stops receiving (false) the track. */
  setEnabled(enabled: boolean): void;
}

export interface MediaLocalPublication {
  readonly track?: MediaLocalTrack;
}

export interface MediaRemoteParticipant {
  readonly identity: string;
  readonly name?: string;
  readonly isSpeaking: boolean;
  readonly audioLevel: number;
  readonly audioTrackPublications: ReadonlyMap<string, MediaRemotePublication>;
  readonly videoTrackPublications: ReadonlyMap<string, MediaRemotePublication>;
}

export interface MediaLocalParticipant {
  readonly isMicrophoneEnabled: boolean;
  readonly videoTrackPublications: ReadonlyMap<string, MediaLocalPublication>;
  setMicrophoneEnabled(enabled: boolean): Promise<unknown>;
  setCameraEnabled(enabled: boolean): Promise<unknown>;
}

export interface MediaRoom {
  /** "disconnected", "connecting", "connected", "reconnecting", … */
  readonly state: string;
  readonly localParticipant: MediaLocalParticipant;
  readonly remoteParticipants: ReadonlyMap<string, MediaRemoteParticipant>;
  connect(url: string, token: string): Promise<void>;
  disconnect(): Promise<void>;
  dispose(): Promise<void>;
  on(event: MediaRoomEvent, listener: (...args: never[]) => void): unknown;
  off(event: MediaRoomEvent, listener: (...args: never[]) => void): unknown;
}

/** What the provider needs of the media client module. */
export interface MediaClient {
  /** A new, unconnected media room with the voice room options. */
  createRoom(): MediaRoom;
  /** The device's video inputs. */
  videoInputs(): Promise<readonly MediaDeviceInfo[]>;
}
