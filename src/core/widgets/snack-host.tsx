import { SnackbarProvider } from "notistack";
import { SNACK_DURATION_MS } from "./snack";

/**
 * Where snack bars appear. It loads in its own chunk right after the first
 * paint (the splash shows none), beside the app rather than around it, and
 * `showSnack` reaches it from anywhere.
 */
export default function SnackHost() {
  return (
    <SnackbarProvider
      autoHideDuration={SNACK_DURATION_MS}
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      maxSnack={3}
    />
  );
}
