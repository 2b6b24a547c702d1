/*
 * Lays out the header of a room: cover, title with the short id, follow button, crowns slot,
 * connection dot and leave button. The bar holds no room state of its own; what it shows comes in
 * through props, and taps go back out through callbacks. Only the cover keeps state, to remember
 * that its image failed to load.
 */
import { Box, IconButton, Tooltip, Typography } from "@mui/material";
import { type ReactNode, useState } from "react";
import type { Room } from "@/features/rooms/domain/entities/room";
import { AddIcon, CheckIcon, CloseIcon, MicIcon } from "../room-icons";

const BRAND = "linear-gradient(135deg, #7C4DFF, #E040FB)";

/** "ID: " and the first six characters of the id in capitals. */
export function shortRoomId(id: string): string {
  // An id of "a1b2c3d4" gives "ID: A1B2C3"; one shorter than six characters appears whole, without
  // padding.
  return `ID: ${id.slice(0, 6).toUpperCase()}`;
}

function Cover({ url }: { url: string | undefined }) {
  const [failed, setFailed] = useState(false);
  // Shared by the image and its fallback, so swapping one for the other does not shift the title
  // beside them.
  const box = { width: 38, height: 38, borderRadius: "10px", flexShrink: 0 } as const;
  // An absent or empty address and a failed image end in the same fallback: a microphone on the
  // brand gradient.
  if (!url || failed) {
    return (
      <Box
        data-testid="room-cover-fallback"
        sx={{ ...box, background: BRAND, display: "flex", alignItems: "center", justifyContent: "center" }}
      >
        <MicIcon sx={{ color: "#fff", fontSize: 22 }} />
      </Box>
    );
  }
  return (
    <Box
      component="img"
      src={url}
      alt=""
      onError={() => setFailed(true)}
      sx={{ ...box, objectFit: "cover" }}
    />
  );
}

export interface RoomTopBarProps {
  room: Room;
  channelConnected: boolean;
  /**
   * Undefined is drawn the same as false, as the button to follow; hiding the button is up to
   * showFollow.
   */
  followingOwner: boolean | undefined;
  showFollow: boolean;
  onFollow: () => void;
  onLeave: () => void;
  /** The title line (a scrolling text). */
  title: ReactNode;
  /**
   * A slot filled by the parent, placed after the flexible spacer and so next to the connection
   * dot.
   */
  crowns?: ReactNode;
}

export function RoomTopBar(props: RoomTopBarProps) {
  const { room, channelConnected, followingOwner, showFollow } = props;
  const following = followingOwner === true;
  return (
    <Box
      component="header"
      sx={{ display: "flex", alignItems: "center", gap: "8px", px: "12px", py: "8px", minHeight: 54 }}
    >
      <Cover url={room.coverImageUrl} />
      <Box sx={{ display: "flex", flexDirection: "column", minWidth: 0, maxWidth: 170 }}>
        <Box sx={{ height: 18, overflow: "hidden" }}>{props.title}</Box>
        <Typography sx={{ fontSize: 11, color: "rgba(255,255,255,0.7)", lineHeight: 1.4 }} dir="ltr">
          {shortRoomId(room.id)}
        </Typography>
      </Box>
      {showFollow && (
        <IconButton
          aria-label={following ? "إلغاء المتابعة" : "متابعة"}
          aria-pressed={following}
          onClick={props.onFollow}
          sx={{
            width: 26,
            height: 26,
            p: 0,
            color: "#fff",
            background: following ? "rgba(255,255,255,0.2)" : BRAND,
          }}
        >
          {following ? <CheckIcon sx={{ fontSize: 16 }} /> : <AddIcon sx={{ fontSize: 16 }} />}
        </IconButton>
      )}
      <Box sx={{ flex: 1 }} />
      {props.crowns}
      <Box
        data-testid="connection-dot"
        data-connected={channelConnected}
        sx={{
          width: 9,
          height: 9,
          borderRadius: "50%",
          flexShrink: 0,
          bgcolor: channelConnected ? "#4CAF50" : "#FF9800",
        }}
      />
      <Tooltip title="مغادرة الغرفة">
        <IconButton aria-label="مغادرة الغرفة" onClick={props.onLeave} sx={{ color: "#fff" }}>
          <CloseIcon />
        </IconButton>
      </Tooltip>
    </Box>
  );
}
