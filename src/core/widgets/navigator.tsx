import { Box } from "@mui/material";
import { createContext, type ReactNode, useContext, useEffect, useMemo, useSyncExternalStore } from "react";
import { syncWithHistory } from "./history-sync";
import {
  type EntryRenderProps,
  type NavigationStack,
  navigationStack,
  type StackEntry,
} from "./navigation-stack";

/** What a route, sheet or dialog knows of itself. */
export interface RouteHandle {
  /** Closes this entry (wherever it lies in the stack) with a result. */
  pop(result?: unknown): void;
  /** True while nothing open lies above it. */
  readonly isCurrent: boolean;
}

const RouteContext = createContext<RouteHandle | undefined>(undefined);
const StackContext = createContext<NavigationStack>(navigationStack);
const CoveredContext = createContext(false);

/** The handle of the route, sheet or dialog this view is inside; none on the home screen. */
export function useRoute(): RouteHandle | undefined {
  return useContext(RouteContext);
}

function renderRoute({ entry, zIndex, covered }: EntryRenderProps): ReactNode {
  return (
    <Box
      inert={covered}
      aria-hidden={covered || undefined}
      sx={{
        position: "fixed",
        inset: 0,
        zIndex,
        bgcolor: "background.default",
        overflowY: "auto",
        display: "flex",
        flexDirection: "column",
      }}
    >
      {entry.element ?? <Box />}
    </Box>
  );
}

/**
 * Full-screen routes pushed in code; there are no named routes. A push gives
 * a promise of what the route pops with, or none when it was left by the back
 * action.
 */
export const Navigator = {
  push<T>(element: ReactNode, stack: NavigationStack = navigationStack): Promise<T | undefined> {
    return stack.push<T>({ kind: "route", element, render: renderRoute });
  },
  /** Closes the top route, sheet or dialog; false when none is open. */
  pop(result?: unknown, stack: NavigationStack = navigationStack): boolean {
    return stack.pop(result);
  },
  canPop(stack: NavigationStack = navigationStack): boolean {
    return stack.depth > 0;
  },
};

const BASE_Z = 1_000;

/**
 * Renders the home screen with every open route, sheet and dialog over it and
 * ties the stack to the browser history (back closes the top entry).
 */
export function NavigatorHost({
  home,
  stack = navigationStack,
  history = true,
}: {
  home: ReactNode;
  stack?: NavigationStack;
  /** Tests of the rendering alone may leave the browser history out. */
  history?: boolean;
}) {
  const entries = useSyncExternalStore(stack.subscribe, stack.getSnapshot, stack.getSnapshot);
  useEffect(() => (history ? syncWithHistory(stack) : undefined), [stack, history]);

  let lastOpenRoute = -1;
  let lastOpen = -1;
  entries.forEach((e, i) => {
    if (!e.open) return;
    lastOpen = i;
    if (e.kind === "route") lastOpenRoute = i;
  });

  return (
    <StackContext.Provider value={stack}>
      <CoveredContext.Provider value={lastOpenRoute >= 0}>
        <Box inert={lastOpenRoute >= 0} aria-hidden={lastOpenRoute >= 0 || undefined} sx={{ height: "100%" }}>
          {home}
        </Box>
      </CoveredContext.Provider>
      {entries.map((entry, i) => (
        <EntryView
          key={entry.id}
          entry={entry}
          stack={stack}
          zIndex={BASE_Z + i * 10}
          covered={i < lastOpenRoute}
          isCurrent={i === lastOpen}
        />
      ))}
    </StackContext.Provider>
  );
}

function EntryView({
  entry,
  stack,
  zIndex,
  covered,
  isCurrent,
}: {
  entry: StackEntry;
  stack: NavigationStack;
  zIndex: number;
  covered: boolean;
  isCurrent: boolean;
}) {
  const handle = useMemo<RouteHandle>(
    () => ({ pop: (result) => stack.close(entry.id, result), isCurrent }),
    [stack, entry.id, isCurrent],
  );
  return (
    <RouteContext.Provider value={handle}>
      <CoveredContext.Provider value={covered}>
        {entry.render({
          entry,
          zIndex,
          covered,
          onDismiss: () => stack.dismiss(entry.id),
          onExited: () => stack.finishLeaving(entry.id),
        })}
      </CoveredContext.Provider>
    </RouteContext.Provider>
  );
}

/** True while a full-screen route lies over the view's page (the page is out of sight). */
export function useCovered(): boolean {
  return useContext(CoveredContext);
}

/** The stack the current view belongs to (the app's one outside tests). */
export function useNavigationStack(): NavigationStack {
  return useContext(StackContext);
}
