import { Avatar, type SxProps, type Theme } from "@mui/material";
import { PersonIcon } from "./app-icons";

/** A user's picture from its URL, or a person glyph without one (or when it fails to load). */
export function UserAvatar({ url, size = 40, sx }: { url?: string; size?: number; sx?: SxProps<Theme> }) {
  return (
    <Avatar src={url} alt="" sx={[{ width: size, height: size }, ...(Array.isArray(sx) ? sx : [sx])]}>
      <PersonIcon />
    </Avatar>
  );
}
