import { Box, CircularProgress } from "@mui/material";
import { type ReactNode, type RefObject, type TouchEvent, useRef, useState } from "react";
import { useMounted } from "./use-mounted";

/** How far a list is pulled down before letting go refreshes it. */
export const PULL_TRIGGER_PX = 70;
const PULL_MAX_PX = 120;

/**
 * Pull to refresh on a scrolling box: a pull that starts at the top and goes
 * past the trigger runs `onRefresh`; the indicator grows with the pull and
 * spins until the refresh has ended. Spread `handlers` on the scrolling box and
 * put `indicator` first inside it.
 */
export function usePullToRefresh(
  scroller: RefObject<HTMLElement | null>,
  onRefresh: () => Promise<void>,
): {
  handlers: {
    onTouchStart: (e: TouchEvent) => void;
    onTouchMove: (e: TouchEvent) => void;
    onTouchEnd: () => void;
  };
  indicator: ReactNode;
} {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const start = useRef<number | undefined>(undefined);
  const mounted = useMounted();

  const refresh = async () => {
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      if (mounted()) setRefreshing(false);
    }
  };

  const handlers = {
    onTouchStart: (e: TouchEvent) => {
      start.current = (scroller.current?.scrollTop ?? 0) <= 0 ? e.touches[0]?.clientY : undefined;
    },
    onTouchMove: (e: TouchEvent) => {
      if (start.current === undefined) return;
      const dy = (e.touches[0]?.clientY ?? 0) - start.current;
      setPull(Math.max(0, Math.min(dy, PULL_MAX_PX)));
    },
    onTouchEnd: () => {
      if (pull >= PULL_TRIGGER_PX && !refreshing) void refresh();
      start.current = undefined;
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
