import { CircularProgress, Typography } from "@mui/material";
import { sl } from "@/core/di/service-locator";
import { FullScreenCentre } from "@/core/widgets/full-screen-centre";
import { useCubitSelector } from "@/core/widgets/use-cubit-selector";
import { ActiveRoomToken } from "../cubit/active-room";
import type { RoomCubit } from "../cubit/room-cubit";
import { RoomError, RoomLive, type RoomState } from "../cubit/room-state";
import { useRoomCubit } from "../cubit/use-room-cubit";
import { LiveRoom } from "./live-room";

const LIVE = "live";

/** Which face the page shows: every live state is the same face, whose regions read their own parts. */
const face = (s: RoomState) => (s instanceof RoomLive ? LIVE : s);

function RoomView({ cubit }: { cubit: RoomCubit }) {
  const state = useCubitSelector(cubit, face);
  if (state === LIVE) return <LiveRoom cubit={cubit} />;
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
export function RoomPage({ roomId, visit }: { roomId: string; visit?: object }) {
  const cubit = useRoomCubit(sl.get(ActiveRoomToken), roomId, visit);
  return <RoomView key={roomId} cubit={cubit} />;
}

export default RoomPage;
