import type { AudioPlayer, AudioPlayerFactory } from "@/core/audio/audio-player";
import { HtmlAudioPlayer } from "@/core/audio/html-audio-player";
import type { RoomMediaState } from "./room-media-state";

/** Local playback may stray this far from the server's estimate before it is corrected. */
export const MUSIC_DRIFT_TOLERANCE_MS = 2500;
const PLAYER_ID = "room-owner-music";

/**
 * Plays a room's shared music in step with the server's music state. States
 * are followed one at a time, in the order they came; one that is overtaken
 * while waiting is skipped, so the latest state always has the last word.
 * Playback failures are swallowed: the room goes on without music.
 */
export class RoomMusicPlayer {
  private player: AudioPlayer | undefined;
  private disposed = false;
  private muted = false;
  private loadedUrl: string | undefined;
  private lastState: RoomMediaState | undefined;
  private queue: Promise<void> = Promise.resolve();
  private latest = 0;

  constructor(
    private readonly createPlayer: AudioPlayerFactory = (id) => new HtmlAudioPlayer(id),
    private readonly now: () => number = Date.now,
  ) {}

  /** Follows one music state; `undefined` means nothing is playing. */
  apply(state: RoomMediaState | undefined): Promise<void> {
    const ticket = ++this.latest;
    const run = this.queue.then(async () => {
      if (ticket !== this.latest || this.disposed) return;
      try {
        await this.follow(state);
      } catch {
        // Keep whatever was reached; the next state tries again.
      }
    });
    this.queue = run;
    return run;
  }

  async setMuted(muted: boolean): Promise<void> {
    if (muted === this.muted) return;
    this.muted = muted;
    if (!this.player || !this.lastState || this.disposed) return;
    try {
      await this.player.setVolume(this.volumeFor(this.lastState));
    } catch {
      // The next state sets the volume again.
    }
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    const player = this.player;
    this.player = undefined;
    try {
      await player?.dispose();
    } catch {
      // Nothing more to release.
    }
  }

  private async follow(state: RoomMediaState | undefined): Promise<void> {
    if (!state) {
      this.loadedUrl = undefined;
      await this.player?.stop();
      return;
    }
    this.lastState = state;
    const player = await this.ensurePlayer();
    // Every await may have let a dispose in: a disposed player is never touched again.
    if (this.disposed) return;
    await player.setVolume(this.volumeFor(state));
    if (this.disposed) return;

    if (state.url !== this.loadedUrl) {
      this.loadedUrl = state.url;
      await player.play(state.url);
      if (this.disposed) return;
      await player.seek(state.estimatedPositionMs(this.now()));
      if (!state.playing && !this.disposed) await player.pause();
      return;
    }
    if (!state.playing) {
      await player.pause();
      return;
    }
    await player.resume();
    if (this.disposed) return;
    const position = await player.getCurrentPosition();
    if (this.disposed) return;
    const estimate = state.estimatedPositionMs(this.now());
    if (position === undefined || Math.abs(Math.trunc(position) - estimate) > MUSIC_DRIFT_TOLERANCE_MS) {
      await player.seek(estimate);
    }
  }

  private async ensurePlayer(): Promise<AudioPlayer> {
    if (this.player) return this.player;
    const player = this.createPlayer(PLAYER_ID);
    this.player = player;
    await player.setReleaseMode("stop");
    return player;
  }

  /** Silent while muted; otherwise the state's 0..100 as 0..1. */
  private volumeFor(state: RoomMediaState): number {
    if (this.muted) return 0;
    return Math.min(100, Math.max(0, state.volume)) / 100;
  }
}
