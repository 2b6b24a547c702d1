import { Cubit } from "@/core/utils/cubit";
import type { GiftEffectEvent } from "@/features/rooms/data/room-channel-events";
import type { BroadcastEvent, EntranceEvent } from "@/features/rooms/domain/entities/room-live-events";

/** The most notices the lane shows at once; a newer one pushes the oldest out. */
export const LANE_CAPACITY = 3;
/** A gift notice stays this long after its latest gift. */
export const GIFT_NOTICE_MS = 4000;
export const ENTRY_NOTICE_MS = 2500;
/** A broadcast stays as long as it asks, within these bounds. */
export const BROADCAST_MIN_MS = 1500;
export const BROADCAST_MAX_MS = 12000;

export interface GiftNotice {
  readonly kind: "gift";
  /** Stays the same for the life of the notice, also when gifts merge into it. */
  readonly id: number;
  /** The latest gift of the combo. */
  readonly event: GiftEffectEvent;
  readonly count: number;
}

export interface EntryNotice {
  readonly kind: "entry";
  readonly id: number;
  readonly event: EntranceEvent;
}

export interface BroadcastNotice {
  readonly kind: "broadcast";
  readonly id: number;
  readonly event: BroadcastEvent;
}

export type LaneNotice = GiftNotice | EntryNotice | BroadcastNotice;

/**
 * Gifts of one sender, gift and receiver fold into one notice; gifts without
 * a receiver share one key. The parts are kept apart so that no name holding
 * the separator can pass for another combination.
 */
export function comboKey(e: GiftEffectEvent): string {
  return JSON.stringify([e.senderName, e.gift.id, e.receiverId ?? null]);
}

export function broadcastDurationMs(e: BroadcastEvent): number {
  return Math.min(BROADCAST_MAX_MS, Math.max(BROADCAST_MIN_MS, e.durationMs));
}

/**
 * The room's notice lane: at most three notices in order of arrival, each
 * removed by its own timer. A notice is removed by its identity, never by its
 * place or its combo key, so the timer of a notice that was pushed out or
 * re-armed can never take away a newer one.
 */
export class NoticeLaneModel extends Cubit<readonly LaneNotice[]> {
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  private nextId = 1;

  constructor() {
    super([]);
  }

  onGift(event: GiftEffectEvent): void {
    if (this.isClosed) return;
    const key = comboKey(event);
    const index = this.state.findIndex((n) => n.kind === "gift" && comboKey(n.event) === key);
    const match = this.state[index];
    if (match?.kind === "gift") {
      const merged: GiftNotice = { kind: "gift", id: match.id, event, count: match.count + 1 };
      this.emit(this.state.map((n, i) => (i === index ? merged : n)));
      this.arm(merged.id, GIFT_NOTICE_MS);
      return;
    }
    this.add({ kind: "gift", id: this.nextId++, event, count: 1 }, GIFT_NOTICE_MS);
  }

  onEntrance(event: EntranceEvent): void {
    if (this.isClosed) return;
    this.add({ kind: "entry", id: this.nextId++, event }, ENTRY_NOTICE_MS);
  }

  onBroadcast(event: BroadcastEvent): void {
    if (this.isClosed) return;
    this.add({ kind: "broadcast", id: this.nextId++, event }, broadcastDurationMs(event));
  }

  private add(notice: LaneNotice, durationMs: number): void {
    const next = [...this.state, notice];
    while (next.length > LANE_CAPACITY) {
      const out = next.shift();
      if (out) this.disarm(out.id);
    }
    this.emit(next);
    this.arm(notice.id, durationMs);
  }

  private arm(id: number, durationMs: number): void {
    this.disarm(id);
    this.timers.set(
      id,
      setTimeout(() => {
        this.timers.delete(id);
        if (this.isClosed) return;
        this.emit(this.state.filter((n) => n.id !== id));
      }, durationMs),
    );
  }

  private disarm(id: number): void {
    clearTimeout(this.timers.get(id));
    this.timers.delete(id);
  }

  /** Cancels every timer; later events are dropped. */
  override async close(): Promise<void> {
    for (const t of this.timers.values()) clearTimeout(t);
    this.timers.clear();
    await super.close();
  }
}
