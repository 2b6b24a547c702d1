/** What a player does when its track ends: stop and keep it, play it again, or let it go. */
export type ReleaseMode = "stop" | "loop" | "release";

/** A player of network audio. Positions are milliseconds; volume is 0 to 1. */
export interface AudioPlayer {
  readonly playerId: string;
  setReleaseMode(mode: ReleaseMode): Promise<void>;
  /** Loads the URL and starts it; returns once playback has been asked for, not when sound begins. */
  play(url: string): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  stop(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  /** The current position, unknown while nothing is loaded. */
  getCurrentPosition(): Promise<number | undefined>;
  /** Releases the player for good; later calls do nothing. */
  dispose(): Promise<void>;
}

/** Makes a player with the given id. */
export type AudioPlayerFactory = (playerId: string) => AudioPlayer;
