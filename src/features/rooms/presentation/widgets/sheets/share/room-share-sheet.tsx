/*
 * Shows the user's friends or followed people and shares the room with whoever is picked. A
 * RoomShareModel holds the chosen list, its people and the ids already shared with; an effect
 * starts its first load, and after that the toggle and the row buttons call it. The body is drawn
 * from the model's state as a spinner, an empty text or the rows. `RoomShareSheet.show` puts the
 * component in a sheet and reduces the outcome to a promise without a value.
 */
import {
  Avatar,
  Box,
  Button,
  CircularProgress,
  List,
  ListItem,
  ListItemAvatar,
  ListItemText,
  ToggleButton,
  ToggleButtonGroup,
  Typography,
} from "@mui/material";
import { useEffect } from "react";
import { sl } from "@/core/di/service-locator";
import { oneLine } from "@/core/utils/one-line";
import { PersonIcon } from "@/core/widgets/app-icons";
import { showSheet } from "@/core/widgets/sheet-host";
import { type SnackOwner, showSnack } from "@/core/widgets/snack";
import type { SharePerson } from "@/features/rooms/domain/entities/share-person";
import { type PeopleList, RoomsRepositoryToken } from "@/features/rooms/domain/rooms-repository";
import { useOverlayModel } from "../../overlays/use-overlay-model";
import { CheckCircleIcon } from "../../room-icons";
import { PeopleIcon } from "../../stage/stage-icons";
import { PersonAddIcon } from "../owner/owner-icons";
import { TONAL_SX } from "../owner/people-sections";
import { RoomShareModel, type RoomShareState } from "./room-share-model";

/**
 * Keyed by PeopleList, so a new kind of list fails to compile until it has a text. A failed load
 * ends here too, because the model turns it into an empty list.
 */
const EMPTY: Record<PeopleList, string> = {
  friends: "لا يوجد أصدقاء (متابعة متبادلة) بعد",
  following: "لا أحد تتابعه بعد",
};

function PersonRow({
  person,
  shared,
  onShare,
}: {
  person: SharePerson;
  /**
   * Swaps the share button for a check mark, which leaves nothing to press once the share went
   * through.
   */
  shared: boolean;
  onShare: () => void;
}) {
  return (
    <ListItem
      disableGutters
      data-testid="share-person"
      // Rows off screen are laid out only when scrolled to: long lists stay light.
      sx={{ contentVisibility: "auto", containIntrinsicSize: "auto 64px", gap: 1 }}
    >
      <ListItemAvatar>
        <Avatar src={person.avatarUrl || undefined} sx={{ bgcolor: "#2A2140" }}>
          <PersonIcon />
        </Avatar>
      </ListItemAvatar>
      <ListItemText
        primary={<bdi>{oneLine(person.displayName)}</bdi>}
        secondary={<bdi>{`@${oneLine(person.username)}`}</bdi>}
        slotProps={{ primary: { noWrap: true }, secondary: { noWrap: true } }}
        sx={{ minWidth: 0 }}
      />
      {shared ? (
        <CheckCircleIcon aria-label="تمت المشاركة" sx={{ color: "#43A047", flexShrink: 0 }} />
      ) : (
        <Button variant="contained" onClick={onShare} sx={{ ...TONAL_SX, flexShrink: 0 }}>
          مشاركة
        </Button>
      )}
    </ListItem>
  );
}

/** Sends the room to a friend or to someone the user follows. */
export function RoomShareSheet({ roomId, snackOwner }: { roomId: string; snackOwner?: SnackOwner }) {
  // The model knows nothing of the screen: it gets its repository and a function for its texts.
  // That function attaches `snackOwner` to the snack bars it shows.
  const [model, state] = useOverlayModel<RoomShareState, RoomShareModel>(
    () =>
      new RoomShareModel(roomId, sl.get(RoomsRepositoryToken), (text) =>
        showSnack(text, { owner: snackOwner }),
      ),
  );
  // The model's first state is already loading, so the spinner stands from the first render until
  // this call answers. The promise is not awaited because an effect cannot be async.
  useEffect(() => {
    void model.load();
  }, [model]);

  // Loading is checked first because the model keeps the previous people while it fetches. In
  // another order, switching from friends to following would show the friends under the other tab
  // until the answer came.
  const area = () => {
    if (state.loading)
      return (
        <Box sx={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
          <CircularProgress />
        </Box>
      );
    if (state.people.length === 0)
      return (
        <Box sx={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
          <Typography sx={{ color: "text.secondary" }}>{EMPTY[state.which]}</Typography>
        </Box>
      );
    // Both lists share one set of ids, so a person found in both keeps the check mark after a
    // switch.
    return (
      <List disablePadding>
        {state.people.map((p) => (
          <PersonRow
            key={p.id}
            person={p}
            shared={state.shared.has(p.id)}
            onShare={() => void model.share(p)}
          />
        ))}
      </List>
    );
  };

  return (
    <Box data-testid="room-share-sheet" sx={{ px: 2, pb: 2 }}>
      <Typography component="h2" sx={{ textAlign: "center", fontWeight: 700, mb: 1.5 }}>
        مشاركة الغرفة
      </Typography>
      <ToggleButtonGroup
        exclusive
        fullWidth
        size="small"
        value={state.which}
        onChange={(_, which: PeopleList | null) => {
          // An exclusive group reports null when the selected button is pressed again. Ignoring it
          // keeps one list chosen at all times.
          if (which) void model.choose(which);
        }}
      >
        <ToggleButton value="friends" sx={{ gap: 1 }}>
          <PeopleIcon fontSize="small" />
          أصدقائي
        </ToggleButton>
        <ToggleButton value="following" sx={{ gap: 1 }}>
          <PersonAddIcon fontSize="small" />
          أتابعهم
        </ToggleButton>
      </ToggleButtonGroup>
      <Box data-testid="share-people" sx={{ height: 360, overflowY: "auto", mt: 1 }}>
        {area()}
      </Box>
    </Box>
  );
}

/** Opens the sheet over the room; resolves when it closes. */
/** Its snack bars belong to `snackOwner`, the open room. */
RoomShareSheet.show = (roomId: string, snackOwner: SnackOwner): Promise<void> =>
  showSheet<void>(<RoomShareSheet roomId={roomId} snackOwner={snackOwner} />).then(() => undefined);
