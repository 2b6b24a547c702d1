import { Drawer } from "@mui/material";
import type { ReactNode } from "react";
import { type EntryRenderProps, type NavigationStack, navigationStack } from "./navigation-stack";

export interface SheetOptions {
  /** Back, a tap on the barrier and Escape close it (default true). */
  readonly dismissible?: boolean;
  /** A tap on the barrier closes a dismissible sheet too (default true); back and Escape still do when it is off. */
  readonly barrierDismissible?: boolean;
}

function renderSheet(
  { entry, zIndex, onDismiss, onExited }: EntryRenderProps,
  barrierDismissible = true,
): ReactNode {
  return (
    <Drawer
      anchor="bottom"
      open={entry.open}
      onClose={(_event, reason) => {
        if (barrierDismissible || reason !== "backdropClick") onDismiss();
      }}
      sx={{ zIndex }}
      slotProps={{
        transition: { onExited },
        paper: { sx: { maxHeight: "90dvh", pb: "env(safe-area-inset-bottom)" } },
      }}
    >
      {entry.element}
    </Drawer>
  );
}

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
    render:
      options.barrierDismissible === false
        ? (props: EntryRenderProps) => renderSheet(props, false)
        : renderSheet,
    dismissible: options.dismissible ?? true,
    animatedExit: true,
  });
}
