import type { VideoPlayer } from "./video-player";

/** A video player whose load the test finishes (or fails) by hand, recording what it was asked. */
export class FakeVideoPlayer implements VideoPlayer {
  readonly element = document.createElement("video");
  readonly calls: string[] = [];
  initialized = false;
  disposed = false;
  muted = false;
  private finishLoad!: (ok: boolean) => void;
  private readonly loading = new Promise<boolean>((resolve) => {
    this.finishLoad = resolve;
  });

  constructor(readonly url: string) {
    this.element.setAttribute("data-testid", "room-video");
    this.element.dataset.url = url;
  }

  /** Lets `initialize` resolve, or reject when `ok` is false. */
  load(ok = true): void {
    this.finishLoad(ok);
  }

  async initialize(): Promise<void> {
    this.calls.push("initialize");
    if (!(await this.loading)) throw new Error("cannot load");
    this.initialized = true;
  }

  async seekTo(positionMs: number): Promise<void> {
    this.calls.push(`seek ${positionMs}`);
  }

  async play(): Promise<void> {
    this.calls.push("play");
  }

  pause(): void {
    this.calls.push("pause");
  }

  setMuted(muted: boolean): void {
    this.muted = muted;
  }

  dispose(): void {
    this.disposed = true;
    this.initialized = false;
  }
}

/** Makes fake players and keeps them in order of creation. */
export function fakeVideoPlayers() {
  const made: FakeVideoPlayer[] = [];
  return {
    made,
    create: (url: string) => {
      const p = new FakeVideoPlayer(url);
      made.push(p);
      return p;
    },
  };
}
