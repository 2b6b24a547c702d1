/*
 * Plays a media room in memory, so that code written against the media interfaces can be driven
 * without WebRTC. A client hands out rooms; each room holds one local participant and a map of
 * remote ones, whose publications carry tracks. Calls are recorded in arrays, counters and flags,
 * and failure fields take effect on later calls. Events reach listeners synchronously through
 * `emit`; `connect` and `disconnect` emit none themselves and meet in `release`, which settles a
 * held connect.
 */
import type {
  MediaClient,
  MediaLocalParticipant,
  MediaLocalPublication,
  MediaLocalTrack,
  MediaRemoteParticipant,
  MediaRemotePublication,
  MediaRoom,
  MediaRoomEvent,
} from "../voice/providers/media-room";

type Listener = (...args: never[]) => void;

/** A media track that records where it is attached. */
export class FakeMediaTrack implements MediaLocalTrack {
  readonly attachedTo: HTMLMediaElement[] = [];
  deviceId: string | undefined;
  readonly mediaStreamTrack = { getSettings: () => ({}) } as unknown as MediaStreamTrack;

  constructor(
    readonly sid: string,
    readonly kind: "audio" | "video" = "audio",
  ) {}

  attach(element: HTMLMediaElement): HTMLMediaElement {
    this.attachedTo.push(element);
    return element;
  }

  detach(element: HTMLMediaElement): HTMLMediaElement {
    this.attachedTo.splice(this.attachedTo.indexOf(element), 1);
    return element;
  }

  async setDeviceId(deviceId: string): Promise<boolean> {
    this.deviceId = deviceId;
    return true;
  }

  async getDeviceId(): Promise<string | undefined> {
    return this.deviceId;
  }
}

export class FakePublication implements MediaRemotePublication, MediaLocalPublication {
  enabled = true;
  /** Every `setEnabled` call, in order. */
  readonly enableCalls: boolean[] = [];
  failSetEnabled = false;

  constructor(
    readonly kind: "audio" | "video",
    public isMuted = false,
    public track: FakeMediaTrack | undefined = undefined,
  ) {}

  setEnabled(enabled: boolean): void {
    // Recorded before the failure check, so a failed call still shows in `enableCalls` while
    // `enabled` keeps its old value.
    this.enableCalls.push(enabled);
    if (this.failSetEnabled) throw new Error("setEnabled failed");
    this.enabled = enabled;
  }
}

export class FakeRemoteParticipant implements MediaRemoteParticipant {
  readonly audioTrackPublications = new Map<string, FakePublication>();
  readonly videoTrackPublications = new Map<string, FakePublication>();
  isSpeaking = false;
  audioLevel = 0;

  constructor(
    readonly identity: string,
    readonly name = "",
    publications: FakePublication[] = [],
  ) {
    // The index counts over the whole list, not per kind: for identity "u1", an audio and then a
    // video publication get the sids "u1-audio-0" and "u1-video-1".
    publications.forEach((p, i) => {
      this.publish(p, `${identity}-${p.kind}-${i}`);
    });
  }

  publish(publication: FakePublication, sid: string): FakePublication {
    const map = publication.kind === "audio" ? this.audioTrackPublications : this.videoTrackPublications;
    map.set(sid, publication);
    return publication;
  }
}

export class FakeLocalParticipant implements MediaLocalParticipant {
  isMicrophoneEnabled = false;
  readonly videoTrackPublications = new Map<string, FakePublication>();
  readonly micCalls: boolean[] = [];

  async setMicrophoneEnabled(enabled: boolean): Promise<void> {
    this.micCalls.push(enabled);
    this.isMicrophoneEnabled = enabled;
  }

  async setCameraEnabled(enabled: boolean): Promise<void> {
    // The publication sits under the fixed key "cam", so enabling twice replaces it with a new one
    // instead of leaving two; disabling empties the map.
    if (enabled)
      this.videoTrackPublications.set(
        "cam",
        new FakePublication("video", false, new FakeMediaTrack("TR_cam", "video")),
      );
    else this.videoTrackPublications.clear();
  }
}

