import { Box, Typography } from "@mui/material";
import { alpha, useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { VimuLogo } from "@/core/widgets/vimu-logo";

/**
 * The splash page's face without its status: gradient, logo and tagline.
 * Also what shows while a page's code is still on its way, so the screen is
 * never blank.
 */
export function SplashLook({ children }: { children?: ReactNode }) {
  const theme = useTheme();
  return (
    <Box
      component="main"
      style={{
        // Physical corners in every direction: kept out of the RTL stylesheet.
        backgroundImage: `linear-gradient(to bottom left, ${alpha(theme.palette.primary.main, 0.25)}, ${theme.palette.background.default})`,
      }}
      sx={{
        height: "100%",
        minHeight: "100dvh",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        textAlign: "center",
        px: 4,
        gap: 1,
      }}
    >
      <VimuLogo sx={{ fontSize: 52, fontWeight: 900, letterSpacing: "2px", lineHeight: 1.2 }} />
      <Typography variant="body2" sx={{ color: "text.secondary" }}>
        غرف صوتية · هدايا · دردشة
      </Typography>
      {children}
    </Box>
  );
}
