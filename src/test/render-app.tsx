import { ThemeProvider } from "@mui/material";
import { render } from "@testing-library/react";
import { SnackbarProvider } from "notistack";
import type { ReactNode } from "react";
import { AppTheme } from "../core/theme/app-theme";
import type { AuthCubit } from "../features/auth/presentation/cubit/auth-cubit";
import { AuthCubitProvider } from "../features/auth/presentation/cubit/auth-cubit-provider";

/** Renders a screen with the app's theme, snack bars and the given sign-in state holder. */
export function renderWithApp(ui: ReactNode, authCubit?: AuthCubit) {
  const tree = (
    <ThemeProvider theme={AppTheme.dark()}>
      <SnackbarProvider autoHideDuration={4000}>
        {authCubit ? <AuthCubitProvider cubit={authCubit}>{ui}</AuthCubitProvider> : ui}
      </SnackbarProvider>
    </ThemeProvider>
  );
  return render(tree);
}
