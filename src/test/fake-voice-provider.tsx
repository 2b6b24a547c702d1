import type { ReactElement } from "react";
import { type Observable, Subject } from "rxjs";
import type { VoiceConnection } from "../voice/models/voice-connection";
import { VoiceConnectionState } from "../voice/models/voice-connection-state";
import { VoiceParticipant } from "../voice/models/voice-participant";
import type { VoiceProvider } from "../voice/voice-provider";

/** A connect the test settles itself (see `holdNextConnect`). */
export interface HeldConnect {
  /** The connection the held call was given. */
  readonly connection: VoiceConnection;
  succeed(): void;
  fail(error?: Error): void;
}

/**
 * A `VoiceProvider` without media, for the room engine, the room screens and
 * calls. It keeps the real provider's contract (states, order of emissions,
 * failures ending `disconnected`, the sticky remote-audio flag, no-ops without
 * a room) and lets a test script everything else:
 *
 * - outcomes of `connect`: `failNextConnect`, `failConnects`, `holdNextConnect`;
 * - failures of `setMicrophoneEnabled` and `disconnect`: `failMicrophone`, `failNextDisconnect`;
 * - the media room's own doings: `setParticipants`, `addParticipant`, `removeParticipant`,
 *   `setSpeakers`, `setParticipantMuted`, `setParticipantVideo`, `reconnecting`,
 *   `reconnected`, `dropConnection`;
 * - what was asked of it: `connects`, `disconnectCount`, `micCalls`, `cameraCalls`,
 *   `remoteMuteCalls`, `switchCameraCount`, `routeToSpeakerCount`, and `state`.
 *
 * Emissions are synchronous, like the subjects of the real provider (no replay).
 */
export class FakeVoiceProvider implements VoiceProvider {
  /** Builds a participant with quiet defaults: named by nothing, silent, unmuted, no video. */
  static participant(
    identity: string,
    fields: Partial<Omit<VoiceParticipant, "identity">> = {},
  ): VoiceParticipant {
    return new VoiceParticipant(
      identity,
      fields.name,
      fields.isSpeaking ?? false,
      fields.isMuted ?? false,
      fields.audioLevel ?? 0,
      fields.hasVideo ?? false,
    );
  }

  /** Every `connect` call, in order, including failed ones. */
  readonly connects: VoiceConnection[] = [];
  disconnectCount = 0;
  /** Every `setMicrophoneEnabled` value, including those made without a room. */
  readonly micCalls: boolean[] = [];
  readonly cameraCalls: boolean[] = [];
  readonly remoteMuteCalls: boolean[] = [];
  switchCameraCount = 0;
  routeToSpeakerCount = 0;
  /** Connects held by `holdNextConnect`, still waiting for `succeed` or `fail`, oldest first. */
  readonly held: HeldConnect[] = [];

  private readonly states = new Subject<VoiceConnectionState>();
  private readonly lists = new Subject<readonly VoiceParticipant[]>();
  private current = VoiceConnectionState.disconnected;
  private roomOpen = false;
  private mic = false;
  private camera = false;
  private muteRemote = false;
  private roster: VoiceParticipant[] = [];
  private readonly connectOutcomes: Array<Error | "hold"> = [];
  private failingConnects: Error | undefined;
  private micError: Error | undefined;
  private disconnectError: Error | undefined;
  private ticket = 0;

  /**
   * @param participants the remote participants that a successful connect finds in the room
   */
  constructor(participants: readonly VoiceParticipant[] = []) {
    this.roster = [...participants];
  }

  // ---- VoiceProvider ----

  get connectionState(): Observable<VoiceConnectionState> {
    return this.states.asObservable();
  }

  get participants(): Observable<readonly VoiceParticipant[]> {
    return this.lists.asObservable();
  }

  get isConnected(): boolean {
    return this.current === VoiceConnectionState.connected;
  }

  get isMicrophoneEnabled(): boolean {
    return this.roomOpen && this.mic;
  }

  get remoteAudioMuted(): boolean {
    return this.muteRemote;
  }

  async connect(connection: VoiceConnection): Promise<void> {
    this.connects.push(connection);
    const ticket = ++this.ticket;
    this.emitState(VoiceConnectionState.connecting);
    this.closeRoom();
    this.roomOpen = true;
    const outcome = this.connectOutcomes.shift() ?? this.failingConnects;
    let error = outcome instanceof Error ? outcome : undefined;
    if (outcome === "hold") {
      error = await new Promise<Error | undefined>((resolve) => {
        const entry: HeldConnect = {
          connection,
          succeed: () => settle(undefined),
          fail: (e) => settle(e ?? new Error("connect failed")),
        };
        const settle = (e: Error | undefined) => {
          const i = this.held.indexOf(entry);
          if (i >= 0) this.held.splice(i, 1);
          resolve(e);
        };
        this.held.push(entry);
      });
    }
    if (ticket !== this.ticket) throw new Error("voice connect superseded");
    if (error) {
      this.closeRoom();
      this.emitState(VoiceConnectionState.disconnected);
      throw error;
    }
    this.emitState(VoiceConnectionState.connected);
    this.emitParticipants();
  }

