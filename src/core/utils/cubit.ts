import { BehaviorSubject, type Observable } from "rxjs";
import { distinctUntilChanged, skip } from "rxjs/operators";
import { deepEqual } from "./deep-equal";
import { onNextFrame } from "./frame";

/**
 * The one state-holder base: holds an immutable state, drops an emit equal in
 * content to the current state, and ignores emits after `close`. A holder fed
 * by a busy stream takes each change at once with `emitOnFrame` and tells its
 * listeners once per frame, with everything that changed within it.
 */
export abstract class Cubit<S> {
  private readonly subject: BehaviorSubject<S>;
  private closed = false;
  /** The newest state taken by `emitOnFrame` and not yet told. */
  #untold: { value: S } | undefined;
  #cancelFrame: (() => void) | undefined;

  protected constructor(initial: S) {
    this.subject = new BehaviorSubject(initial);
  }

  /** The newest state, also one that listeners hear of at the next frame. */
  get state(): S {
    return this.#untold ? this.#untold.value : this.subject.value;
  }

  /** Every later state (not the current one) that listeners were told, as a broadcast stream. */
  get stream(): Observable<S> {
    return this.subject.pipe(skip(1), distinctUntilChanged());
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** For React: subscribe to changes; returns the unsubscribe function. */
  readonly subscribe = (listener: () => void): (() => void) => {
    const sub = this.subject.pipe(skip(1)).subscribe(() => listener());
    return () => sub.unsubscribe();
  };

  /** For React: the state that listeners were last told; it changes only with a notification. */
  readonly getSnapshot = (): S => this.subject.value;

  /** Takes `next` and tells the listeners now (with what was waiting for the frame). */
  protected emit(next: S): void {
    if (this.closed) return;
    this.#dropUntold();
    this.#publish(next);
  }

  /**
   * Takes `next` as the state now and tells the listeners at the next frame:
   * any number of changes within one frame make one emit of the last of them.
   */
  protected emitOnFrame(next: S): void {
    if (this.closed) return;
    this.#untold = { value: next };
    this.#cancelFrame ??= onNextFrame(() => {
      this.#cancelFrame = undefined;
      const p = this.#untold;
      this.#untold = undefined;
      // Through `emit`, so that a holder that refuses emits (while closing) refuses these too.
      if (p) this.emit(p.value);
    });
  }

  #publish(next: S): void {
    if (deepEqual(next, this.subject.value)) return;
    this.subject.next(next);
  }

  #dropUntold(): void {
    this.#cancelFrame?.();
    this.#cancelFrame = undefined;
    this.#untold = undefined;
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.#dropUntold();
    this.subject.complete();
  }
}
