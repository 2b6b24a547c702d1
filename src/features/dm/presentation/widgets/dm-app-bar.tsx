/*
 * Draws a bar with a back button and the given title, with top padding that keeps it below the
 * device's safe-area inset.
 */
import { AppBar, IconButton, Toolbar } from "@mui/material";
import type { ReactNode } from "react";
import { useRoute } from "@/core/widgets/navigator";
import { BackIcon } from "./dm-icons";

/** The app bar of a messaging page: back, then the title. */
export function DmAppBar({ title }: { title: ReactNode }) {
  // May be undefined, in which case the back button does nothing.
  const route = useRoute();
  return (
    <AppBar position="static" sx={{ pt: "env(safe-area-inset-top)" }}>
      <Toolbar sx={{ gap: 1, minWidth: 0 }}>
        <IconButton edge="start" color="inherit" aria-label="رجوع" onClick={() => route?.pop()}>
          <BackIcon />
        </IconButton>
        {title}
      </Toolbar>
    </AppBar>
  );
}
