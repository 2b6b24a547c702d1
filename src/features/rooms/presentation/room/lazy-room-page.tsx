import { Box, CircularProgress } from "@mui/material";
import { lazy, Suspense } from "react";

// The live room and everything only a room uses (animations, media) load on
// the first visit, so the first page stays small.
const RoomPage = lazy(() => import("./room-page"));

/** The room page as a route element; a spinner shows while its code loads. */
export function LazyRoomPage({ roomId }: { roomId: string }) {
  return (
    <Suspense
      fallback={
        <Box sx={{ position: "fixed", inset: 0, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <CircularProgress aria-label="جارٍ تحميل الغرفة" />
        </Box>
      }
    >
      <RoomPage roomId={roomId} />
    </Suspense>
  );
}
