/** Snack bars show this long unless a screen asks for another time. */
export const SNACK_DURATION_MS = 4_000;

/** At most this many snack bars are on screen at once. */
export const MAX_SNACKS = 3;

/**
 * Snack bars with an action take at most this many places, so a plain
 * message always finds one; further ones wait their turn instead of pushing
 * an unanswered one away.
 */
const MAX_ACTION_SNACKS = MAX_SNACKS - 1;

/** Whatever a snack bar belongs to (a room's state holder, a screen). */
export type SnackOwner = object;

export interface SnackOptions {
  /** Another display time for a plain snack bar. */
  readonly durationMs?: number;
  /** A snack bar with an action stays until the action is taken or it is dismissed. */
  readonly action?: { readonly label: string; readonly onPress: () => void };
  /** Another background colour. */
  readonly background?: string;
  /** The message's language when it is not the app's Arabic (the English account texts). */
  readonly lang?: string;
  /**
   * What it belongs to: when the owner goes (`dismissSnacks`), its snack bars
   * go with it, the waiting ones are dropped and a late tap on its action does
   * nothing.
   */
  readonly owner?: SnackOwner;
}

export interface SnackEntry {
  readonly key: string;
  readonly message: string;
  readonly options: SnackOptions;
}

/** How a snack bar gets on and off the screen. */
export interface SnackDriver {
  /** Puts it up; `dismiss` takes it down (close control, swipe); `press` takes its action. */
  open(entry: SnackEntry, handlers: { dismiss: () => void; press: () => void }): void;
  close(key: string): void;
}

interface Shown {
  readonly entry: SnackEntry;
  readonly timer: ReturnType<typeof setTimeout> | undefined;
}

const hasAction = (e: SnackEntry) => e.options.action !== undefined;

/**
 * Which snack bars are up and which wait. A plain one goes after its time
 * (nothing pauses it: a tap or a pointer resting on it on a phone must not
 * keep it up); when all places are taken the oldest plain one makes room.
 * One with an action stays until it is acted on or dismissed and is never
 * pushed away unseen.
 */
export class SnackBoard {
  private shown: Shown[] = [];
  private waiting: SnackEntry[] = [];
  private readonly gone = new WeakSet<SnackOwner>();
  private counter = 0;

  constructor(private readonly driver: SnackDriver) {}

  /** Its key, or none when its owner has already gone. */
  show(message: string, options: SnackOptions = {}): string | undefined {
    if (options.owner && this.gone.has(options.owner)) return undefined;
    const entry: SnackEntry = { key: `snack-${++this.counter}`, message, options };
    if (hasAction(entry) && this.shownActions() >= MAX_ACTION_SNACKS) this.waiting.push(entry);
    else this.put(entry);
    return entry.key;
  }

  /** Takes one snack bar down (or out of the queue). */
  close(key: string): void {
    if (this.take(key)) this.promote();
    else this.waiting = this.waiting.filter((e) => e.key !== key);
  }

  /** The owner has gone: its snack bars go, waiting ones are dropped, its actions are dead. */
  dismissOwner(owner: SnackOwner): void {
    this.gone.add(owner);
    this.waiting = this.waiting.filter((e) => e.options.owner !== owner);
    for (const s of [...this.shown]) if (s.entry.options.owner === owner) this.close(s.entry.key);
  }

  /** Every snack bar goes (sign-out). */
  dismissAll(): void {
    this.waiting = [];
    for (const s of [...this.shown]) this.close(s.entry.key);
  }

  /** Forgets everything without touching the screen (its host went). */
  reset(): void {
    for (const s of this.shown) if (s.timer !== undefined) clearTimeout(s.timer);
    this.shown = [];
    this.waiting = [];
  }

  /** Keys on screen, oldest first, then those waiting. */
  get keys(): { shown: string[]; waiting: string[] } {
    return { shown: this.shown.map((s) => s.entry.key), waiting: this.waiting.map((e) => e.key) };
  }

  private take(key: string): boolean {
    const i = this.shown.findIndex((s) => s.entry.key === key);
    if (i < 0) return false;
    const [s] = this.shown.splice(i, 1);
    if (s?.timer !== undefined) clearTimeout(s.timer);
    this.driver.close(key);
    return true;
  }

  private shownActions(): number {
    return this.shown.filter((s) => hasAction(s.entry)).length;
  }

  private put(entry: SnackEntry): void {
    if (this.shown.length >= MAX_SNACKS) {
      const oldestPlain = this.shown.find((s) => !hasAction(s.entry));
      if (oldestPlain) this.take(oldestPlain.entry.key);
    }
    const { key, options } = entry;
    const timer = hasAction(entry)
      ? undefined
      : setTimeout(() => this.close(key), options.durationMs ?? SNACK_DURATION_MS);
    this.shown.push({ entry, timer });
    this.driver.open(entry, {
      dismiss: () => this.close(key),
      press: () => {
        // Once down (acted on, dismissed, its owner gone) a late tap does nothing.
        if (!this.shown.some((s) => s.entry.key === key)) return;
        this.close(key);
        options.action?.onPress();
      },
    });
  }

  private promote(): void {
    while (this.waiting.length > 0 && this.shownActions() < MAX_ACTION_SNACKS) {
      const next = this.waiting.shift();
      if (next) this.put(next);
    }
  }
}
