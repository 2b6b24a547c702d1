import { Box, type SxProps } from "@mui/material";
import type { ReactNode } from "react";
import { PersonIcon } from "@/features/gifts/presentation/gift-icons";

/** A small circle of the overlays: its content centred, anything beyond the circle cut. */
export function OverlayCircle({ size, sx, children }: { size: number; sx?: SxProps; children?: ReactNode }) {
  return (
    <Box
      sx={[
        {
          width: size,
          height: size,
          flexShrink: 0,
          borderRadius: "50%",
          overflow: "hidden",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}

/** A user's picture in a circle, or a white person when there is none. */
export function OverlayAvatar({ url, size, sx }: { url: string | undefined; size: number; sx?: SxProps }) {
  return (
    <OverlayCircle size={size} sx={sx}>
      {url ? (
        <Box component="img" src={url} alt="" sx={{ width: "100%", height: "100%", objectFit: "cover" }} />
      ) : (
        <PersonIcon sx={{ color: "#fff", fontSize: 18 }} />
      )}
    </OverlayCircle>
  );
}
