import { Box, CircularProgress } from "@mui/material";
import { type ReactNode, type RefObject, type TouchEvent, useEffect, useRef, useState } from "react";

/** How far a pull must go before letting go refreshes. */
const PULL_TRIGGER_PX = 70;
const PULL_MAX_PX = 120;

export interface PullToRefresh {
  /** Spread on the scrolling element. */
  readonly handlers: {
    onTouchStart(e: TouchEvent): void;
    onTouchMove(e: TouchEvent): void;
    onTouchEnd(): void;
  };
  /** The indicator to place at the top of the scrolling content (nothing while idle). */
  readonly indicator: ReactNode;
}

/**
 * Pull to refresh on a scrolling element: a pull that starts at the top and
 * goes far enough runs `refresh`; the indicator follows the finger and spins
 * until the refresh has finished.
 */
export function usePullToRefresh(
  scroller: RefObject<HTMLElement | null>,
  refresh: () => Promise<unknown>,
): PullToRefresh {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const pullStart = useRef<number | undefined>(undefined);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const run = async () => {
    setRefreshing(true);
    try {
      await refresh();
    } finally {
      if (shown.current) setRefreshing(false);
    }
  };

  const handlers = {
    onTouchStart(e: TouchEvent) {
      pullStart.current = (scroller.current?.scrollTop ?? 0) <= 0 ? e.touches[0]?.clientY : undefined;
    },
    onTouchMove(e: TouchEvent) {
      if (pullStart.current === undefined) return;
      const dy = (e.touches[0]?.clientY ?? 0) - pullStart.current;
      setPull(Math.max(0, Math.min(dy, PULL_MAX_PX)));
    },
    onTouchEnd() {
      if (pull >= PULL_TRIGGER_PX && !refreshing) void run();
      pullStart.current = undefined;
      setPull(0);
    },
  };

  const indicator =
    pull > 0 || refreshing ? (
      <Box sx={{ display: "flex", justifyContent: "center", py: 1, height: refreshing ? 48 : pull / 2 }}>
        <CircularProgress
          size={28}
          aria-label="جارٍ التحديث"
          variant={refreshing ? "indeterminate" : "determinate"}
          value={Math.min(100, (pull / PULL_TRIGGER_PX) * 100)}
        />
      </Box>
    ) : null;

  return { handlers, indicator };
}