/**
 * A media room without WebRTC. `connect` succeeds unless `connectError` is set
 * or `holdConnect` is on (then `release` settles it); `emit` plays an event.
 */
export class FakeMediaRoom implements MediaRoom {
  state = "disconnected";
  readonly localParticipant = new FakeLocalParticipant();
  readonly remoteParticipants = new Map<string, FakeRemoteParticipant>();
  readonly connectCalls: Array<{ url: string; token: string }> = [];
  disconnectCalls = 0;
  disposed = false;
  connectError: Error | undefined;
  disconnectError: Error | undefined;
  holdConnect = false;
  /** Settles a held `connect`. */
  release: ((error?: Error) => void) | undefined;
  private readonly listeners = new Map<MediaRoomEvent, Set<Listener>>();

  constructor(participants: FakeRemoteParticipant[] = []) {
    for (const p of participants) this.remoteParticipants.set(p.identity, p);
  }

  async connect(url: string, token: string): Promise<void> {
    this.connectCalls.push({ url, token });
    this.state = "connecting";
    if (this.holdConnect) {
      await new Promise<void>((resolve, reject) => {
        this.release = (error) => (error ? reject(error) : resolve());
      });
    }
    // Checked after the hold, so a held connect released without an error still fails if
    // `connectError` is set by then. A release with an error throws from the await above instead,
    // and `state` stays as it was at that moment.
    if (this.connectError) {
      this.state = "disconnected";
      throw this.connectError;
    }
    this.state = "connected";
  }

  async disconnect(): Promise<void> {
    this.disconnectCalls++;
    this.state = "disconnected";
    // Rejects a connect still held, whose caller then finds `state` already "disconnected". Once
    // that connect has settled, calling the leftover `release` does nothing, since a promise
    // settles once.
    this.release?.(new Error("client initiated disconnect"));
    if (this.disconnectError) throw this.disconnectError;
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }

  on(event: MediaRoomEvent, listener: Listener): void {
    // A set per event keeps a listener once however often it is added, so a single `off` removes
    // it.
    const set = this.listeners.get(event) ?? new Set();
    set.add(listener);
    this.listeners.set(event, set);
  }

  off(event: MediaRoomEvent, listener: Listener): void {
    this.listeners.get(event)?.delete(listener);
  }

  listenerCount(): number {
    let n = 0;
    for (const set of this.listeners.values()) n += set.size;
    return n;
  }

  emit(event: MediaRoomEvent, ...args: unknown[]): void {
    for (const listener of this.listeners.get(event) ?? []) (listener as (...a: unknown[]) => void)(...args);
  }

  /** A remote participant joins. */
  join(participant: FakeRemoteParticipant): void {
    // Added to the map before the event, so a listener that reads `remoteParticipants` finds the
    // newcomer.
    this.remoteParticipants.set(participant.identity, participant);
    this.emit("participantConnected", participant);
  }

  /** A remote track arrives for a participant. */
  subscribe(participant: FakeRemoteParticipant, publication: FakePublication, sid: string): void {
    // A track set beforehand is kept; otherwise one is made from the sid and the publication's
    // kind, so listeners receive a track either way.
    publication.track ??= new FakeMediaTrack(sid, publication.kind);
    participant.publish(publication, sid);
    this.emit("trackSubscribed", publication.track, publication, participant);
  }
}

/** A media client that hands out the given rooms in turn, then fresh ones. */
export class FakeMediaClient implements MediaClient {
  readonly created: FakeMediaRoom[] = [];
  inputs: MediaDeviceInfo[] = [];

  constructor(private readonly queued: FakeMediaRoom[] = []) {}

  createRoom(): FakeMediaRoom {
    // Takes from the front of the array passed to the constructor, which shrinks with it; with one
    // queued room, the second call gets a new one.
    const room = this.queued.shift() ?? new FakeMediaRoom();
    this.created.push(room);
    return room;
  }

  async videoInputs(): Promise<readonly MediaDeviceInfo[]> {
    return this.inputs;
  }
}
