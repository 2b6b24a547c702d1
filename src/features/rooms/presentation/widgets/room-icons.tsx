/*
 * Builds the room's icons as MUI SvgIcon components, each from one path string. The factory binds
 * path and display name once, when the module loads, and the resulting component takes the usual
 * SvgIcon props from its caller. CloseIcon is only re-exported from the core widgets, so importers
 * find it beside the others. The paths are drawn on SvgIcon's default 24 by 24 grid, which a new
 * path must use too.
 */
import { SvgIcon, type SvgIconProps } from "@mui/material";

/** One glyph of a single path. */
export function PathIcon({ d, ...props }: SvgIconProps & { d: string }) {
  // The path data is taken out of the props so that it reaches the path element and not the svg
  // root; the rest, such as sx or fontSize, passes through.
  return (
    <SvgIcon {...props}>
      <path d={d} />
    </SvgIcon>
  );
}

/**
 * Call this at module level: each call returns a new component type, so calling it during a render
 * would make React remount the icon every time.
 */
function icon(d: string, name: string) {
  // PathIcon is called as a plain function, which works because it uses no hooks. The bound path
  // comes after the spread, so nothing in the caller's props can replace it.
  const bound = (props: SvgIconProps) => PathIcon({ ...props, d });
  // Without this, every icon would appear under the same inferred name, "bound", in React's
  // developer tools.
  bound.displayName = name;
  return bound;
}

export const MicIcon = icon(
  "M12 14c1.66 0 2.99-1.34 2.99-3L15 5c0-1.66-1.34-3-3-3S9 3.34 9 5v6c0 1.66 1.34 3 3 3zm5.3-3c0 3-2.54 5.1-5.3 5.1S6.7 14 6.7 11H5c0 3.41 2.72 6.23 6 6.72V21h2v-3.28c3.28-.48 6-3.3 6-6.72h-1.7z",
  "MicIcon",
);
export { CloseIcon } from "@/core/widgets/icons";
/**
 * Both arms run from 5 to 19 and are 2 units thick, which centres the plus on 12,12.
 */
export const AddIcon = icon("M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z", "AddIcon");
export const CheckIcon = icon("M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z", "CheckIcon");
export const SearchIcon = icon(
  "M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z",
  "SearchIcon",
);
export const RefreshIcon = icon(
  "M17.65 6.35C16.2 4.9 14.21 4 12 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08c-.82 2.33-3.04 4-5.65 4-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z",
  "RefreshIcon",
);
export const HeartIcon = icon(
  "M12 21.35l-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54L12 21.35z",
  "HeartIcon",
);
export const CompassIcon = icon(
  "M12 10.9c-.61 0-1.1.49-1.1 1.1s.49 1.1 1.1 1.1c.61 0 1.1-.49 1.1-1.1s-.49-1.1-1.1-1.1zM12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm2.19 12.19L6 18l3.81-8.19L18 6l-3.81 8.19z",
  "CompassIcon",
);
export const QrIcon = icon(
  "M3 11h8V3H3v8zm2-6h4v4H5V5zm-2 16h8v-8H3v8zm2-6h4v4H5v-4zm8-12v8h8V3h-8zm6 6h-4V5h4v4zm0 10h2v2h-2zm-6-6h2v2h-2zm2 2h2v2h-2zm-2 2h2v2h-2zm2 2h2v2h-2zm2-2h2v2h-2zm0-4h2v2h-2zm2 2h2v2h-2z",
  "QrIcon",
);
export const ChatBubbleIcon = icon(
  "M20 2H4c-1.1 0-2 .9-2 2v18l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2z",
  "ChatBubbleIcon",
);
/**
 * Three bars, each 4 units wide, stand on the shared baseline y = 20, with their tops at 12, 4 and
 * 9 from left to right.
 */
export const EqualizerIcon = icon("M10 20h4V4h-4v16zm-6 0h4v-8H4v8zM16 9v11h4V9h-4z", "EqualizerIcon");
export const LockIcon = icon(
  "M18 8h-1V6c0-2.76-2.24-5-5-5S7 3.24 7 6v2H6c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V10c0-1.1-.9-2-2-2zM9 6c0-1.66 1.34-3 3-3s3 1.34 3 3v2H9V6zm9 14H6V10h12v10zm-6-3c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2z",
  "LockIcon",
);

// The room's media, tasks and sharing sheets.
export const StopIcon = icon("M6 6h12v12H6z", "StopIcon");
/**
 * The triangle spans x from 8 to 19, but its centroid lies at (8 + 8 + 19) / 3, about 11.7, so it
 * looks centred.
 */
export const PlayIcon = icon("M8 5v14l11-7z", "PlayIcon");
/**
 * Closing the first bar puts the pen back at 6,19, so the relative move of 8,-14 starts the second
 * bar at 14,5.
 */
export const PauseIcon = icon("M6 19h4V5H6v14zm8-14v14h4V5h-4z", "PauseIcon");
export const UploadIcon = icon("M9 16h6v-6h4l-7-7-7 7h4zm-4 2h14v2H5z", "UploadIcon");
export const DeleteIcon = icon(
  "M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z",
  "DeleteIcon",
);
export const PinIcon = icon(
  "M16 9V4h1c.55 0 1-.45 1-1s-.45-1-1-1H7c-.55 0-1 .45-1 1s.45 1 1 1h1v5c0 1.66-1.34 3-3 3v2h5.97v7l1 1 1-1v-7H19v-2c-1.66 0-3-1.34-3-3z",
  "PinIcon",
);
export const FilmIcon = icon(
  "M18 4l2 4h-3l-2-4h-2l2 4h-3l-2-4H8l2 4H7L5 4H4c-1.1 0-1.99.9-1.99 2L2 18c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V4h-4z",
  "FilmIcon",
);
export const MusicNoteIcon = icon(
  "M12 3v10.55c-.59-.34-1.27-.55-2-.55-2.21 0-4 1.79-4 4s1.79 4 4 4 4-1.79 4-4V7h4V3h-6z",
  "MusicNoteIcon",
);
export const VolumeIcon = icon(
  "M3 9v6h4l5 5V4L7 9H3zm13.5 3c0-1.77-1.02-3.29-2.5-4.03v8.05c1.48-.73 2.5-2.25 2.5-4.02zM14 3.23v2.06c2.89.86 5 3.54 5 6.71s-2.11 5.85-5 6.71v2.06c4.01-.91 7-4.49 7-8.77s-2.99-7.86-7-8.77z",
  "VolumeIcon",
);
export const CheckCircleIcon = icon(
  "M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z",
  "CheckCircleIcon",
);
