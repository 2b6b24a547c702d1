/*
 * Draws the invitation, moderator and ban sections of the owner's sheet. The sections hold no
 * state: lists and flags come in as props, and taps go out through callbacks, so a row disappears
 * only when the parent passes a new list. They share one heading, one hint colour and one button
 * style. Names pass through oneLine and sit in a bdi element, so that a long or mixed-direction
 * name cannot upset its row.
 */
import {
  Avatar,
  Box,
  Button,
  CircularProgress,
  IconButton,
  List,
  ListItem,
  ListItemAvatar,
  ListItemText,
  Typography,
} from "@mui/material";
import type { ReactNode } from "react";
import { oneLine } from "@/core/utils/one-line";
import type { RoomPresence } from "@/features/rooms/data/room-channel-events";
import type { RoomBan } from "@/features/rooms/domain/entities/room-ban";
import type { RoomModerators } from "@/features/rooms/domain/entities/room-moderators";
import {
  BlockIcon,
  ChatOffIcon,
  MegaphoneIcon,
  PersonAddIcon,
  RemoveCircleIcon,
  ShieldIcon,
} from "./owner-icons";
import { rosterNameFor } from "./room-owner-cubit";

/**
 * A theme palette key, not a CSS colour, so it works only where MUI resolves it, as in sx.
 */
export const HINT_COLOR = "text.secondary";

/** A section's heading, with something at the far end when given. */
export function SectionHeading({ children, end }: { children: ReactNode; end?: ReactNode }) {
  // The title takes all the free width, which pushes the optional end element to the far side.
  return (
    <Box sx={{ display: "flex", alignItems: "center", mb: 1 }}>
      <Typography component="h3" sx={{ fontWeight: 700, fontSize: 15, flex: 1 }}>
        {children}
      </Typography>
      {end}
    </Box>
  );
}

/** A filled button in the soft violet of the room's secondary actions, as wide as its text. */
export const TONAL_SX = {
  width: "auto",
  minHeight: 40,
  bgcolor: "rgba(124,77,255,0.18)",
  color: "#CBB8FF",
  boxShadow: "none",
  "&:hover": { bgcolor: "rgba(124,77,255,0.28)", boxShadow: "none" },
} as const;

/**
 * While inviting is true the button is disabled, so a second tap cannot start another invitation,
 * and a progress ring takes the megaphone's place.
 */
export function InviteSection({ inviting, onInvite }: { inviting: boolean; onInvite: () => void }) {
  return (
    <Box>
      <SectionHeading>دعوة المتابعين</SectionHeading>
      <Typography sx={{ fontSize: 12, color: HINT_COLOR, mb: 1 }}>
        أرسل دعوة لكل متابعيك — تصلهم إشعارًا ورسالة خاصة بالدخول للغرفة. مجانية يوميًا لعدد محدود ثم بكوينز.
      </Typography>
      <Button
        variant="contained"
        disabled={inviting}
        onClick={onInvite}
        startIcon={inviting ? <CircularProgress size={18} color="inherit" /> : <MegaphoneIcon />}
        sx={TONAL_SX}
      >
        {inviting ? "جارٍ الإرسال…" : "دعوة متابعيّ للغرفة"}
      </Button>
    </Box>
  );
}

