import type { ReactElement } from "react";
import type { Observable } from "rxjs";
import { Token } from "../core/di/service-locator";
import type { VoiceConnection } from "./models/voice-connection";
import type { VoiceConnectionState } from "./models/voice-connection-state";
import type { VoiceParticipant } from "./models/voice-participant";

/**
 * The one voice and video transport, shared by rooms and calls. It holds at
 * most one media room: whoever connects last owns it.
 */
export interface VoiceProvider {
  /** Every change of the connection state (no replay: read `isConnected` for the present). */
  readonly connectionState: Observable<VoiceConnectionState>;
  /** The remote participants after every change (no replay). */
  readonly participants: Observable<readonly VoiceParticipant[]>;
  /** A media room exists and is connected. */
  readonly isConnected: boolean;
  /** The local microphone is on; false without a media room. */
  readonly isMicrophoneEnabled: boolean;
  /**
   * All remote audio is to stay muted. The flag belongs to the provider, not to
   * a media room: it holds across `connect` calls until it is changed, so a new
   * room session reads it here to show the truth.
   */
  readonly remoteAudioMuted: boolean;

  /**
   * Joins a new media room, replacing any current one. On failure the state
   * ends `disconnected` and the error is raised; a connect overtaken by a later
   * `connect` or `disconnect` raises without touching the state.
   */
  connect(connection: VoiceConnection): Promise<void>;
  /** Leaves and releases the media room; always ends `disconnected`, raising a media client failure afterwards. */
  disconnect(): Promise<void>;
  /** Turns the microphone on (publishing it) or off; nothing without a media room. */
  setMicrophoneEnabled(enabled: boolean): Promise<void>;
  /** Turns the camera on or off, then re-emits the participants; nothing without a media room. */
  setCameraEnabled(enabled: boolean): Promise<void>;
  /** Switches the local camera to another video input, when there is one. */
  switchCamera(): Promise<void>;
  /** A view of the local camera, keyed "local:" + track id, or nothing. */
  localVideoView(): ReactElement | undefined;
  /** A view of that participant's unmuted video, keyed "remote:" + track id, or nothing. */
  remoteVideoView(identity: string): ReactElement | undefined;
  /** Stops or resumes receiving every remote audio track, now and in later media rooms. */
  setAllRemoteAudioMuted(muted: boolean): Promise<void>;
  /** Routes the audio output to the loudspeaker (nothing to do where the platform has no such choice). */
  routeToSpeaker(): Promise<void>;
}

export const VoiceProviderToken = new Token<VoiceProvider>("VoiceProvider");
