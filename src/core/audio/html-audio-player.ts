/*
 * Drives one audio element through async calls that settle without waiting for sound. Both play
 * and resume begin playback through start, while dispose and a track's end in release mode let the
 * source go through unload. The src attribute doubles as the record of whether a track is held, so
 * resume does nothing after an unload until play sets a URL again.
 */
import type { AudioPlayer, ReleaseMode } from "./audio-player";

/**
 * The audio player over one HTMLAudioElement. A refused or interrupted start
 * (autoplay rules, a pause right after) never rejects here: the element's
 * state tells what is playing.
 */
export class HtmlAudioPlayer implements AudioPlayer {
  private readonly element: HTMLAudioElement;
  private mode: ReleaseMode = "release";
  private disposed = false;

  constructor(
    readonly playerId: string,
    element: HTMLAudioElement = new Audio(),
  ) {
    this.element = element;
    this.element.preload = "auto";
    this.element.addEventListener("ended", () => {
      // The mode is read when the track ends, so a change made during playback counts. In stop
      // mode the source stays and resume can start it again.
      if (this.mode === "release") this.unload();
    });
  }

  async setReleaseMode(mode: ReleaseMode): Promise<void> {
    this.mode = mode;
    this.element.loop = mode === "loop";
  }

  async play(url: string): Promise<void> {
    if (this.disposed) return;
    this.element.src = url;
    this.start();
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    this.element.pause();
  }

  async resume(): Promise<void> {
    if (this.disposed || !this.element.paused || !this.element.getAttribute("src")) return;
    this.start();
  }

  async stop(): Promise<void> {
    if (this.disposed) return;
    this.element.pause();
    // Stopping rewinds but keeps the source, whatever the mode.
    if (this.element.readyState > 0) this.element.currentTime = 0;
  }

  async seek(positionMs: number): Promise<void> {
    if (this.disposed) return;
    // Before the metadata is in, this becomes the start position.
    this.element.currentTime = Math.max(0, positionMs) / 1000;
  }

  async setVolume(volume: number): Promise<void> {
    if (this.disposed) return;
    // The element throws on a volume outside 0 to 1, hence the clamp.
    this.element.volume = Math.min(1, Math.max(0, volume));
  }

  async getCurrentPosition(): Promise<number | undefined> {
    if (this.disposed || this.element.readyState === 0) return undefined;
    const seconds = this.element.currentTime;
    // The element counts in seconds: 1.5 becomes 1500.
    return Number.isFinite(seconds) ? seconds * 1000 : undefined;
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.unload();
  }

  private start(): void {
    this.element.play().catch(() => undefined);
  }

  private unload(): void {
    this.element.pause();
    this.element.removeAttribute("src");
    // Removing the attribute alone leaves the old track loaded; load() makes the element drop it.
    this.element.load();
  }
}
