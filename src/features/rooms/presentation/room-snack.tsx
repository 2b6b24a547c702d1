import { Button } from "@mui/material";
import { closeSnackbar, enqueueSnackbar, type SnackbarKey } from "notistack";

export interface SnackOptions {
  durationMs?: number;
  /** Stays until its action is taken or it is dismissed. */
  persist?: boolean;
  action?: { label: string; onClick: () => void };
  background?: string;
}

/** A snack bar with the room screens' defaults (4 s). */
export function showRoomSnack(text: string, options: SnackOptions = {}): SnackbarKey {
  const { action } = options;
  return enqueueSnackbar(text, {
    autoHideDuration: options.durationMs ?? 4000,
    persist: options.persist,
    style: options.background ? { background: options.background } : undefined,
    action: action
      ? (key) => (
          <Button
            color="inherit"
            size="small"
            onClick={() => {
              closeSnackbar(key);
              action.onClick();
            }}
          >
            {action.label}
          </Button>
        )
      : undefined,
  });
}
