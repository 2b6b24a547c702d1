import { closeSnackbar, enqueueSnackbar } from "notistack";
import { createElement } from "react";
import { SnackBoard, type SnackDriver, type SnackOptions, type SnackOwner } from "./snack-board";
import { SnackControls } from "./snack-controls";
import { whenSnackHostReady } from "./snack-host";
import { swipeToDismiss } from "./swipe-to-dismiss";

export { SNACK_DURATION_MS, type SnackOptions, type SnackOwner } from "./snack-board";

// notistack only draws: the board decides what is up, so notistack's own
// timers, hover pauses and dropping of the oldest are all kept out of play.
const notistackDriver: SnackDriver = {
  open(entry, { dismiss, press }) {
    const { action, background, lang } = entry.options;
    whenSnackHostReady(() =>
      enqueueSnackbar(entry.message, {
        key: entry.key,
        persist: true,
        style: background ? { background } : undefined,
        SnackbarProps: { ...swipeToDismiss(dismiss), lang },
        action: action
          ? () => createElement(SnackControls, { label: action.label, onPress: press, onDismiss: dismiss })
          : undefined,
      }),
    );
  },
  close(key) {
    whenSnackHostReady(() => closeSnackbar(key));
  },
};

/** The app's snack bars. */
export const snackBoard = new SnackBoard(notistackDriver);

/**
 * Shows a one-line snack bar (line breaks in `message` are kept) for 4 s, or
 * until its action is taken or it is dismissed (swipe, close control). Gives
 * its key; none when its owner has gone.
 */
export function showSnack(message: string, options: SnackOptions = {}): string | undefined {
  return snackBoard.show(message, options);
}

/** Takes the snack bars of `owner` away and keeps its late actions from running. */
export function dismissSnacks(owner: SnackOwner): void {
  snackBoard.dismissOwner(owner);
}

/** Takes every snack bar away. */
export function dismissAllSnacks(): void {
  snackBoard.dismissAll();
}
