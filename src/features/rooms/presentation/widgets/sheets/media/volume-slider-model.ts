import { Cubit } from "@/core/utils/cubit";

/** At most one volume push in this time while the slider is dragged. */
export const VOLUME_PUSH_INTERVAL_MS = 250;

export interface VolumeSliderDeps {
  /** Pushes the volume; rejects when the server refuses it. */
  readonly send: (volume: number) => Promise<void>;
  /** Tells of a refusal, once per drag. */
  readonly refused: (e: unknown) => void;
  readonly now?: () => number;
}

/**
 * The volume slider's own value while the finger moves it and until the
 * pushes it sent are answered: none otherwise, when the slider shows the
 * room's volume. So the knob never jumps back to an older server value under
 * the finger, and settles on the server's answer (also a refusal) after.
 * While dragging it pushes at once, then at most once an interval with the
 * latest value, and the value let go at is always sent.
 */
export class VolumeSliderModel extends Cubit<number | undefined> {
  private dragging = false;
  private inFlight = 0;
  private lastSent: number | undefined;
  private lastSentAt = Number.NEGATIVE_INFINITY;
  private pending: number | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private toldRefusal = false;
  private readonly now: () => number;

  constructor(private readonly deps: VolumeSliderDeps) {
    super(undefined);
    this.now = deps.now ?? Date.now;
  }

  /** The slider moved to `volume` (the finger is still on it). */
  change(volume: number): void {
    if (this.isClosed) return;
    if (!this.dragging) this.toldRefusal = false;
    this.dragging = true;
    this.emit(volume);
    const wait = this.lastSentAt + VOLUME_PUSH_INTERVAL_MS - this.now();
    if (wait <= 0 && this.timer === undefined) {
      this.send(volume);
      return;
    }
    this.pending = volume;
    this.timer ??= setTimeout(() => this.sendPending(), Math.max(0, wait));
  }

  /** The finger let go at `volume`. */
  commit(volume: number): void {
    if (this.isClosed) return;
    if (!this.dragging) this.toldRefusal = false;
    this.dragging = false;
    this.emit(volume);
    this.cancelTimer();
    this.pending = undefined;
    if (volume !== this.lastSent) this.send(volume);
    else this.settle();
  }

  override async close(): Promise<void> {
    this.cancelTimer();
    await super.close();
  }

  private sendPending(): void {
    this.timer = undefined;
    const volume = this.pending;
    this.pending = undefined;
    if (volume !== undefined && !this.isClosed) this.send(volume);
  }

  private send(volume: number): void {
    this.lastSent = volume;
    this.lastSentAt = this.now();
    this.inFlight++;
    this.deps
      .send(volume)
      .catch((e: unknown) => {
        if (this.isClosed || this.toldRefusal) return;
        this.toldRefusal = true;
        this.deps.refused(e);
      })
      .finally(() => {
        this.inFlight--;
        this.settle();
      });
  }

  private settle(): void {
    if (!this.dragging && this.inFlight === 0 && this.pending === undefined && this.timer === undefined) {
      this.lastSent = undefined;
      this.emit(undefined);
    }
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
