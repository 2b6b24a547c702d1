import { Cubit } from "@/core/utils/cubit";
import type { RoomMediaState } from "@/features/rooms/data/room-media-state";
import type { VideoPlayer, VideoPlayerFactory } from "./video-player";

/**
 * Follows the room's video state with one player: a new URL is loaded,
 * sought to where the room has got to and started or paused; the same URL
 * only plays or pauses; no state takes the video away. The state is the
 * number of the video that is ready to be shown, or none while nothing is.
 *
 * States are applied as they arrive, so a later one may come while an
 * earlier load still waits: each load knows its number, and one that has
 * been overtaken neither shows its video nor takes the newer one away.
 */
export class RoomVideoModel extends Cubit<number | undefined> {
  private player: VideoPlayer | undefined;
  private url: string | undefined;
  /** The latest state for `url`: a pause that comes during the load still counts. */
  private latest: RoomMediaState | undefined;
  private generation = 0;
  private muted = false;

  constructor(
    private readonly createPlayer: VideoPlayerFactory,
    private readonly now: () => number = Date.now,
  ) {
    super(undefined);
  }

  /** The element of the video being shown. */
  get element(): HTMLVideoElement | undefined {
    return this.state === undefined ? undefined : this.player?.element;
  }

  async apply(state: RoomMediaState | undefined): Promise<void> {
    if (this.isClosed) return;
    if (!state) {
      this.generation++;
      this.teardown();
      return;
    }
    if (state.url === this.url) {
      this.latest = state;
      const player = this.player;
      // The position is not corrected: only a new video is sought.
      if (player?.initialized && this.state !== undefined) await follow(player, state);
      return;
    }

    const generation = ++this.generation;
    this.teardown();
    this.url = state.url;
    this.latest = state;
    const player = this.createPlayer(state.url);
    player.setMuted(this.muted);
    this.player = player;
    const current = () => generation === this.generation && !this.isClosed;
    const latest = () => this.latest ?? state;
    try {
      await player.initialize();
      if (!current()) return;
      await player.seekTo(latest().estimatedPositionMs(this.now()));
      if (!current()) return;
      const playing = latest().playing;
      if (playing) await player.play();
      else player.pause();
      if (!current()) return;
      this.emit(generation);
      // A pause or resume that came while it started has the last word.
      if (latest().playing !== playing) await follow(player, latest());
    } catch {
      if (current()) this.teardown();
      else player.dispose();
    }
  }

  /** The room's switch that mutes all its audio. */
  setMuted(muted: boolean): void {
    this.muted = muted;
    this.player?.setMuted(muted);
  }

  override async close(): Promise<void> {
    this.generation++;
    this.teardown();
    await super.close();
  }

  private teardown(): void {
    const player = this.player;
    this.player = undefined;
    this.url = undefined;
    this.latest = undefined;
    this.emit(undefined);
    try {
      player?.dispose();
    } catch {
      // Nothing more to release.
    }
  }
}

async function follow(player: VideoPlayer, state: RoomMediaState): Promise<void> {
  if (!state.playing) {
    player.pause();
    return;
  }
  try {
    await player.play();
  } catch {
    // Shown paused: the next state tries again.
  }
}
