/** The least and most plays one event gets, whatever quantity was sent. */
export const MIN_PLAYS = 1;
export const MAX_PLAYS = 10;

export interface QueuedEffect {
  readonly quantity: number;
}

/** One play of an event; `key` differs for every play, even of the same event. */
export interface EffectPlay<E> {
  readonly event: E;
  readonly key: string;
}

/**
 * First in, first out: each event is queued once per unit of its quantity
 * (clamped to 1..10) and played one at a time in arrival order.
 */
export class GiftEffectQueue<E extends QueuedEffect> {
  private readonly queue: E[] = [];
  private playing: EffectPlay<E> | undefined;
  private count = 0;

  constructor(
    private readonly keyOf: (event: E) => string,
    private readonly onPlay: (play: EffectPlay<E> | undefined) => void,
  ) {}

  get current(): EffectPlay<E> | undefined {
    return this.playing;
  }

  get waiting(): number {
    return this.queue.length;
  }

  get playCount(): number {
    return this.count;
  }

  static playsFor(quantity: number): number {
    return Math.min(MAX_PLAYS, Math.max(MIN_PLAYS, Math.trunc(quantity) || MIN_PLAYS));
  }

  enqueue(event: E): void {
    const n = GiftEffectQueue.playsFor(event.quantity);
    for (let i = 0; i < n; i++) this.queue.push(event);
    this.next();
  }

  /** The current play ended; a stale key (an earlier play) changes nothing. */
  finish(key: string): void {
    if (this.playing?.key !== key) return;
    this.playing = undefined;
    this.onPlay(undefined);
    this.next();
  }

  /** Drops everything, the current play included, without reporting it. */
  clear(): void {
    this.queue.length = 0;
    this.playing = undefined;
  }

  private next(): void {
    if (this.playing) return;
    const event = this.queue.shift();
    if (event === undefined) return;
    this.count += 1;
    this.playing = { event, key: `${this.keyOf(event)}#${this.count}` };
    this.onPlay(this.playing);
  }
}
