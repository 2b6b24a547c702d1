/*
 * Shows who is in the room in two forms, a strip of avatars and a full list with roles. Neither
 * keeps state: entries come in as props, and a tap hands the whole roster entry back to the
 * caller, which decides what to open. Names go through oneLine in both, so a name with line breaks
 * cannot stretch a row or a label.
 */
import {
  Avatar,
  Box,
  ButtonBase,
  Chip,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Typography,
} from "@mui/material";
import { oneLine } from "@/core/utils/one-line";
import { PersonIcon } from "@/core/widgets/app-icons";
import type { RoomPresence } from "@/features/rooms/data/room-channel-events";
import { ChevronEndIcon, PeopleIcon } from "./stage-icons";

/**
 * The caller supplies the count and the listeners separately, and the bar does not compare them.
 * With 3 people who all hold seats it shows 3 next to the placeholder text.
 */
export interface AttendeesBarProps {
  attendeeCount: number;
  /**
   * Each key serves as the React key of an avatar, so it must be unique here; the sheet below
   * tolerates repeats by adding the index.
   */
  listeners: readonly RoomPresence[];
  onTap: (p: RoomPresence) => void;
}

/** The pill under the stage: the head count and the listeners without a seat. */
export function AttendeesBar({ attendeeCount, listeners, onTap }: AttendeesBarProps) {
  // The strip's zero minimum width lets it become narrower than its avatars and scroll sideways,
  // while the avatars refuse to shrink and so stay round. An empty avatarUrl is turned into
  // undefined, which leaves the person icon showing.
  return (
    <Box
      data-testid="attendees-bar"
      sx={{
        height: 60,
        mx: "8px",
        mb: "6px",
        px: 1.5,
        borderRadius: "30px",
        bgcolor: "rgba(0,0,0,0.25)",
        display: "flex",
        alignItems: "center",
        gap: 1,
        flexShrink: 0,
        minWidth: 0,
      }}
    >
      <PeopleIcon sx={{ color: "#fff", fontSize: 20 }} />
      <Typography data-testid="attendee-count" sx={{ color: "#fff", fontWeight: 700 }}>
        {attendeeCount}
      </Typography>
      <Box sx={{ width: "1px", alignSelf: "stretch", my: 1.5, bgcolor: "rgba(255,255,255,0.25)" }} />
      {listeners.length === 0 ? (
        <Typography sx={{ color: "rgba(255,255,255,0.7)", fontSize: 13 }}>لا حضور خارج المقاعد</Typography>
      ) : (
        <Box sx={{ display: "flex", gap: 1, overflowX: "auto", minWidth: 0, scrollbarWidth: "none" }}>
          {listeners.map((p) => (
            <ButtonBase
              key={p.key}
              aria-label={oneLine(p.displayName)}
              onClick={() => onTap(p)}
              sx={{ borderRadius: "50%", flexShrink: 0 }}
            >
              <Avatar src={p.avatarUrl || undefined} sx={{ width: 36, height: 36, bgcolor: "#2A2140" }}>
                <PersonIcon sx={{ fontSize: 22 }} />
              </Avatar>
            </ButtonBase>
          ))}
        </Box>
      )}
    </Box>
  );
}

export interface AttendeesSheetProps {
  roster: readonly RoomPresence[];
  viewerId: string;
  onPick: (p: RoomPresence) => void;
}

/** Everybody in the room; a tap on another user's row opens their actions. */
export function AttendeesSheet({ roster, viewerId, onPick }: AttendeesSheetProps) {
  return (
    <Box sx={{ pb: 1, overflowY: "auto" }}>
      <Typography
        component="h2"
        sx={{ textAlign: "center", fontWeight: 700, py: 1 }}
      >{`الحضور (${roster.length})`}</Typography>
      <List disablePadding>
        {roster.map((p, i) => {
          // The viewer's row stays in the list but gets a chip in place of the arrow, no ripple
          // and no click handler. If the roster carries the viewer twice, both rows are treated
          // this way.
          const me = p.key === viewerId;
          return (
            <ListItemButton
              // biome-ignore lint/suspicious/noArrayIndexKey: the roster may carry a key twice
              key={`${p.key}-${i}`}
              disableRipple={me}
              onClick={me ? undefined : () => onPick(p)}
            >
              <ListItemIcon sx={{ minWidth: 40 }}>
                <PersonIcon />
              </ListItemIcon>
              <ListItemText
                primary={<bdi>{oneLine(p.displayName)}</bdi>}
                secondary={p.role === "speaker" ? "متحدث" : "مستمع"}
                slotProps={{ primary: { noWrap: true } }}
                sx={{ minWidth: 0 }}
              />
              {me ? <Chip size="small" label="أنت" /> : <ChevronEndIcon sx={{ color: "text.secondary" }} />}
            </ListItemButton>
          );
        })}
      </List>
    </Box>
  );
}
