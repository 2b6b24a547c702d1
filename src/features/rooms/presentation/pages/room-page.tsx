import { CircularProgress, Typography } from "@mui/material";
import { sl } from "@/core/di/service-locator";
import { FullScreenCentre } from "@/core/widgets/full-screen-centre";
import { useCubit } from "@/core/widgets/use-cubit";
import { ActiveRoomToken } from "../cubit/active-room";
import type { RoomCubit } from "../cubit/room-cubit";
import { RoomError, RoomLive } from "../cubit/room-state";
import { useRoomCubit } from "../cubit/use-room-cubit";
import { LiveRoom } from "./live-room";

function RoomView({ cubit }: { cubit: RoomCubit }) {
  const state = useCubit(cubit);
  if (state instanceof RoomLive) return <LiveRoom cubit={cubit} live={state} />;
  return (
    <FullScreenCentre>
      {state instanceof RoomError ? (
        <Typography data-testid="room-error">{state.failure.message}</Typography>
      ) : (
        <CircularProgress aria-label="جارٍ تحميل الغرفة" />
      )}
    </FullScreenCentre>
  );
}

/** The page of one room; the open room's state holder is taken from the app-wide holder, never closed here. */
export function RoomPage({ roomId }: { roomId: string }) {
  const cubit = useRoomCubit(sl.get(ActiveRoomToken), roomId);
  return <RoomView key={roomId} cubit={cubit} />;
}

export default RoomPage;
