/*
 * Shows a bar for the currently open room, with its title, head count and connection dot, a tap
 * area that goes back to the room and a button that leaves it. RoomMiniPlayer follows the
 * active-room holder and decides whether there is a bar at all. Bar then follows that room's cubit
 * through a small derived view, so the two subscriptions stay apart: one for which room is open,
 * the other for what happens inside it.
 */
import { Box, ButtonBase, IconButton, Tooltip, Typography } from "@mui/material";
import { sl } from "@/core/di/service-locator";
import { equalBy } from "@/core/utils/equal-by";
import { oneLine } from "@/core/utils/one-line";
import { useSnackLift } from "@/core/widgets/snack-lift";
import { useCubitSelector } from "@/core/widgets/use-cubit-selector";
import { type ActiveRoom, ActiveRoomToken } from "@/features/rooms/presentation/cubit/active-room";
import type { RoomCubit } from "@/features/rooms/presentation/cubit/room-cubit";
import { RoomLive, type RoomState } from "@/features/rooms/presentation/cubit/room-state";
import { useActiveRoom } from "@/features/rooms/presentation/cubit/use-active-room";
import { openRoomPage } from "@/features/rooms/presentation/entry/room-navigation";
import { CloseIcon, EqualizerIcon } from "../room-icons";

/** What the bar shows of the room; it re-renders only when this changes, not for every chat line. */
function barView(state: RoomState) {
  // Any state other than RoomLive gives the placeholder: title "...", count 0, not connected. The
  // title goes through oneLine here, so the comparison and the layout both work on the shortened
  // text.
  const live = state instanceof RoomLive ? state : undefined;
  return {
    title: live ? oneLine(live.room.title) : "...",
    count: live ? live.roster.length : 0,
    connected: live?.channelConnected === true,
  };
}

/**
 * barView builds a new object on every call, so comparing references would report a change each
 * time. Comparing field by field keeps the bar still when, say, a new state again gives the same
 * title, 5 people and connected. A field added to barView needs its line here too, or a change in
 * that field alone will not redraw the bar.
 */
const sameBar = equalBy<ReturnType<typeof barView>>(
  (v) => v.title,
  (v) => v.count,
  (v) => v.connected,
);

/**
 * Kept apart from RoomMiniPlayer so that its hooks run only when there is a cubit to select from;
 * hooks could not be placed after the early return there.
 */
function Bar({ cubit, roomId, active }: { cubit: RoomCubit; roomId: string; active: ActiveRoom }) {
  const { title, count, connected } = useCubitSelector(cubit, barView, sameBar);
  const bar = useSnackLift();
  return (
    <Box ref={bar} sx={{ px: "12px", pt: "6px", pb: "calc(8px + env(safe-area-inset-bottom))" }}>
      <Box
        data-testid="room-mini-player"
        sx={{
          display: "flex",
          alignItems: "center",
          borderRadius: "16px",
          // Written left to right: the RTL pass turns it into start (right) to end.
          background: (t) =>
            `linear-gradient(to right, ${t.palette.primary.main}, ${t.palette.tertiary.main})`,
          paddingInlineEnd: "4px",
          // White on a light gradient needs a little shade to stay legible.
          textShadow: "0 1px 2px rgba(0,0,0,0.45)",
          "& svg": { filter: "drop-shadow(0 1px 1px rgba(0,0,0,0.4))" },
        }}
      >
        <ButtonBase
          onClick={() => openRoomPage(roomId)}
          sx={{
            flex: 1,
            display: "flex",
            alignItems: "center",
            justifyContent: "flex-start",
            py: "10px",
            paddingInlineStart: "14px",
            minWidth: 0,
          }}
        >
          <Box
            data-testid="mini-player-dot"
            data-connected={connected}
            sx={{
              width: 10,
              height: 10,
              borderRadius: "50%",
              flexShrink: 0,
              bgcolor: connected ? "#4CAF50" : "#FF9800",
            }}
          />
          <EqualizerIcon
            data-testid="mini-player-equaliser"
            sx={{ fontSize: 20, color: "#fff", marginInlineStart: "10px", marginInlineEnd: "8px" }}
          />
          <Box sx={{ minWidth: 0, textAlign: "start" }}>
            <Typography noWrap sx={{ color: "#fff", fontSize: 14, fontWeight: 700 }}>
              {title}
            </Typography>
            <Typography noWrap sx={{ color: "rgba(255,255,255,0.7)", fontSize: 11 }}>
              {`${count} في الغرفة · اضغط للعودة`}
            </Typography>
          </Box>
        </ButtonBase>
        <Tooltip title="مغادرة الغرفة">
          <IconButton
            aria-label="مغادرة الغرفة"
            onClick={() => void active.leaveRoom()}
            sx={{ color: "#fff" }}
          >
            <CloseIcon />
          </IconButton>
        </Tooltip>
      </Box>
    </Box>
  );
}

/** The bar under the home page that stands for a minimised room; nothing when no room is open. */
export function RoomMiniPlayer() {
  const active = useActiveRoom(sl.get(ActiveRoomToken));
  const cubit = active.cubit;
  const roomId = active.roomId;
  // Both values are needed: the cubit feeds the bar and the id is what a tap opens. The check
  // comes after the hook call, so the order of hooks is the same with and without a room.
  if (!cubit || roomId === undefined) return null;
  // The key makes React mount a new Bar when another room opens, so no hook state of the previous
  // room carries over. A new cubit under the same id only changes the prop.
  return <Bar key={roomId} cubit={cubit} roomId={roomId} active={active} />;
}
