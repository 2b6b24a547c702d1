import { Box, CircularProgress } from "@mui/material";
import type { ReactNode } from "react";

/** A face of the room page before it is live, centred on the whole screen: the spinner unless given. */
export function RoomFace({ children }: { children?: ReactNode }) {
  return (
    <Box
      sx={{
        position: "fixed",
        inset: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        px: 3,
      }}
    >
      {children ?? <CircularProgress aria-label="جارٍ تحميل الغرفة" />}
    </Box>
  );
}
