/*
 * Holds the bottom sheets behind a tap on a seat: the viewer's own seat, an empty seat, and the
 * choice of a listener to invite. The first two build a list of items and leave the drawing to
 * ItemSheet, which receives onChoose; the third draws its own rows from roster entries. Nothing
 * here changes the room: a sheet only reports the choice, and its caller has to act on it.
 */
import { Avatar, Box, List, ListItemAvatar, ListItemButton, ListItemText, Typography } from "@mui/material";
import { oneLine } from "@/core/utils/one-line";
import { PersonIcon } from "@/core/widgets/app-icons";
import type { RoomPresence } from "@/features/rooms/data/room-channel-events";
import { ItemSheet, type SheetItem } from "../sheets/sheet-parts";
import {
  AccountIcon,
  ArrowUpIcon,
  LockIcon,
  LockOpenIcon,
  LogoutSeatIcon,
  MicIcon,
  PlusIcon,
} from "./stage-icons";

export type OwnSeatChoice = "leave" | "profile";

/**
 * Shared by every OwnSeatSheet, hence readonly; leaving out the profile makes a filtered copy and
 * does not touch this array.
 */
export const OWN_SEAT_ITEMS: readonly SheetItem<OwnSeatChoice>[] = [
  { key: "leave", title: "ترك المقعد", subtitle: "ستعود مستمعًا ويتحرر المقعد", icon: LogoutSeatIcon },
  { key: "profile", title: "عرض معلوماتي", subtitle: "افتح بروفايلك", icon: AccountIcon },
];

/**
 * No seat offers all four at once, since "lock" and "unlock" exclude each other. A moderator gets
 * three on a free seat and two on a locked one.
 */
export type EmptySeatChoice = "take" | "invite" | "lock" | "unlock";

/** What a tap on an empty seat offers: taking it unless locked; inviting and locking to moderators. */
export function emptySeatItems(locked: boolean, canModerate: boolean): SheetItem<EmptySeatChoice>[] {
  // Items are pushed in the order they are listed: for a free seat and a moderator that is take,
  // invite, lock.
  const items: SheetItem<EmptySeatChoice>[] = [];
  // The lock also withholds this item from moderators, who have to unlock the seat before they can
  // take it.
  if (!locked) items.push({ key: "take", title: "خذ المقعد", subtitle: "اصعد على المايك", icon: MicIcon });
  if (canModerate) {
    items.push({
      key: "invite",
      title: "دعوة للصعود",
      subtitle: "ادعُ أحد الحضور للصعود على هذا المقعد",
      icon: PlusIcon,
    });
    // Exactly one of the pair is added, the one that reverses the seat's present state.
    items.push(
      locked
        ? {
            key: "unlock",
            title: "فتح المقعد",
            subtitle: "اسمح للأعضاء بالصعود على هذا المقعد",
            icon: LockOpenIcon,
          }
        : {
            key: "lock",
            title: "قفل المقعد",
            subtitle: "امنع أي شخص من الصعود على هذا المقعد",
            icon: LockIcon,
          },
    );
  }
  // Empty for a locked seat and a viewer who does not moderate, so a caller should expect a sheet
  // without items in that case.
  return items;
}

export function OwnSeatSheet({
  onChoose,
  withProfile = true,
}: {
  onChoose: (c: OwnSeatChoice) => void;
  /** The profile item is left out while there is no profile page to open. */
  withProfile?: boolean;
}) {
  // The profile item is shown unless the caller passes false; "leave" remains in both cases.
  const items = withProfile ? OWN_SEAT_ITEMS : OWN_SEAT_ITEMS.filter((i) => i.key !== "profile");
  return <ItemSheet items={items} onChoose={onChoose} />;
}

export function EmptySeatSheet({
  locked,
  canModerate,
  onChoose,
}: {
  locked: boolean;
  canModerate: boolean;
  onChoose: (c: EmptySeatChoice) => void;
}) {
  return <ItemSheet items={emptySeatItems(locked, canModerate)} onChoose={onChoose} />;
}

/**
 * The fallback icon scales with the avatar at 60 percent, so a size of 36 gives an icon of 21.6
 * pixels. It shows when the entry has no picture address or an empty one.
 */
function PresenceAvatar({ presence, size }: { presence: RoomPresence; size: number }) {
  return (
    <Avatar src={presence.avatarUrl || undefined} sx={{ width: size, height: size, bgcolor: "#2A2140" }}>
      <PersonIcon sx={{ fontSize: size * 0.6 }} />
    </Avatar>
  );
}

/** Listeners without a seat, to invite one to the seat at `position`. */
export function InviteToSeatSheet({
  position,
  candidates,
  onPick,
}: {
  position: number;
  /**
   * The caller must already have removed seated users; the sheet lists whatever it is given and
   * uses each key as a React key, so keys must not repeat.
   */
  candidates: readonly RoomPresence[];
  onPick: (p: RoomPresence) => void;
}) {
  // Without candidates a single sentence replaces both heading and list. The bdi element keeps a
  // left-to-right name from disturbing the order of the right-to-left text around it.
  return (
    <Box sx={{ pb: 1, overflowY: "auto" }}>
      {candidates.length === 0 ? (
        <Typography sx={{ textAlign: "center", py: 3, px: 2, color: "text.secondary" }}>
          لا يوجد حضور خارج المقاعد لدعوتهم
        </Typography>
      ) : (
        <>
          <Typography component="h2" sx={{ textAlign: "center", fontWeight: 700, py: 1 }}>
            {`ادعُ للصعود على المقعد #${position}`}
          </Typography>
          <List disablePadding>
            {candidates.map((c) => (
              <ListItemButton key={c.key} onClick={() => onPick(c)}>
                <ListItemAvatar>
                  <PresenceAvatar presence={c} size={36} />
                </ListItemAvatar>
                <ListItemText
                  primary={<bdi>{oneLine(c.displayName)}</bdi>}
                  slotProps={{ primary: { noWrap: true } }}
                  sx={{ minWidth: 0 }}
                />
                <ArrowUpIcon sx={{ color: "text.secondary" }} />
              </ListItemButton>
            ))}
          </List>
        </>
      )}
    </Box>
  );
}
