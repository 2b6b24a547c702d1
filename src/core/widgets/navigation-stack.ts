import type { ReactNode } from "react";

export type EntryKind = "route" | "sheet" | "dialog";

/** What an entry's renderer is handed on every render. */
export interface EntryRenderProps {
  readonly entry: StackEntry;
  /** Stacking order: later entries lie above earlier ones, whatever their kind. */
  readonly zIndex: number;
  /** An open full-screen route lies above this entry. */
  readonly covered: boolean;
  /** The user asked to close it (barrier tap, Escape): closes it when it is dismissible. */
  readonly onDismiss: () => void;
  /** The exit animation has ended. */
  readonly onExited: () => void;
}

export type EntryRenderer = (props: EntryRenderProps) => ReactNode;

export interface EntrySpec {
  readonly kind: EntryKind;
  readonly element: ReactNode;
  readonly render: EntryRenderer;
  /** Back and barrier taps close it (default true). */
  readonly dismissible?: boolean;
  /** Stays rendered after closing until its exit animation ends. */
  readonly animatedExit?: boolean;
}

export interface StackEntry extends Required<EntrySpec> {
  readonly id: number;
  readonly open: boolean;
}

interface Pending {
  resolve(value: unknown): void;
}

// A leaving entry whose exit animation never reports its end goes anyway.
const EXIT_FALLBACK_MS = 1_000;

/**
 * The one stack of full-screen routes, sheets and dialogs, top last. Every
 * push gives a promise of the entry's result; closing settles it (with none
 * when the user dismissed it). Closed entries with an exit animation stay
 * rendered, not counted, until the animation ends.
 */
export class NavigationStack {
  private entries: StackEntry[] = [];
  private readonly pending = new Map<number, Pending>();
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  /** Open entries, i.e. how many back actions the stack can take. */
  get depth(): number {
    let n = 0;
    for (const e of this.entries) if (e.open) n++;
    return n;
  }

  get top(): StackEntry | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const e = this.entries[i];
      if (e?.open) return e;
    }
    return undefined;
  }

  push<T>(spec: EntrySpec): Promise<T | undefined> {
    const entry: StackEntry = {
      dismissible: true,
      animatedExit: false,
      ...spec,
      id: this.nextId++,
      open: true,
    };
    const result = new Promise<T | undefined>((resolve) => {
      this.pending.set(entry.id, { resolve: resolve as (v: unknown) => void });
    });
    this.entries = [...this.entries, entry];
    this.notify();
    return result;
  }

  /** Closes the top entry with `result`; false when nothing is open. */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top) return false;
    this.close(top.id, result);
    return true;
  }

  /**
   * Closes one entry, wherever it lies, and settles its promise. A route takes
   * with it the sheets and dialogs opened over it (a sheet of a room that is
   * left must not stay over the page beneath), top first; a later route and
   * what lies above that are its own.
   */
  close(id: number, result?: unknown): void {
    const index = this.entries.findIndex((e) => e.id === id);
    const entry = this.entries[index];
    if (!entry?.open) return;
    if (entry.kind === "route") {
      const above = this.entries.slice(index + 1);
      const nextRoute = above.findIndex((e) => e.open && e.kind === "route");
      const own = nextRoute < 0 ? above : above.slice(0, nextRoute);
      for (const e of own.reverse()) if (e.open) this.close(e.id);
    }
    if (entry.animatedExit) {
      this.entries = this.entries.map((e) => (e.id === id ? { ...e, open: false } : e));
      setTimeout(() => this.finishLeaving(id), EXIT_FALLBACK_MS);
    } else {
      this.entries = this.entries.filter((e) => e.id !== id);
    }
    const pending = this.pending.get(id);
    this.pending.delete(id);
    this.notify();
    pending?.resolve(result);
  }

  /** The user asked to close this entry: done only when it is dismissible. */
  dismiss(id: number): void {
    const entry = this.entries.find((e) => e.id === id);
    if (entry?.open && entry.dismissible) this.close(id);
  }

  /**
   * The back action: closes the top entry when it is dismissible. True when the
   * stack took the action (also when its top refused to close).
   */
  handleBack(): boolean {
    const top = this.top;
    if (!top) return false;
    if (top.dismissible) this.close(top.id);
    return true;
  }

  finishLeaving(id: number): void {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry || entry.open) return;
    this.entries = this.entries.filter((e) => e.id !== id);
    this.notify();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Every rendered entry, bottom first; a new array after every change. */
  readonly getSnapshot = (): readonly StackEntry[] => this.entries;

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}

/** The app's one stack. */
export const navigationStack = new NavigationStack();
