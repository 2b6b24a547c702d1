import { Cubit } from "@/core/utils/cubit";
import { SVGA_LOAD_LIMIT_MS, SVGA_PLAY_LIMIT_MS } from "@/features/gifts/presentation/svga-gift-player";
import type { EntranceEvent } from "@/features/rooms/domain/entities/room-live-events";

/** An entrance without an animation keeps its turn this long and draws nothing. */
export const ENTRANCE_SLOT_MS = 3000;
/**
 * The longest turn an animated entrance gets: the player's own bounds on
 * loading and playing. An animation that never reports done or error gives
 * up its turn after this, so it cannot hold back the entrances behind it.
 */
export const ENTRANCE_PLAY_LIMIT_MS = SVGA_LOAD_LIMIT_MS + SVGA_PLAY_LIMIT_MS;

/** The entrance on screen; `key` differs for every turn, even of equal events. */
export interface EntranceTurn {
  readonly event: EntranceEvent;
  readonly key: number;
}

/**
 * First in, first out, one entrance at a time. Entrances that arrive while
 * effects are hidden are dropped; hiding effects leaves the queue and the
 * entrance on screen as they are.
 */
export class EntranceQueue extends Cubit<EntranceTurn | undefined> {
  private readonly queue: EntranceEvent[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private turns = 0;

  constructor() {
    super(undefined);
  }

  get waiting(): number {
    return this.queue.length;
  }

  offer(event: EntranceEvent, enabled: boolean): void {
    if (!enabled || this.isClosed) return;
    this.queue.push(event);
    this.pump();
  }

  /** The animation of a turn reported done or error; a stale key changes nothing. */
  finish(key: number): void {
    if (this.state?.key !== key || this.isClosed) return;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.emit(undefined);
    this.pump();
  }

  private pump(): void {
    if (this.state !== undefined) return;
    const event = this.queue.shift();
    if (event === undefined) return;
    const turn: EntranceTurn = { event, key: ++this.turns };
    this.emit(turn);
    const bound = event.effectUrl ? ENTRANCE_PLAY_LIMIT_MS : ENTRANCE_SLOT_MS;
    this.timer = setTimeout(() => this.finish(turn.key), bound);
  }

  override async close(): Promise<void> {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.queue.length = 0;
    await super.close();
  }
}
