/** A player of one network video, over the element it shows in. */
export interface VideoPlayer {
  readonly element: HTMLVideoElement;
  /** Loads the video far enough to show and seek it; rejects when it cannot be loaded. */
  initialize(): Promise<void>;
  readonly initialized: boolean;
  /** Resolves once the picture at that position is ready. */
  seekTo(positionMs: number): Promise<void>;
  play(): Promise<void>;
  pause(): void;
  setMuted(muted: boolean): void;
  /** Stops loading and lets the element go; later calls do nothing. */
  dispose(): void;
}

export type VideoPlayerFactory = (url: string) => VideoPlayer;

/** Waits for one of the element's events; an "error" event or a disposal rejects. */
function once(element: HTMLVideoElement, event: string, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal.aborted) {
      reject(new Error("disposed"));
      return;
    }
    const done = (ok: boolean) => {
      element.removeEventListener(event, onEvent);
      element.removeEventListener("error", onError);
      signal.removeEventListener("abort", onAbort);
      if (ok) resolve();
      else reject(new Error(element.error?.message || `video ${event} failed`));
    };
    const onEvent = () => done(true);
    const onError = () => done(false);
    const onAbort = () => done(false);
    element.addEventListener(event, onEvent);
    element.addEventListener("error", onError);
    signal.addEventListener("abort", onAbort);
  });
}

/** The platform's video element; it plays inline, never full screen on its own. */
export class HtmlVideoPlayer implements VideoPlayer {
  readonly element: HTMLVideoElement;
  private ready = false;
  private readonly disposal = new AbortController();
  /** Set when the browser only allowed a silent start. */
  private forcedSilent = false;

  constructor(
    private readonly url: string,
    element: HTMLVideoElement = document.createElement("video"),
  ) {
    this.element = element;
    element.playsInline = true;
    element.preload = "auto";
    element.disablePictureInPicture = true;
    element.setAttribute("data-testid", "room-video");
  }

  get initialized(): boolean {
    return this.ready && !this.disposal.signal.aborted;
  }

  async initialize(): Promise<void> {
    const loaded = once(this.element, "loadeddata", this.disposal.signal);
    this.element.src = this.url;
    this.element.load();
    await loaded;
    this.ready = true;
  }

  async seekTo(positionMs: number): Promise<void> {
    const seconds = Math.max(0, positionMs) / 1000;
    const duration = this.element.duration;
    // Past the end the last picture is shown, as the room has seen the whole clip.
    const target = Number.isFinite(duration) ? Math.min(seconds, duration) : seconds;
    if (Math.abs(this.element.currentTime - target) < 0.001) return;
    const sought = once(this.element, "seeked", this.disposal.signal);
    this.element.currentTime = target;
    await sought;
  }

  async play(): Promise<void> {
    if (this.disposal.signal.aborted) return;
    try {
      await this.element.play();
    } catch (e) {
      // Without a gesture on the page a browser may only allow silent playback: better than none.
      if (!(e instanceof DOMException) || e.name !== "NotAllowedError" || this.element.muted) throw e;
      this.forcedSilent = true;
      this.element.muted = true;
      await this.element.play();
    }
  }

  pause(): void {
    if (!this.disposal.signal.aborted) this.element.pause();
  }

  setMuted(muted: boolean): void {
    this.element.muted = muted || this.forcedSilent;
  }

  dispose(): void {
    if (this.disposal.signal.aborted) return;
    this.disposal.abort();
    this.element.pause();
    this.element.removeAttribute("src");
    this.element.load();
    this.element.remove();
  }
}
