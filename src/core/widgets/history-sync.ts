import type { NavigationStack } from "./navigation-stack";

/** The part of the browser the sync needs; tests hand in a fake. */
export interface HistoryHost {
  readonly history: Pick<History, "state" | "pushState" | "replaceState" | "go">;
  addEventListener(type: "popstate", listener: (e: PopStateEvent) => void): void;
  removeEventListener(type: "popstate", listener: (e: PopStateEvent) => void): void;
}

const KEY = "vimuDepth";

function depthOf(state: unknown): number {
  const d = (state as Record<string, unknown> | null)?.[KEY];
  return typeof d === "number" && Number.isInteger(d) && d >= 0 ? d : 0;
}

/**
 * Keeps one browser history entry per open stack entry, so the browser's and
 * the phone's back action closes the top route, sheet or dialog. Closing in
 * code walks the history back; a push made while that walk is under way is
 * written once it has ended, so the two never interleave.
 */
export function syncWithHistory(stack: NavigationStack, host: HistoryHost = window): () => void {
  const { history } = host;
  // Entries left from before a reload have no routes behind them any more.
  history.replaceState({ ...(history.state as object | null), [KEY]: 0 }, "");
  let historyDepth = 0;
  let traversing = false;

  const reconcile = () => {
    if (traversing) return;
    const want = stack.depth;
    while (historyDepth < want) {
      historyDepth++;
      history.pushState({ [KEY]: historyDepth }, "");
    }
    if (historyDepth > want) {
      traversing = true;
      history.go(want - historyDepth);
    }
  };

  const onPop = (e: PopStateEvent) => {
    const depth = depthOf(e.state);
    if (traversing) {
      traversing = false;
      historyDepth = depth;
      reconcile();
      return;
    }
    historyDepth = depth;
    // The user went back (one or more steps): close as many entries. One that
    // refuses to close gets its history entry written again by reconcile.
    for (let n = stack.depth - depth; n > 0; n--) stack.handleBack();
    reconcile();
  };

  host.addEventListener("popstate", onPop);
  const unsubscribe = stack.subscribe(reconcile);
  reconcile();
  return () => {
    unsubscribe();
    host.removeEventListener("popstate", onPop);
  };
}
