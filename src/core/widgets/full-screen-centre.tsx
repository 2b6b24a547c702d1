import { Box } from "@mui/material";
import type { ReactNode } from "react";

/** Fills the screen and centres what it holds: a page's spinner or its one-line error (the page's main part). */
export function FullScreenCentre({ children }: { children: ReactNode }) {
  return (
    <Box
      component="main"
      sx={{
        position: "fixed",
        inset: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        px: 3,
      }}
    >
      {children}
    </Box>
  );
}
