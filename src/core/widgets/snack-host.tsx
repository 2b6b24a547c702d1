import { SnackbarProvider } from "notistack";
import type { ReactNode } from "react";

/**
 * Draws the app's snack bars at the bottom centre. The board limits how many
 * are up, so notistack's own limit (which drops the oldest, answered or not)
 * is set out of reach.
 */
export function SnackHost({ children }: { children: ReactNode }) {
  return (
    <SnackbarProvider maxSnack={100} anchorOrigin={{ vertical: "bottom", horizontal: "center" }}>
      {children}
    </SnackbarProvider>
  );
}
