import { AppBar, Box, IconButton, Toolbar, Typography } from "@mui/material";
import { createSvgIcon } from "@mui/material/utils";
import type { ReactNode } from "react";
import { useRoute } from "./navigator";

/** Back points to the start side: to the right on a right-to-left page. */
const BackIcon = createSvgIcon(
  <path d="M4 11h12.17l-5.59-5.59L12 4l8 8-8 8-1.41-1.41L16.17 13H4z" />,
  "Back",
);

export interface PageScaffoldProps {
  readonly title: ReactNode;
  /** Icon buttons at the end of the app bar. */
  readonly actions?: ReactNode;
  /** Under the title row, inside the app bar (tabs). */
  readonly bottom?: ReactNode;
  readonly children: ReactNode;
}

/**
 * The frame of a full-screen page pushed over the home page: an app bar with a
 * back button and the title, and the page's body as its one main region.
 */
export function PageScaffold({ title, actions, bottom, children }: PageScaffoldProps) {
  const route = useRoute();
  return (
    <Box
      sx={{
        position: "fixed",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        bgcolor: "background.default",
      }}
    >
      <AppBar position="static" sx={{ pt: "env(safe-area-inset-top)" }}>
        <Toolbar sx={{ gap: 1 }}>
          <IconButton edge="start" color="inherit" aria-label="رجوع" onClick={() => route?.pop()}>
            <BackIcon />
          </IconButton>
          <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, fontWeight: 700, minWidth: 0 }}>
            {title}
          </Typography>
          {actions}
        </Toolbar>
        {bottom}
      </AppBar>
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, position: "relative", pb: "env(safe-area-inset-bottom)" }}
      >
        {children}
      </Box>
    </Box>
  );
}
