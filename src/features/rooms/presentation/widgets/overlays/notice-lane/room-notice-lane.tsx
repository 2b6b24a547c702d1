import { Box } from "@mui/material";
import { useEffect, useRef } from "react";
import type { Observable } from "rxjs";
import type { GiftEffectEvent } from "@/features/rooms/data/room-channel-events";
import type { BroadcastEvent, EntranceEvent } from "@/features/rooms/domain/entities/room-live-events";
import { useOverlayModel } from "../use-overlay-model";
import { NoticePill } from "./lane-pills";
import { type LaneNotice, NoticeLaneModel } from "./notice-lane-model";

export interface RoomNoticeLaneProps {
  gifts: Observable<GiftEffectEvent>;
  entrances: Observable<EntranceEvent>;
  broadcasts: Observable<BroadcastEvent>;
}

/**
 * The short-lived notices near the top of the room: gifts (repeats folded
 * into one pill with a combo count), entrances and broadcasts, at most three,
 * oldest on top. It shows whether or not effects are hidden, and every touch
 * passes through it.
 */
export function RoomNoticeLane(props: RoomNoticeLaneProps) {
  const [model, notices] = useOverlayModel<readonly LaneNotice[], NoticeLaneModel>(
    () => new NoticeLaneModel(),
  );
  // Subscribed with the streams of the first render: a parent that hands in
  // fresh wrappers on every render must not make the lane subscribe again.
  const streams = useRef(props);

  useEffect(() => {
    const { gifts, entrances, broadcasts } = streams.current;
    const subs = [
      gifts.subscribe((e) => model.onGift(e)),
      entrances.subscribe((e) => model.onEntrance(e)),
      broadcasts.subscribe((e) => model.onBroadcast(e)),
    ];
    return () => {
      for (const s of subs) s.unsubscribe();
    };
  }, [model]);

  if (notices.length === 0) return <Box data-testid="notice-lane" sx={{ pointerEvents: "none" }} />;
  return (
    <Box
      data-testid="notice-lane"
      sx={{
        pointerEvents: "none",
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-start",
        gap: "4px",
        px: "10px",
        py: "4px",
      }}
    >
      {notices.map((n) => (
        <NoticePill key={n.id} notice={n} />
      ))}
    </Box>
  );
}
