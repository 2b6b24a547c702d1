import { Box, CircularProgress } from "@mui/material";
import { type ReactNode, type RefObject, type TouchEvent, useRef, useState } from "react";
import { useMounted } from "./use-mounted";

/** How far the list must be pulled down from its top for a refresh. */
export const PULL_TRIGGER_PX = 70;

export interface PullToRefresh {
  /** Spread on the scrolling element. */
  readonly handlers: {
    onTouchStart(e: TouchEvent): void;
    onTouchMove(e: TouchEvent): void;
    onTouchEnd(): void;
  };
  /** The indicator to put at the top of the scrolling element, while pulling or refreshing. */
  readonly indicator: ReactNode;
}

/** Pull-to-refresh on a scrolling element: pulling it down from its top runs `refresh`. */
export function usePullToRefresh(
  scroller: RefObject<HTMLElement | null>,
  refresh: () => Promise<unknown>,
): PullToRefresh {
  const mounted = useMounted();
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const pullStart = useRef<number | undefined>(undefined);

  const run = async () => {
    setRefreshing(true);
    try {
      await refresh();
    } finally {
      if (mounted()) setRefreshing(false);
    }
  };

  const handlers = {
    onTouchStart(e: TouchEvent) {
      pullStart.current = (scroller.current?.scrollTop ?? 0) <= 0 ? e.touches[0]?.clientY : undefined;
    },
    onTouchMove(e: TouchEvent) {
      if (pullStart.current === undefined) return;
      const dy = (e.touches[0]?.clientY ?? 0) - pullStart.current;
      setPull(Math.max(0, Math.min(dy, 120)));
    },
    onTouchEnd() {
      if (pull >= PULL_TRIGGER_PX && !refreshing) void run();
      pullStart.current = undefined;
      setPull(0);
    },
  };

  const indicator = (pull > 0 || refreshing) && (
    <Box sx={{ display: "flex", justifyContent: "center", py: 1, height: refreshing ? 48 : pull / 2 }}>
      <CircularProgress
        size={28}
        aria-label="جارٍ التحديث"
        variant={refreshing ? "indeterminate" : "determinate"}
        value={Math.min(100, (pull / PULL_TRIGGER_PX) * 100)}
      />
    </Box>
  );

  return { handlers, indicator };
}
