import type { Gift } from "@/features/gifts/domain/entities/gift";

/** Seconds a combo waits for the next send. */
export const COMBO_SECONDS = 5;

export interface ComboState {
  /** Set exactly while the combo bubble shows. */
  readonly gift: Gift | undefined;
  readonly receivers: readonly string[];
  readonly quantity: number;
  readonly count: number;
  /** 0..5. */
  readonly countdown: number;
  readonly sending: boolean;
}

export const NO_COMBO: ComboState = {
  gift: undefined,
  receivers: [],
  quantity: 1,
  count: 0,
  countdown: 0,
  sending: false,
};

export function listEquals(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((x, i) => x === b[i]);
}

/** Sends one gift to receivers in turn; true when every send succeeded. */
export type ComboSend = (gift: Gift, receivers: readonly string[], quantity: number) => Promise<boolean>;

/**
 * The gift combo: the same gift to the same receivers within five seconds
 * counts up; the bubble resends it. Owns its one-second timer.
 */
export class GiftCombo {
  private value: ComboState = NO_COMBO;
  private timer: ReturnType<typeof setInterval> | undefined;
  private disposed = false;

  constructor(private readonly onChange: (state: ComboState) => void) {}

  get state(): ComboState {
    return this.value;
  }

  start(gift: Gift, receivers: readonly string[], quantity: number): void {
    if (this.disposed) return;
    const s = this.value;
    const continues = s.gift?.id === gift.id && s.countdown > 0 && listEquals(s.receivers, receivers);
    this.set({
      ...s,
      gift,
      receivers: [...receivers],
      quantity,
      count: continues ? s.count + 1 : 1,
      countdown: COMBO_SECONDS,
    });
    clearInterval(this.timer);
    this.timer = setInterval(() => this.tick(), 1000);
  }

  end(): void {
    clearInterval(this.timer);
    this.timer = undefined;
    if (this.disposed) return;
    this.set({ ...this.value, gift: undefined, count: 0, countdown: 0 });
  }

  /**
   * The bubble's tap: resends the running combo's gift. What is resent is
   * captured before the send, so a combo that runs out during the send still
   * restarts with that gift.
   */
  async sendAgain(send: ComboSend): Promise<void> {
    const { gift, receivers, quantity, sending } = this.value;
    if (!gift || sending || this.disposed) return;
    this.set({ ...this.value, sending: true });
    let ok = false;
    try {
      ok = await send(gift, receivers, quantity);
    } finally {
      if (!this.disposed) {
        this.set({ ...this.value, sending: false });
        if (ok) this.start(gift, receivers, quantity);
        else if (this.value.gift) this.set({ ...this.value, countdown: COMBO_SECONDS });
      }
    }
  }

  dispose(): void {
    this.disposed = true;
    clearInterval(this.timer);
    this.timer = undefined;
  }

  private tick(): void {
    if (this.disposed) return;
    this.set({ ...this.value, countdown: Math.max(0, this.value.countdown - 1) });
    if (this.value.countdown < 1) this.end();
  }

  private set(next: ComboState): void {
    this.value = next;
    this.onChange(next);
  }
}
