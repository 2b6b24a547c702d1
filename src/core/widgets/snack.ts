import { Button } from "@mui/material";
import { closeSnackbar, enqueueSnackbar, type SnackbarKey } from "notistack";
import { createElement } from "react";

/** Snack bars show this long unless a screen asks for another time. */
export const SNACK_DURATION_MS = 4_000;

export interface SnackOptions {
  /** Another display time. */
  readonly durationMs?: number;
  /** A snack bar with an action stays until the action is taken or it is dismissed. */
  readonly action?: { readonly label: string; readonly onPress: () => void };
}

/** Shows a one-line snack bar (line breaks in `message` are kept). */
export function showSnack(message: string, options: SnackOptions = {}): SnackbarKey {
  const { action } = options;
  return enqueueSnackbar(message, {
    autoHideDuration: options.durationMs ?? SNACK_DURATION_MS,
    persist: action !== undefined,
    action: action
      ? (key: SnackbarKey) =>
          createElement(
            Button,
            {
              color: "inherit",
              size: "small",
              onClick: () => {
                closeSnackbar(key);
                action.onPress();
              },
            },
            action.label,
          )
      : undefined,
  });
}
