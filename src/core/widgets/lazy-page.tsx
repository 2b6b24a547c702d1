import { Box, CircularProgress } from "@mui/material";
import { type ComponentType, lazy, Suspense } from "react";
import { Navigator } from "./navigator";

type PageModule<P> = { default: ComponentType<P> };

const pages = new Map<unknown, ComponentType<never>>();

/**
 * Pushes a full-screen page whose code loads on its first visit, so the first
 * page does not carry it; a spinner shows while it loads. `load` must be one
 * function per page (a module-level constant), so its code is fetched once.
 * `props` are the page's arguments.
 */
export function pushLazyPage<P extends object>(
  load: () => Promise<PageModule<P>>,
  props: P = {} as P,
): Promise<unknown> {
  let Page = pages.get(load) as ComponentType<P> | undefined;
  if (!Page) {
    Page = lazy(load);
    pages.set(load, Page as ComponentType<never>);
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
      <Page {...props} />
    </Suspense>,
  );
}
