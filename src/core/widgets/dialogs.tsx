import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  type SxProps,
  type Theme,
} from "@mui/material";
import type { ReactNode } from "react";
import { type EntryRenderProps, type NavigationStack, navigationStack } from "./navigation-stack";
import { useRoute } from "./navigator";

export interface DialogOptions {
  /** Back, a tap on the barrier and Escape close it (default true). */
  readonly dismissible?: boolean;
  /** The dialog's accessible name, when it has no title of MUI's own. */
  readonly label?: string;
  /** Styles of the dialog's surface, for a dialog with a look of its own. */
  readonly paperSx?: SxProps<Theme>;
}

function dialogRenderer(options: DialogOptions) {
  return function renderDialog({ entry, zIndex, onDismiss, onExited }: EntryRenderProps): ReactNode {
    return (
      <Dialog
        open={entry.open}
        onClose={onDismiss}
        sx={{ zIndex }}
        slotProps={{
          transition: { onExited },
          paper: { "aria-label": options.label, ...(options.paperSx ? { sx: options.paperSx } : {}) },
        }}
      >
        {entry.element}
      </Dialog>
    );
  };
}

/**
 * Opens a dialog with `element` as its content (title, content, actions). The
 * promise gives what the dialog closes itself with (`useRoute().pop(result)`),
 * or none when it was dismissed.
 */
export function showDialog<T>(
  element: ReactNode,
  options: DialogOptions = {},
  stack: NavigationStack = navigationStack,
): Promise<T | undefined> {
  return stack.push<T>({
    kind: "dialog",
    element,
    render: dialogRenderer(options),
    dismissible: options.dismissible ?? true,
    animatedExit: true,
  });
}

export interface ConfirmOptions {
  readonly title: string;
  readonly message?: string;
  readonly confirmLabel: string;
  readonly cancelLabel: string;
  /** The confirm button shows in the error colour. */
  readonly destructive?: boolean;
  /** The confirm button is filled rather than text only. */
  readonly filled?: boolean;
}

function ConfirmDialogView(props: ConfirmOptions) {
  const route = useRoute();
  return (
    <>
      <DialogTitle>{props.title}</DialogTitle>
      {props.message && (
        <DialogContent>
          <DialogContentText>{props.message}</DialogContentText>
        </DialogContent>
      )}
      <DialogActions>
        <Button onClick={() => route?.pop(false)}>{props.cancelLabel}</Button>
        <Button
          color={props.destructive ? "error" : "primary"}
          variant={props.filled ? "contained" : "text"}
          onClick={() => route?.pop(true)}
        >
          {props.confirmLabel}
        </Button>
      </DialogActions>
    </>
  );
}

/** A yes/no question; dismissing it answers no. */
export const ConfirmDialog = {
  async show(options: ConfirmOptions, stack: NavigationStack = navigationStack): Promise<boolean> {
    return (await showDialog<boolean>(<ConfirmDialogView {...options} />, {}, stack)) === true;
  },
};

/** Asks before something that cannot be undone, with "تأكيد" in the error colour and "إلغاء". */
export function confirmDestructive(title: string, message: string): Promise<boolean> {
  return ConfirmDialog.show({
    title,
    message,
    confirmLabel: "تأكيد",
    cancelLabel: "إلغاء",
    destructive: true,
  });
}
