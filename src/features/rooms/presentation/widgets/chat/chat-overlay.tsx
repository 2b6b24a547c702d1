import { Box } from "@mui/material";
import { memo } from "react";
import { oneLine } from "@/core/utils/one-line";
import type { RoomChatMessage } from "@/features/rooms/data/room-channel-events";

export const MY_NAME_COLOR = "#FFC24B";
export const OTHER_NAME_COLOR = "#9DE0FF";
const SYSTEM_TEXT_COLOR = "#FFD98E";

export interface ChatOverlayProps {
  /** Oldest first, as the live room keeps them. */
  messages: readonly RoomChatMessage[];
  myId: string;
}

// Lines carry no id of their own; each line object gets one the first time it
// is shown, so a line keeps its row while newer lines push older ones out.
const lineKeys = new WeakMap<RoomChatMessage, number>();
let nextLineKey = 0;
function keyOf(line: RoomChatMessage): number {
  let key = lineKeys.get(line);
  if (key === undefined) {
    key = nextLineKey++;
    lineKeys.set(line, key);
  }
  return key;
}

function ChatLine({ line, myId }: { line: RoomChatMessage; myId: string }) {
  if (line.system) {
    return (
      <Box
        data-testid="chat-system"
        sx={{
          px: "10px",
          py: "3px",
          borderRadius: "999px",
          bgcolor: "rgba(0,0,0,0.35)",
          color: SYSTEM_TEXT_COLOR,
          fontSize: 11,
          lineHeight: 1.5,
        }}
      >
        {/* The room's own Arabic sentence around a name: right to left even when the name is Latin. */}
        <bdi dir="rtl">{line.body}</bdi>
      </Box>
    );
  }
  return (
    <Box
      data-testid="chat-line"
      sx={{
        px: "10px",
        py: "5px",
        borderRadius: "12px",
        bgcolor: "rgba(0,0,0,0.4)",
        maxWidth: 280,
        fontSize: 12,
        lineHeight: 1.5,
        color: "#fff",
        overflowWrap: "anywhere",
      }}
    >
      <Box
        component="span"
        data-testid="chat-name"
        sx={{ fontWeight: 700, color: line.id === myId ? MY_NAME_COLOR : OTHER_NAME_COLOR }}
      >
        <bdi>{oneLine(line.displayName)}</bdi>
        {": "}
      </Box>
      <bdi>{line.body}</bdi>
    </Box>
  );
}

/** One row; drawn once, not again when later lines arrive. */
const ChatRow = memo(function ChatRow({ line, myId }: { line: RoomChatMessage; myId: string }) {
  return (
    <Box sx={{ my: "2px", maxWidth: "100%" }}>
      <ChatLine line={line} myId={myId} />
    </Box>
  );
});

/** The chat lines over the room background, newest at the bottom, fading out at the top. */
export function ChatOverlay({ messages, myId }: ChatOverlayProps) {
  const newestFirst = [...messages].reverse();
  return (
    <Box
      data-testid="chat-overlay"
      sx={{
        height: "100%",
        minHeight: 0,
        overflowY: "auto",
        display: "flex",
        // Laid out from the bottom up, so the newest line sits at the bottom and the view starts there.
        flexDirection: "column-reverse",
        alignItems: "flex-start",
        px: "12px",
        py: "4px",
        scrollbarWidth: "none",
        maskImage: "linear-gradient(180deg, transparent 0%, #000 12%)",
        WebkitMaskImage: "linear-gradient(180deg, transparent 0%, #000 12%)",
      }}
    >
      {newestFirst.map((line) => (
        <ChatRow key={keyOf(line)} line={line} myId={myId} />
      ))}
    </Box>
  );
}
