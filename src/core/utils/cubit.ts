import { Observable } from "rxjs";
import { deepEqual } from "./deep-equal";
import { onNextFrame } from "./frame";

/**
 * The one state-holder base: holds an immutable state, drops an emit equal in
 * content to the current state, and ignores emits after `close`. A holder fed
 * by a busy stream takes each change at once with `emitOnFrame` and tells its
 * listeners once per frame, with everything that changed within it.
 */
export abstract class Cubit<S> {
  /** The state that listeners were last told. */
  #told: S;
  #closed = false;
  readonly #listeners = new Set<(state: S) => void>();
  /** The newest state taken by `emitOnFrame` and not yet told. */
  #untold: { value: S } | undefined;
  #cancelFrame: (() => void) | undefined;

  protected constructor(initial: S) {
    this.#told = initial;
  }

  /** The newest state, also one that listeners hear of at the next frame. */
  get state(): S {
    return this.#untold ? this.#untold.value : this.#told;
  }

  /** Every later state (not the current one) that listeners are told, as a broadcast stream; it completes at `close`. */
  get stream(): Observable<S> {
    return new Observable<S>((subscriber) => {
      if (this.#closed) {
        subscriber.complete();
        return;
      }
      const listener = (s: S) => subscriber.next(s);
      const done = () => subscriber.complete();
      this.#listeners.add(listener);
      this.#onClose.add(done);
      return () => {
        this.#listeners.delete(listener);
        this.#onClose.delete(done);
      };
    });
  }

  readonly #onClose = new Set<() => void>();

  get isClosed(): boolean {
    return this.#closed;
  }

  /** For React: subscribe to changes; returns the unsubscribe function. */
  readonly subscribe = (listener: () => void): (() => void) => {
    const l = () => listener();
    this.#listeners.add(l);
    return () => this.#listeners.delete(l);
  };

  /** For React: the state that listeners were last told; it changes only with a notification. */
  readonly getSnapshot = (): S => this.#told;

  /** Takes `next` and tells the listeners now (with what was waiting for the frame). */
  protected emit(next: S): void {
    if (this.#closed) return;
    this.#dropUntold();
    if (deepEqual(next, this.#told)) return;
    this.#told = next;
    for (const listener of [...this.#listeners]) listener(next);
  }

  /**
   * Takes `next` as the state now and tells the listeners at the next frame:
   * any number of changes within one frame make one emit of the last of them.
   */
  protected emitOnFrame(next: S): void {
    if (this.#closed) return;
    this.#untold = { value: next };
    this.#cancelFrame ??= onNextFrame(() => {
      this.#cancelFrame = undefined;
      const p = this.#untold;
      this.#untold = undefined;
      // Through `emit`, so that a holder that refuses emits (while closing) refuses these too.
      if (p) this.emit(p.value);
    });
  }

  #dropUntold(): void {
    this.#cancelFrame?.();
    this.#cancelFrame = undefined;
    this.#untold = undefined;
  }

  async close(): Promise<void> {
    if (this.#closed) return;
    this.#closed = true;
    this.#dropUntold();
    this.#listeners.clear();
    for (const done of [...this.#onClose]) done();
    this.#onClose.clear();
  }
}
