import { ThemeProvider } from "@mui/material";
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { SnackHost } from "@/core/widgets/snack-host";
import { AppTheme } from "../core/theme/app-theme";
import type { AuthCubit } from "../features/auth/presentation/cubit/auth-cubit";
import { AuthCubitProvider } from "../features/auth/presentation/cubit/auth-cubit-provider";

/** Renders a screen with the app's theme, snack bars and the given sign-in state holder. */
export function renderWithApp(ui: ReactNode, authCubit?: AuthCubit) {
  const tree = (
    <ThemeProvider theme={AppTheme.dark()}>
      <SnackHost>{authCubit ? <AuthCubitProvider cubit={authCubit}>{ui}</AuthCubitProvider> : ui}</SnackHost>
    </ThemeProvider>
  );
  return render(tree);
}
