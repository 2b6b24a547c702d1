import { BehaviorSubject, type Observable } from "rxjs";
import { distinctUntilChanged, skip } from "rxjs/operators";
import { deepEqual } from "./deep-equal";

/**
 * The one state-holder base: holds an immutable state, drops an emit equal in
 * content to the current state, and ignores emits after `close`.
 */
export abstract class Cubit<S> {
  private readonly subject: BehaviorSubject<S>;
  private closed = false;

  protected constructor(initial: S) {
    this.subject = new BehaviorSubject(initial);
  }

  get state(): S {
    return this.subject.value;
  }

  /** Every later state (not the current one), as a broadcast stream. */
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

  readonly getSnapshot = (): S => this.subject.value;

  protected emit(next: S): void {
    if (this.closed) return;
    if (deepEqual(next, this.subject.value)) return;
    this.subject.next(next);
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.subject.complete();
  }
}
