import { Box, CircularProgress, IconButton, Typography } from "@mui/material";
import type { ReactNode } from "react";

export const HANGUP_RED = "#E53935";
export const ACCEPT_GREEN = "#43A047";
/** A microphone that is muted or a camera that is off. */
export const OFF_ORANGE = "#FB8C00";
export const PLAIN_WHITE = "rgba(255, 255, 255, 0.2)";

export interface CircleButtonProps {
  /** The fill. */
  readonly color: string;
  /** What the button does, for assistive technology. */
  readonly label: string;
  /** Without one, the button does nothing. */
  readonly onClick?: () => void;
  /** A text under the button. */
  readonly caption?: string;
  /** Shows a spinner in place of the icon while its action runs. */
  readonly busy?: boolean;
  readonly size?: number;
  readonly children: ReactNode;
}

/** A large round button with a white icon. */
export function CircleButton({
  color,
  label,
  onClick,
  caption,
  busy,
  size = 64,
  children,
}: CircleButtonProps) {
  const button = (
    <IconButton
      aria-label={label}
      aria-busy={busy || undefined}
      disabled={!onClick || busy}
      onClick={onClick}
      sx={{
        width: size,
        height: size,
        bgcolor: color,
        color: "#fff",
        "& .MuiSvgIcon-root": { fontSize: size * 0.45 },
        "&:hover": { bgcolor: color, filter: "brightness(1.1)" },
        "&.Mui-disabled": { bgcolor: color, color: "#fff", opacity: busy ? 1 : 0.5 },
      }}
    >
      {busy ? <CircularProgress size={size * 0.4} sx={{ color: "#fff" }} /> : children}
    </IconButton>
  );
  if (caption === undefined) return button;
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 1 }}>
      {button}
      <Typography variant="body2" sx={{ color: "#fff" }}>
        {caption}
      </Typography>
    </Box>
  );
}
