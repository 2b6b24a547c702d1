/*
 * Draws the seats as a grid fitted to the measured width and the window height. On each render
 * stageLayout turns the seat count and both measures into columns and cell sizes, while seatViews
 * joins the live room, the viewer and the received totals into what the tiles show. Taps travel
 * back up through the two callbacks.
 */
import { Box } from "@mui/material";
import { useLayoutEffect, useState } from "react";
import { useElementWidth } from "@/core/widgets/use-element-width";
import type { RoomLive } from "@/features/rooms/presentation/cubit/room-state";
import { SeatTile } from "./seat-tile";
import { STAGE_SIDE_INSET, STAGE_SPACING, stageLayout } from "./stage-layout";
import { seatViews } from "./stage-model";

export interface RoomStageProps {
  live: RoomLive;
  currentUserId: string;
  received: ReadonlyMap<string, number>;
  /** A tap on an occupied seat. */
  onTapOccupant: (occupantId: string) => void;
  /** A tap on a seat without occupant. */
  onTapEmpty: (position: number) => void;
}

/**
 * The initialiser reads the height at once, so the first render already has a real value; later
 * changes come from resize events. The cleanup removes the same function that was added, which is
 * needed for the listener to go away.
 */
function useScreenHeight(): number {
  const [height, setHeight] = useState(() => window.innerHeight);
  useLayoutEffect(() => {
    const onResize = () => setHeight(window.innerHeight);
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  }, []);
  return height;
}

/** The grid of microphone seats; it takes only the height its rows need. */
export function RoomStage({ live, currentUserId, received, onTapOccupant, onTapEmpty }: RoomStageProps) {
  // The ref sits on the outer box, so the side inset, which is padding of the inner grid, lies
  // inside the measured width.
  const [ref, width] = useElementWidth<HTMLDivElement>();
  const height = useScreenHeight();
  const layout = stageLayout(live.room.seats.length, width, height);
  const views = seatViews(live, currentUserId, received);
  // Tiles are keyed by position, so a seat keeps its tile when its occupant changes, and positions
  // must be unique.
  return (
    <Box ref={ref} data-testid="stage" sx={{ width: "100%", flexShrink: 0 }}>
      <Box
        sx={{
          display: "grid",
          gridTemplateColumns: `repeat(${layout.columns}, ${layout.cellWidth}px)`,
          gridAutoRows: `${layout.cellHeight}px`,
          gap: `${STAGE_SPACING}px`,
          px: `${STAGE_SIDE_INSET}px`,
          pt: "8px",
          pb: "2px",
        }}
      >
        {views.map((v) => (
          <SeatTile
            key={v.seat.position}
            seat={v.seat}
            speaking={v.speaking}
            presence={v.presence}
            voiceMuted={v.voiceMuted}
            received={v.received}
            avatarSize={layout.avatarSize}
            onTapEmpty={() => onTapEmpty(v.seat.position)}
            onTapOccupant={onTapOccupant}
          />
        ))}
      </Box>
    </Box>
  );
}
