import { Box, CircularProgress } from "@mui/material";
import type { ReactNode } from "react";
import { PageScaffold } from "./page-scaffold";
import { PullToRefresh } from "./pull-to-refresh";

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
  return (
    <PageScaffold title={title}>
      <PullToRefresh onRefresh={onRefresh} data-testid="page-scroll">
        {loading ? (
          <Box sx={{ display: "flex", justifyContent: "center", pt: 12 }}>
            <CircularProgress aria-label="جارٍ التحميل" />
          </Box>
        ) : (
          children
        )}
      </PullToRefresh>
    </PageScaffold>
  );
}
