/*
 * Shows a list of people in a bottom sheet and resolves with the key of the one tapped. The list
 * is rendered exactly as given, so the caller must have filtered out whoever may not be picked and
 * removed duplicates, since the key also identifies each row for React. Tapping a row pops the
 * route with that key, which settles the promise returned to the caller.
 */
import { Avatar, Box, List, ListItemAvatar, ListItemButton, ListItemText, Typography } from "@mui/material";
import { oneLine } from "@/core/utils/one-line";
import { PersonIcon } from "@/core/widgets/app-icons";
import { useRoute } from "@/core/widgets/navigator";
import { showSheet } from "@/core/widgets/sheet-host";
import type { RoomPresence } from "@/features/rooms/data/room-channel-events";

function MemberPickerView({ candidates }: { candidates: readonly RoomPresence[] }) {
  const route = useRoute();
  // An empty avatar address is turned into undefined, so that the Avatar falls back to its person
  // icon. The bdi element keeps a name's writing direction from disturbing the text around it.
  return (
    <Box sx={{ pb: 1 }}>
      <Typography component="h2" sx={{ fontWeight: 700, textAlign: "center", py: 1 }}>
        اختر عضوًا لترقيته مشرفًا
      </Typography>
      <List disablePadding>
        {candidates.map((p) => (
          <ListItemButton key={p.key} onClick={() => route?.pop(p.key)}>
            <ListItemAvatar>
              <Avatar src={p.avatarUrl || undefined} sx={{ bgcolor: "#2A2140" }}>
                <PersonIcon />
              </Avatar>
            </ListItemAvatar>
            <ListItemText
              primary={<bdi>{oneLine(p.displayName)}</bdi>}
              slotProps={{ primary: { noWrap: true } }}
              sx={{ minWidth: 0 }}
            />
          </ListItemButton>
        ))}
      </List>
    </Box>
  );
}

/** The id of the member picked to become a moderator, or none when dismissed. */
export const MemberPickerSheet = {
  show(candidates: readonly RoomPresence[]): Promise<string | undefined> {
    return showSheet<string>(<MemberPickerView candidates={candidates} />);
  },
};
