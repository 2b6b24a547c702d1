import { Drawer, type SxProps, type Theme } from "@mui/material";
import type { ReactNode } from "react";
import { type EntryRenderProps, type NavigationStack, navigationStack } from "./navigation-stack";

export interface SheetOptions {
  /** Back, a tap on the barrier and Escape close it (default true). */
  readonly dismissible?: boolean;
  /** Styles of the sheet's surface beyond the common ones, for a sheet with a look of its own. */
  readonly paperSx?: SxProps<Theme>;
}

function sheetRenderer(paperSx: SxProps<Theme> | undefined) {
  const sx = [{ maxHeight: "90dvh", pb: "env(safe-area-inset-bottom)" }, ...(paperSx ? [paperSx] : [])];
  return function renderSheet({ entry, zIndex, onDismiss, onExited }: EntryRenderProps): ReactNode {
    return (
      <Drawer
        anchor="bottom"
        open={entry.open}
        onClose={onDismiss}
        sx={{ zIndex }}
        slotProps={{ transition: { onExited }, paper: { sx: sx as SxProps<Theme> } }}
      >
        {entry.element}
      </Drawer>
    );
  };
}

const renderSheet = sheetRenderer(undefined);

/**
 * Opens a modal bottom sheet with `element` as its content. The promise gives
 * what the sheet closes itself with (`useRoute().pop(result)`), or none when it
 * was dismissed. Sheet classes offer this as their static `show`.
 */
export function showSheet<T>(
  element: ReactNode,
  options: SheetOptions = {},
  stack: NavigationStack = navigationStack,
): Promise<T | undefined> {
  return stack.push<T>({
    kind: "sheet",
    element,
    render: options.paperSx ? sheetRenderer(options.paperSx) : renderSheet,
    dismissible: options.dismissible ?? true,
    animatedExit: true,
  });
}
