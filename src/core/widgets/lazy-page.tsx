import { Box, CircularProgress } from "@mui/material";
import { type ComponentType, lazy, Suspense } from "react";
import { Navigator } from "./navigator";

type PageModule = { default: ComponentType };

const pages = new Map<() => Promise<PageModule>, ComponentType>();

/**
 * Pushes a full-screen page whose code loads on its first visit, so the first
 * page does not carry it; a spinner shows while it loads. `load` must be one
 * function per page (a module-level constant), so its code is fetched once.
 */
export function pushLazyPage(load: () => Promise<PageModule>): Promise<unknown> {
  let Page = pages.get(load);
  if (!Page) {
    Page = lazy(load);
    pages.set(load, Page);
  }
  return Navigator.push(
    <Suspense
      fallback={
        <Box
          sx={{
            position: "fixed",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            bgcolor: "background.default",
          }}
        >
          <CircularProgress aria-label="جارٍ التحميل" />
        </Box>
      }
    >
      <Page />
    </Suspense>,
  );
}
