import { createSvgIcon } from "@mui/material/utils";

// Drawn for the right-to-left pages: send points left.

export const ChatOutlineIcon = createSvgIcon(
  <path d="M20 2H4c-1.1 0-2 .9-2 2v18l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zm0 14H6l-2 2V4h16v12z" />,
  "ChatOutline",
);

export const SendIcon = createSvgIcon(
  <path transform="matrix(-1 0 0 1 24 0)" d="M2.01 21 23 12 2.01 3 2 10l15 2-15 2z" />,
  "Send",
);
