import { Box, CircularProgress } from "@mui/material";
import { type ReactNode, useRef } from "react";
import { PageScaffold } from "./page-scaffold";
import { usePullToRefresh } from "./pull-to-refresh";

/**
 * A full-screen page with one scrolling body that a pull from the top
 * refreshes; a centred spinner stands in for the body while it loads.
 */
export function RefreshingPage({
  title,
  loading,
  onRefresh,
  children,
}: {
  title: string;
  loading: boolean;
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const pull = usePullToRefresh(scroller, onRefresh);
  return (
    <PageScaffold title={title}>
      <Box
        ref={scroller}
        data-testid="page-scroll"
        {...pull.handlers}
        sx={{ flex: 1, minHeight: 0, overflowY: "auto", overscrollBehavior: "contain" }}
      >
        {pull.indicator}
        {loading ? (
          <Box sx={{ display: "flex", justifyContent: "center", pt: 12 }}>
            <CircularProgress aria-label="جارٍ التحميل" />
          </Box>
        ) : (
          children
        )}
      </Box>
    </PageScaffold>
  );
}
