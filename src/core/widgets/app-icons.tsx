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

export const HeartIcon = createSvgIcon(<path d={HEART_PATH} />, "Heart");

/** A rosette: a medal with two ribbon tails. */
export const PremiumIcon = createSvgIcon(
  <path d="M12 1.5a7.5 7.5 0 1 0 0 15 7.5 7.5 0 0 0 0-15zm0 3.2 1.25 2.55 2.8.4-2.03 1.98.48 2.8L12 11.1l-2.5 1.33.48-2.8L7.95 7.65l2.8-.4L12 4.7zM7 16.9V23l5-2.5 5 2.5v-6.1a9.45 9.45 0 0 1-10 0z" />,
  "Premium",
);
