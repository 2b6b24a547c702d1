/*
 * Draws a media library from the state and texts its caller passes in and keeps no state of its
 * own. The body shows a spinner, the empty text or the rows, depending on that state. Taps on a
 * row or on the upload button go back through callbacks, and what they change shows once the
 * caller renders again with a new state.
 */
import {
  Avatar,
  Box,
  Button,
  CircularProgress,
  Divider,
  IconButton,
  List,
  ListItem,
  ListItemAvatar,
  ListItemText,
  Typography,
} from "@mui/material";
import type { ReactNode } from "react";
import { oneLine } from "@/core/utils/one-line";
import type { RoomMediaItem } from "@/features/rooms/domain/entities/room-media-item";
import { DeleteIcon, UploadIcon } from "../../room-icons";
import type { MediaLibraryState } from "./media-library-model";

export const GREEN = "#43A047";

/**
 * Carries what differs between the music and the video sheet; the delete button, the count and the
 * layout are shared.
 */
export interface MediaLibrarySheetProps {
  testId: string;
  heading: string;
  state: MediaLibraryState;
  /** What sits between the heading and the list. */
  top: ReactNode;
  emptyText: string;
  itemIcon: ReactNode;
  /** The green button of a row: play or pin for everybody. */
  action: { label: string; icon: ReactNode; run: (item: RoomMediaItem) => void };
  onDelete: (item: RoomMediaItem) => void;
  uploadLabel: string;
  onUpload: () => void;
}

/** A clip's title on one line; "مقطع" when it has none. */
export function clipTitle(item: RoomMediaItem): string {
  // A missing title becomes an empty string, so the single check below covers both no title and
  // one that oneLine reduces to nothing.
  const title = item.title ? oneLine(item.title) : "";
  return title === "" ? "مقطع" : title;
}

/** A room's music or video library: heading with the count, the list of clips and the upload button. */
export function MediaLibrarySheet(p: MediaLibrarySheetProps) {
  const { library, loading, uploading } = p.state;
  const list = () => {
    // Comes before the library check, since the library is also undefined while the first load
    // runs. A reload leaves loading false, so the old rows stay instead of giving way to the
    // spinner.
    if (loading)
      return (
        <Box sx={{ display: "flex", justifyContent: "center", py: 3 }}>
          <CircularProgress size={28} />
        </Box>
      );
    // A failed load leaves the library undefined and therefore shows the same text as an empty
    // one.
    if (!library || library.items.length === 0)
      return (
        <Typography sx={{ textAlign: "center", color: "text.secondary", py: 3 }}>{p.emptyText}</Typography>
      );
    // The two buttons of a row are laid over its end by secondaryAction, outside the text's flow;
    // the padding of 12 spacing units keeps a long title from running under them. The bdi element
    // isolates the title's direction, so a Latin title does not reorder the Arabic text around it.
    return (
      <List disablePadding>
        {library.items.map((item) => {
          const title = clipTitle(item);
          return (
            <ListItem
              key={item.id}
              disableGutters
              data-testid="media-row"
              secondaryAction={
                <Box sx={{ display: "flex", gap: 0.5 }}>
                  <IconButton
                    aria-label={p.action.label}
                    onClick={() => p.action.run(item)}
                    sx={{ color: GREEN }}
                  >
                    {p.action.icon}
                  </IconButton>
                  <IconButton aria-label="حذف" onClick={() => p.onDelete(item)}>
                    <DeleteIcon />
                  </IconButton>
                </Box>
              }
              sx={{ pr: 12 }}
            >
              <ListItemAvatar>
                <Avatar sx={{ bgcolor: "rgba(124, 77, 255, 0.25)", color: "#fff" }}>{p.itemIcon}</Avatar>
              </ListItemAvatar>
              <ListItemText
                primary={<bdi>{title}</bdi>}
                slotProps={{ primary: { noWrap: true } }}
                sx={{ minWidth: 0 }}
              />
            </ListItem>
          );
        })}
      </List>
    );
  };

  // The count needs a loaded library: 2 clips with a maximum of 10 read "2/10", and after a failed
  // load it is absent. The upload button is disabled while a file goes up, but not while the
  // picker is open; the model's own busy flag covers that time.
  return (
    <Box data-testid={p.testId}>
      <Box sx={{ display: "flex", alignItems: "center", px: 2, pb: 1 }}>
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, flex: 1 }}>
          {p.heading}
        </Typography>
        {library && (
          <Typography data-testid="media-count" sx={{ color: "text.secondary" }}>
            {`${library.items.length}/${library.max}`}
          </Typography>
        )}
      </Box>
      <Box sx={{ px: 2 }}>{p.top}</Box>
      <Divider sx={{ my: 1 }} />
      <Box sx={{ px: 2 }}>{list()}</Box>
      <Box sx={{ p: 2 }}>
        <Button
          fullWidth
          variant="contained"
          disabled={uploading}
          onClick={p.onUpload}
          startIcon={uploading ? <CircularProgress size={16} color="inherit" /> : <UploadIcon />}
        >
          {uploading ? "جارٍ الرفع…" : p.uploadLabel}
        </Button>
      </Box>
    </Box>
  );
}
