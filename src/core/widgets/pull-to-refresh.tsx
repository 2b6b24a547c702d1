import { Box, CircularProgress, type SxProps, type Theme } from "@mui/material";
import { type ReactNode, type RefObject, type UIEvent, useRef, useState } from "react";
import { useMounted } from "./use-mounted";

/** How far a pull must go before letting go reloads. */
export const PULL_TRIGGER_PX = 70;

export interface PullToRefreshProps {
  /** Runs when a pull past the trigger is let go; the spinner shows until it settles. */
  readonly onRefresh: () => Promise<unknown>;
  readonly children: ReactNode;
  readonly onScroll?: (e: UIEvent<HTMLDivElement>) => void;
  readonly sx?: SxProps<Theme>;
  readonly "data-testid"?: string;
  /** The scrolling element, for a list that reads its own scroll position. */
  readonly scrollRef?: RefObject<HTMLDivElement | null>;
}

/**
 * A scrolling list that reloads when pulled down from its top: a spinner
 * follows the finger, fills up to the trigger, and turns while the reload runs.
 */
export function PullToRefresh({
  onRefresh,
  children,
  onScroll,
  sx,
  "data-testid": testId,
  scrollRef,
}: PullToRefreshProps) {
  const own = useRef<HTMLDivElement>(null);
  const scroller = scrollRef ?? own;
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useMounted();

  const refresh = async () => {
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      if (mounted()) setRefreshing(false);
    }
  };

  return (
    <Box
      ref={scroller}
      data-testid={testId}
      onScroll={onScroll}
      onTouchStart={(e) => {
        start.current = (scroller.current?.scrollTop ?? 0) <= 0 ? e.touches[0]?.clientY : undefined;
      }}
      onTouchMove={(e) => {
        if (start.current === undefined) return;
        setPull(Math.max(0, Math.min((e.touches[0]?.clientY ?? 0) - start.current, 120)));
      }}
      onTouchEnd={() => {
        if (pull >= PULL_TRIGGER_PX && !refreshing) void refresh();
        start.current = undefined;
        setPull(0);
      }}
      sx={[
        { height: "100%", overflowY: "auto", position: "relative", overscrollBehavior: "contain" },
        ...(Array.isArray(sx) ? sx : sx ? [sx] : []),
      ]}
    >
      {(pull > 0 || refreshing) && (
        <Box sx={{ display: "flex", justifyContent: "center", py: 1, height: refreshing ? 48 : pull / 2 }}>
          <CircularProgress
            size={28}
            aria-label="جارٍ التحديث"
            variant={refreshing ? "indeterminate" : "determinate"}
            value={Math.min(100, (pull / PULL_TRIGGER_PX) * 100)}
          />
        </Box>
      )}
      {children}
    </Box>
  );
}
