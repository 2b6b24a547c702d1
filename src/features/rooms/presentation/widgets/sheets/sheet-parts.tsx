import { Box, List, ListItemButton, ListItemIcon, ListItemText, type SvgIconProps } from "@mui/material";
import type { ComponentType } from "react";

/** The small bar at the top of a bottom sheet. */
export function DragHandle() {
  return (
    <Box
      aria-hidden
      sx={{
        width: 40,
        height: 4,
        borderRadius: 2,
        bgcolor: "rgba(255,255,255,0.3)",
        mx: "auto",
        mt: 1,
        mb: 1,
      }}
    />
  );
}

export interface SheetItem<K extends string> {
  readonly key: K;
  readonly title: string;
  readonly subtitle: string;
  readonly icon: ComponentType<SvgIconProps>;
}

/** A drag handle and a list of two-line items; a tap reports the item's key. */
export function ItemSheet<K extends string>({
  items,
  onChoose,
}: {
  items: readonly SheetItem<K>[];
  onChoose: (key: K) => void;
}) {
  return (
    <Box sx={{ pb: 1 }}>
      <DragHandle />
      <List disablePadding>
        {items.map(({ key, title, subtitle, icon: Icon }) => (
          <ListItemButton key={key} onClick={() => onChoose(key)}>
            <ListItemIcon sx={{ minWidth: 40 }}>
              <Icon />
            </ListItemIcon>
            <ListItemText primary={title} secondary={subtitle} />
          </ListItemButton>
        ))}
      </List>
    </Box>
  );
}