  async disconnect(): Promise<void> {
    this.disconnectCount++;
    this.ticket++;
    const error = this.disconnectError;
    this.disconnectError = undefined;
    this.closeRoom();
    this.emitState(VoiceConnectionState.disconnected);
    if (error) throw error;
  }

  async setMicrophoneEnabled(enabled: boolean): Promise<void> {
    this.micCalls.push(enabled);
    if (!this.roomOpen) return;
    if (this.micError) throw this.micError;
    this.mic = enabled;
  }

  async setCameraEnabled(enabled: boolean): Promise<void> {
    this.cameraCalls.push(enabled);
    if (!this.roomOpen) return;
    this.camera = enabled;
    this.emitParticipants();
  }

  async switchCamera(): Promise<void> {
    this.switchCameraCount++;
  }

  /** A marker element while the camera is on: `data-testid="voice-video-local"`. */
  localVideoView(): ReactElement | undefined {
    if (!this.roomOpen || !this.camera) return undefined;
    return <div key="local:fake" data-testid="voice-video-local" />;
  }

  /** A marker element for a participant with video: `data-testid="voice-video-<identity>"`. */
  remoteVideoView(identity: string): ReactElement | undefined {
    if (!this.roomOpen || !this.roster.some((p) => p.identity === identity && p.hasVideo)) return undefined;
    return <div key={`remote:${identity}`} data-testid={`voice-video-${identity}`} />;
  }

  async setAllRemoteAudioMuted(muted: boolean): Promise<void> {
    this.remoteMuteCalls.push(muted);
    this.muteRemote = muted;
  }

  async routeToSpeaker(): Promise<void> {
    this.routeToSpeakerCount++;
  }

  // ---- scripting ----

  /** The current state (the streams do not replay it). */
  get state(): VoiceConnectionState {
    return this.current;
  }

  /** The participants as the fake room has them now. */
  get currentParticipants(): readonly VoiceParticipant[] {
    return this.roster;
  }

  /** The next connect fails with this error (ends `disconnected`). */
  failNextConnect(error: Error = new Error("connect failed")): void {
    this.connectOutcomes.push(error);
  }

  /** Every connect fails from now on (once the scripted ones are used up); `undefined` lets them succeed again. */
  failConnects(error: Error | undefined = new Error("connect failed")): void {
    this.failingConnects = error;
  }

  /** The next connect stays `connecting` until the test settles it through `held`. */
  holdNextConnect(): void {
    this.connectOutcomes.push("hold");
  }

  /** `setMicrophoneEnabled` raises this while a room is open; `undefined` heals it. */
  failMicrophone(error: Error | undefined = new Error("microphone failed")): void {
    this.micError = error;
  }

  /** The next disconnect still ends `disconnected` but raises this error. */
  failNextDisconnect(error: Error = new Error("disconnect failed")): void {
    this.disconnectError = error;
  }

  /** Replaces the remote participants and emits them when a room is open. */
  setParticipants(participants: readonly VoiceParticipant[]): void {
    this.roster = [...participants];
    this.emitParticipants();
  }

  addParticipant(participant: VoiceParticipant): void {
    this.setParticipants([...this.roster.filter((p) => p.identity !== participant.identity), participant]);
  }

  removeParticipant(identity: string): void {
    this.setParticipants(this.roster.filter((p) => p.identity !== identity));
  }

  /** Exactly these identities are speaking now (level 1, the others 0). */
  setSpeakers(identities: readonly string[]): void {
    const speaking = new Set(identities);
    this.setParticipants(
      this.roster.map((p) =>
        this.with(p, { isSpeaking: speaking.has(p.identity), audioLevel: speaking.has(p.identity) ? 1 : 0 }),
      ),
    );
  }

  setParticipantMuted(identity: string, isMuted: boolean): void {
    this.setParticipants(this.roster.map((p) => (p.identity === identity ? this.with(p, { isMuted }) : p)));
  }

  setParticipantVideo(identity: string, hasVideo: boolean): void {
    this.setParticipants(this.roster.map((p) => (p.identity === identity ? this.with(p, { hasVideo }) : p)));
  }

  /** The media room lost its connection and is trying again. */
  reconnecting(): void {
    if (this.roomOpen) this.emitState(VoiceConnectionState.reconnecting);
  }

  /** The media room is back. */
  reconnected(): void {
    if (this.roomOpen) this.emitState(VoiceConnectionState.connected);
  }

  /** The media room ended by itself (server gone, kicked from the media room). */
  dropConnection(): void {
    if (!this.roomOpen) return;
    this.emitState(VoiceConnectionState.disconnected);
  }

  private with(p: VoiceParticipant, fields: Partial<VoiceParticipant>): VoiceParticipant {
    return FakeVoiceProvider.participant(p.identity, { ...p, ...fields });
  }

  private closeRoom(): void {
    // Like a released media room, a connect still under way is abandoned.
    for (const pending of [...this.held]) pending.fail(new Error("voice connect superseded"));
    this.roomOpen = false;
    this.mic = false;
    this.camera = false;
  }

  private emitState(state: VoiceConnectionState): void {
    if (state === this.current) return;
    this.current = state;
    this.states.next(state);
  }

  private emitParticipants(): void {
    if (this.roomOpen && this.current !== VoiceConnectionState.connecting) this.lists.next([...this.roster]);
  }
}
