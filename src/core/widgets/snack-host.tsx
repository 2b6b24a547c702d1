import { SnackbarProvider } from "notistack";
import { type ReactNode, useEffect } from "react";

let mounted = false;
const waiting: Array<() => void> = [];

/**
 * Runs `draw` once a host is there to draw snack bars, at once when it is.
 * The app mounts its host from a chunk of its own, beside the pages rather
 * than around them, so that the first page carries none of it: a snack bar
 * asked for before it is up waits for it, in order.
 */
export function whenSnackHostReady(draw: () => void): void {
  if (mounted) draw();
  else waiting.push(draw);
}

/**
 * Draws the app's snack bars at the bottom centre. The board limits how many
 * are up, so notistack's own limit (which drops the oldest, answered or not)
 * is set out of reach.
 */
export function SnackHost({ children }: { children?: ReactNode }) {
  useEffect(() => {
    mounted = true;
    for (const draw of waiting.splice(0)) draw();
    return () => {
      mounted = false;
    };
  }, []);
  return (
    <SnackbarProvider maxSnack={100} anchorOrigin={{ vertical: "bottom", horizontal: "center" }}>
      {children}
    </SnackbarProvider>
  );
}
