/*
 * Builds icon components from path data. createSvgIcon wraps each path in MUI's SvgIcon, whose
 * default view box is 0 0 24 24, so anything drawn outside that range is cut off. The paths set no
 * fill of their own and take the current text colour. A hole is an inner outline drawn against the
 * direction of the one around it (SVG's nonzero fill rule), so reversing one of the two would fill
 * it.
 */
import { createSvgIcon } from "@mui/material/utils";

// The few icons the shared widgets need, drawn as plain SVG paths on the
// 24 × 24 icon grid (no icon package is bundled).

export const PersonIcon = createSvgIcon(
  <path d="M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z" />,
  "Person",
);

/** The heart glyph (24 × 24), also drawn without MUI where it animates. */
export const HEART_PATH =
  "M12 21.35l-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54L12 21.35z";

/**
 * Built on the shared path, so a change to the outline reaches the still icon and the animated
 * heart together.
 */
export const HeartIcon = createSvgIcon(<path d={HEART_PATH} />, "Heart");

/** A rosette: a medal with two ribbon tails. */
export const PremiumIcon = createSvgIcon(
  <path d="M12 1.5a7.5 7.5 0 1 0 0 15 7.5 7.5 0 0 0 0-15zm0 3.2 1.25 2.55 2.8.4-2.03 1.98.48 2.8L12 11.1l-2.5 1.33.48-2.8L7.95 7.65l2.8-.4L12 4.7zM7 16.9V23l5-2.5 5 2.5v-6.1a9.45 9.45 0 0 1-10 0z" />,
  "Premium",
);

/** A coin: a disc with an inner ring. */
export const CoinIcon = createSvgIcon(
  <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 3a7 7 0 1 1 0 14 7 7 0 0 1 0-14zm0 2.2a4.8 4.8 0 1 0 0 9.6 4.8 4.8 0 0 0 0-9.6z" />,
  "Coin",
);

/**
 * Solid cup; the only holes are the two handles, at x 5 to 7 and 17 to 19.
 */
export const TrophyIcon = createSvgIcon(
  <path d="M19 5h-2V3H7v2H5c-1.1 0-2 .9-2 2v1c0 2.55 1.92 4.63 4.39 4.94A5.01 5.01 0 0 0 11 15.9V19H7v2h10v-2h-4v-3.1a5.01 5.01 0 0 0 3.61-2.96C19.08 12.63 21 10.55 21 8V7c0-1.1-.9-2-2-2zM5 8V7h2v3.82C5.84 10.4 5 9.3 5 8zm14 0c0 1.3-.84 2.4-2 2.82V7h2v1z" />,
  "Trophy",
);

/**
 * The same outer path as TrophyIcon with one more hole, the cup's inside (x 9 to 15, y 5 to 14). A
 * change to the outer shape belongs in both, or the pair stops lining up when one replaces the
 * other.
 */
export const TrophyOutlineIcon = createSvgIcon(
  <path d="M19 5h-2V3H7v2H5c-1.1 0-2 .9-2 2v1c0 2.55 1.92 4.63 4.39 4.94A5.01 5.01 0 0 0 11 15.9V19H7v2h10v-2h-4v-3.1a5.01 5.01 0 0 0 3.61-2.96C19.08 12.63 21 10.55 21 8V7c0-1.1-.9-2-2-2zM5 8V7h2v3.82C5.84 10.4 5 9.3 5 8zm7 6c-1.65 0-3-1.35-3-3V5h6v6c0 1.65-1.35 3-3 3zm7-6c0 1.3-.84 2.4-2 2.82V7h2v1z" />,
  "TrophyOutline",
);

/** A clipboard with a check mark. */
export const TaskDoneIcon = createSvgIcon(
  <path d="M19 3h-4.18C14.4 1.84 13.3 1 12 1s-2.4.84-2.82 2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm-7 0c.55 0 1 .45 1 1s-.45 1-1 1-1-.45-1-1 .45-1 1-1zm-2 14-4-4 1.41-1.41L10 14.17l6.59-6.59L18 9l-8 8z" />,
  "TaskDone",
);

/**
 * The page area (x 5 to 19, y 10 to 20) is a hole, and the 5 × 5 day square inside it runs in the
 * hole's direction, which fills it again.
 */
export const CalendarDayIcon = createSvgIcon(
  <path d="M19 4h-1V2h-2v2H8V2H6v2H5c-1.11 0-2 .9-2 2v14a2 2 0 0 0 2 2h14c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm0 16H5V10h14v10zM7 12h5v5H7z" />,
  "CalendarDay",
);

/**
 * The tick is a hole in the disc, so it shows whatever lies behind the icon.
 */
export const CheckCircleIcon = createSvgIcon(
  <path d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z" />,
  "CheckCircle",
);

/**
 * An open door; the 2 × 2 hole at (10, 11) is its handle.
 */
export const MeetingRoomIcon = createSvgIcon(
  <path d="M14 6v15H3v-2h2V3h9v1h5v15h2v2h-4V6h-3zm-4 5v2h2v-2h-2z" />,
  "MeetingRoom",
);

/**
 * Three people across the grid's full width, 0 to 24, with gaps of 1.5 between the shoulders. The
 * middle head has radius 3, the outer ones 2.
 */
export const GroupsIcon = createSvgIcon(
  <path d="M12 12.75c1.63 0 3.07.39 4.24.9 1.08.48 1.76 1.56 1.76 2.73V18H6v-1.61c0-1.18.68-2.26 1.76-2.73 1.17-.52 2.61-.91 4.24-.91zM4 13c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2zm1.13 1.1c-.37-.06-.74-.1-1.13-.1-.99 0-1.93.21-2.78.58A2.01 2.01 0 0 0 0 16.43V18h4.5v-1.61c0-.83.23-1.61.63-2.29zM20 13c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2zm4 3.43c0-.81-.48-1.53-1.22-1.85A6.95 6.95 0 0 0 20 14c-.39 0-.76.04-1.13.1.4.68.63 1.46.63 2.29V18H24v-1.57zM12 6c1.66 0 3 1.34 3 3s-1.34 3-3 3-3-1.34-3-3 1.34-3 3-3z" />,
  "Groups",
);

/** A briefcase. */
export const BusinessCenterIcon = createSvgIcon(
  <path d="M10 16v-1H3.01L3 19c0 1.11.89 2 2 2h14c1.11 0 2-.89 2-2v-4h-7v1h-4zm10-9h-4.01V5l-2-2h-4l-2 2v2H4c-1.1 0-2 .9-2 2v3c0 1.11.89 2 2 2h6v-2h4v2h6c1.1 0 2-.9 2-2V9c0-1.1-.9-2-2-2zm-6 0h-4V5h4v2z" />,
  "BusinessCenter",
);

/**
 * The back sheet is drawn only as its top and left edges, since the front sheet hides the rest.
 */
export const ContentCopyIcon = createSvgIcon(
  <path d="M16 1H4c-1.1 0-2 .9-2 2v14h2V3h12V1zm3 4H8c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h11c1.1 0 2-.9 2-2V7c0-1.1-.9-2-2-2zm0 16H8V7h11v14z" />,
  "ContentCopy",
);

/**
 * Lid and bin are separate shapes, with a gap of 1 between y 6 and y 7.
 */
export const DeleteIcon = createSvgIcon(
  <path d="M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z" />,
  "Delete",
);

/**
 * Dots of radius 2 centred at y 6, 12 and 18.
 */
export const MoreVertIcon = createSvgIcon(
  <path d="M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2zm0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2z" />,
  "MoreVert",
);