export function ModeratorsSection({
  moderators,
  roster,
  onAdd,
  onRemove,
}: {
  /**
   * Undefined means the list is not loaded, which shows a progress ring in place of both list and
   * add button. A loaded but empty list shows a hint and keeps the button.
   */
  moderators: RoomModerators | undefined;
  /**
   * Used only to find names for the moderator ids, since the moderator list itself carries ids
   * alone.
   */
  roster: readonly RoomPresence[];
  onAdd: () => void;
  onRemove: (userId: string) => void;
}) {
  const count = moderators?.userIds.length ?? 0;
  // With a maximum of 5, the fifth moderator disables the add button and changes its text. Using
  // >= keeps it disabled should the list ever be longer than the maximum.
  const full = moderators !== undefined && count >= moderators.max;
  return (
    <Box>
      <SectionHeading
        end={
          moderators && (
            <Typography data-testid="moderator-count" sx={{ color: HINT_COLOR, fontSize: 13 }}>
              {`${count}/${moderators.max}`}
            </Typography>
          )
        }
      >
        المشرفون
      </SectionHeading>
      {!moderators ? (
        <Box sx={{ display: "flex", justifyContent: "center", py: 1 }}>
          <CircularProgress size={24} aria-label="جارٍ تحميل المشرفين" />
        </Box>
      ) : (
        <>
          {count === 0 && (
            <Typography sx={{ color: HINT_COLOR, fontSize: 13 }}>لا يوجد مشرفون بعد</Typography>
          )}
          <List disablePadding data-testid="moderator-list">
            {moderators.userIds.map((id) => {
              // Worked out once, so the visible name and the remove button's spoken label cannot
              // differ.
              const name = oneLine(rosterNameFor(roster, id));
              return (
                <ListItem
                  key={id}
                  disableGutters
                  secondaryAction={
                    <IconButton aria-label={`إزالة ${name}`} edge="end" onClick={() => onRemove(id)}>
                      <RemoveCircleIcon />
                    </IconButton>
                  }
                >
                  <ListItemAvatar>
                    <Avatar sx={{ bgcolor: "#2A2140" }}>
                      <ShieldIcon sx={{ color: "#B39DFF" }} />
                    </Avatar>
                  </ListItemAvatar>
                  <ListItemText
                    primary={<bdi>{name}</bdi>}
                    slotProps={{ primary: { noWrap: true } }}
                    sx={{ minWidth: 0 }}
                  />
                </ListItem>
              );
            })}
          </List>
          <Button
            variant="contained"
            disabled={full}
            onClick={onAdd}
            startIcon={<PersonAddIcon />}
            sx={{ ...TONAL_SX, mt: 1 }}
          >
            {full ? "تم الوصول للحد الأقصى" : "إضافة مشرف"}
          </Button>
        </>
      )}
    </Box>
  );
}

/** The line under a banned user's name. */
export function banKindText(kind: string): string {
  switch (kind) {
    case "temp":
      return "طرد مؤقت (24 ساعة)";
    case "perm":
      return "طرد نهائي";
    case "chat":
      return "منع من الكتابة";
    // An unknown kind is shown as it came, so the row still says something about the ban.
    default:
      return kind;
  }
}

export function BansSection({
  bans,
  onUnban,
}: {
  bans: readonly RoomBan[];
  /**
   * Receives the whole ban and not just the user id, because one person can have bans of several
   * kinds and the kind is needed to lift the right one.
   */
  onUnban: (ban: RoomBan) => void;
}) {
  return (
    <Box>
      <SectionHeading>المطرودون والممنوعون</SectionHeading>
      {bans.length === 0 ? (
        <Typography sx={{ color: HINT_COLOR, fontSize: 13 }}>لا أحد</Typography>
      ) : (
        <List disablePadding data-testid="ban-list">
          {bans.map((b) => {
            // Only "chat" gets its own icon; "temp", "perm" and unknown kinds share the block
            // icon. Either one shows only when the avatar picture is absent or fails to load.
            const Icon = b.kind === "chat" ? ChatOffIcon : BlockIcon;
            // The key joins user and kind, as in "u7:chat", so that two bans on the same person
            // stay separate rows. A missing display name falls back to the user id.
            return (
              <ListItem
                key={`${b.userId}:${b.kind}`}
                disableGutters
                secondaryAction={<Button onClick={() => onUnban(b)}>فكّ</Button>}
              >
                <ListItemAvatar>
                  <Avatar src={b.avatarUrl || undefined} sx={{ bgcolor: "#2A2140" }}>
                    <Icon />
                  </Avatar>
                </ListItemAvatar>
                <ListItemText
                  primary={<bdi>{oneLine(b.displayName ?? b.userId)}</bdi>}
                  secondary={banKindText(b.kind)}
                  slotProps={{ primary: { noWrap: true } }}
                  sx={{ minWidth: 0, pe: 6 }}
                />
              </ListItem>
            );
          })}
        </List>
      )}
    </Box>
  );
}
