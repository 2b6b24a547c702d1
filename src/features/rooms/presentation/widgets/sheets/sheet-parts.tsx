/*
 * Renders a column of tappable rows from the caller's array. It holds no state and closes nothing
 * itself, so what a tap leads to is decided in onChoose.
 */
import { Box, List, ListItemButton, ListItemIcon, ListItemText, type SvgIconProps } from "@mui/material";
import type { ComponentType } from "react";

export interface SheetItem<K extends string> {
  /**
   * Also serves as the React key of the row, so two items of one list must not share it.
   */
  readonly key: K;
  readonly title: string;
  readonly subtitle: string;
  readonly icon: ComponentType<SvgIconProps>;
}

/** A list of two-line items; a tap reports the item's key. */
export function ItemSheet<K extends string>({
  items,
  onChoose,
}: {
  items: readonly SheetItem<K>[];
  onChoose: (key: K) => void;
}) {
  return (
    <Box sx={{ pb: 1 }}>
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
