import { ListItem, ListItemAvatar, ListItemText } from "@mui/material";
import type { ReactNode } from "react";
import { UserAvatar } from "./user-avatar";

/** One person in a list: picture, name on one line, a second line, and an optional action at the end. */
export function PersonTile({
  avatarUrl,
  name,
  subtitle,
  action,
  testId,
}: {
  avatarUrl?: string;
  name: string;
  subtitle: string;
  action?: ReactNode;
  testId?: string;
}) {
  return (
    <ListItem data-testid={testId} secondaryAction={action}>
      <ListItemAvatar>
        <UserAvatar url={avatarUrl} />
      </ListItemAvatar>
      <ListItemText primary={name} secondary={subtitle} slotProps={{ primary: { noWrap: true } }} />
    </ListItem>
  );
}
