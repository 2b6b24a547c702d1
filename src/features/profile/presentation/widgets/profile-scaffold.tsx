import { AppBar, Box, CircularProgress, IconButton, Toolbar, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { oneLine } from "@/core/utils/one-line";
import { useRoute } from "@/core/widgets/navigator";
import { BackIcon } from "./profile-icons";

/** A full-screen profile route: an app bar with back and the title, and the body under it. */
export function ProfileScaffold({ title, children }: { title: string; children: ReactNode }) {
  const route = useRoute();
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: "background.default" }}>
      <AppBar sx={{ pt: "env(safe-area-inset-top)" }}>
        <Toolbar sx={{ gap: 1 }}>
          <IconButton color="inherit" edge="start" aria-label="رجوع" onClick={() => route?.pop()}>
            <BackIcon />
          </IconButton>
          <Typography variant="h6" component="h1" noWrap sx={{ fontWeight: 700, minWidth: 0 }}>
            <bdi>{oneLine(title)}</bdi>
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, minHeight: 0, position: "relative", display: "flex" }}>
        {children}
      </Box>
    </Box>
  );
}

/** The body while a page loads, or the failure's text when it could not. */
export function CentredBody({ error }: { error?: string }) {
  return (
    <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", p: 3 }}>
      {error === undefined ? (
        <CircularProgress aria-label="جارٍ التحميل" />
      ) : (
        <Typography sx={{ textAlign: "center" }}>{error}</Typography>
      )}
    </Box>
  );
}
