import { ThemeProvider } from "@mui/material";
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { SnackHost } from "@/core/widgets/snack-host";
import { AppTheme } from "../core/theme/app-theme";
import { navigationStack } from "../core/widgets/navigation-stack";
import { NavigatorHost } from "../core/widgets/navigator";
import { AuthUser, type Gender } from "../features/auth/domain/entities/auth-user";
import type { AuthCubit } from "../features/auth/presentation/cubit/auth-cubit";
import { AuthCubitProvider } from "../features/auth/presentation/cubit/auth-cubit-provider";
import { AuthAuthenticated } from "../features/auth/presentation/cubit/auth-state";

/** A sign-in state holder that stays signed in as the given user. */
export function signedInAs(id: string, gender: Gender = "female"): AuthCubit {
  const state = new AuthAuthenticated(new AuthUser(id, "me", "أنا", undefined, undefined, 1, false, gender));
  return { state, subscribe: () => () => {}, getSnapshot: () => state } as unknown as AuthCubit;
}

/**
 * Renders a screen as the app does: theme, snack bars, the signed-in user (an
 * id, or a sign-in state holder of its own), dialogs and sheets.
 */
export function renderRoomScreen(
  ui: ReactNode,
  user: string | AuthCubit = "u-me",
  gender: Gender = "female",
) {
  const authCubit = typeof user === "string" ? signedInAs(user, gender) : user;
  while (navigationStack.pop()) {
    // close what an earlier test left open
  }
  const wrap = (node: ReactNode) => (
    <ThemeProvider theme={AppTheme.dark()}>
      <SnackHost>
        <AuthCubitProvider cubit={authCubit}>
          <NavigatorHost home={node} history={false} />
        </AuthCubitProvider>
      </SnackHost>
    </ThemeProvider>
  );
  const utils = render(wrap(ui));
  return { ...utils, rerenderScreen: (node: ReactNode) => utils.rerender(wrap(node)) };
}
