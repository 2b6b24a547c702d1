import { Box, CircularProgress, Typography } from "@mui/material";
import { useState, useSyncExternalStore } from "react";
import { sl } from "../../../../core/di/service-locator";
import { ActiveRoomToken, isRoomLive, type RoomCubitLike, roomFailure } from "../room-ports";
import { LiveRoom } from "./live-room";

function RoomView({ cubit }: { cubit: RoomCubitLike }) {
  const state = useSyncExternalStore(cubit.subscribe, cubit.getSnapshot, cubit.getSnapshot);
  if (isRoomLive(state)) return <LiveRoom cubit={cubit} live={state} />;
  const failure = roomFailure(state);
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
      {failure ? (
        <Typography data-testid="room-error">{failure.message}</Typography>
      ) : (
        <CircularProgress aria-label="جارٍ تحميل الغرفة" />
      )}
    </Box>
  );
}

/** The page of one room; the open room's state holder is taken from the app-wide holder, never closed here. */
export function RoomPage({ roomId }: { roomId: string }) {
  // This page instance is one visit: its re-renders get the same state holder.
  const [visit] = useState(() => ({}));
  const cubit = sl.get(ActiveRoomToken).obtain(roomId, visit);
  return <RoomView key={roomId} cubit={cubit} />;
}

export default RoomPage;
