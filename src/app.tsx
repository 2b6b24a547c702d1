import { CssBaseline, ThemeProvider } from "@mui/material";
import { SnackbarProvider } from "notistack";
import { lazy, Suspense, useEffect, useMemo } from "react";
import { sl } from "./core/di/service-locator";
import { isBackgroundState, platformLifecycleChanges } from "./core/lifecycle/app-lifecycle";
import { AppTheme } from "./core/theme/app-theme";
import { RtlProvider } from "./core/theme/rtl-provider";
import { NavigatorHost } from "./core/widgets/navigator";
import { SNACK_DURATION_MS } from "./core/widgets/snack";
import { useCubit } from "./core/widgets/use-cubit";
import type { AuthCubit } from "./features/auth/presentation/cubit/auth-cubit";
import { AuthCubitProvider, useAuthCubit } from "./features/auth/presentation/cubit/auth-cubit-provider";
import { SplashPage } from "./features/auth/presentation/pages/splash-page";
import { ActiveRoomToken } from "./features/rooms/presentation/cubit/active-room";

// The pages after the splash load in their own chunks, fetched while the splash
// checks the server, so the first page carries only what it shows.
const loadLogin = () => import("./features/auth/presentation/pages/login-page");
const loadHome = () => import("./features/home/presentation/pages/home-page");
const LoginPage = lazy(() => loadLogin().then((m) => ({ default: m.LoginPage })));
const HomePage = lazy(() => loadHome().then((m) => ({ default: m.HomePage })));

/** Tells the open room, if there is one, whether the app is in the background. */
function onBackgroundChanged(backgrounded: boolean): void {
  void sl.get(ActiveRoomToken).cubit?.setBackgrounded(backgrounded);
}

/** Splash while the session is unknown, home for a signed-in user, login otherwise. */
function Home() {
  const state = useCubit(useAuthCubit());
  useEffect(() => {
    // Only a head start: a page that fails here is loaded again when it is shown.
    loadLogin().catch(() => undefined);
    loadHome().catch(() => undefined);
  }, []);
  // The open room leaves by itself when this user is kicked from it.
  const userId = state.kind === "authenticated" ? state.user.id : undefined;
  useEffect(() => {
    sl.get(ActiveRoomToken).setViewer(userId);
  }, [userId]);
  return <Suspense fallback={<div />}>{page(state.kind)}</Suspense>;
}

function page(kind: string) {
  switch (kind) {
    case "initial":
      return <SplashPage />;
    case "authenticated":
      return <HomePage />;
    default:
      return <LoginPage />;
  }
}

/** The root view. */
export function VimuApp({ authCubit }: { authCubit?: AuthCubit } = {}) {
  // The dark theme is the only one shown.
  const theme = useMemo(() => AppTheme.dark(), []);

  useEffect(() => {
    const sub = platformLifecycleChanges().subscribe((state) =>
      onBackgroundChanged(isBackgroundState(state)),
    );
    return () => sub.unsubscribe();
  }, []);

  useEffect(() => {
    document.title = "VIMU";
  }, []);

  return (
    <RtlProvider>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <SnackbarProvider
          autoHideDuration={SNACK_DURATION_MS}
          anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
          maxSnack={3}
        >
          <AuthCubitProvider cubit={authCubit}>
            <NavigatorHost home={<Home />} />
          </AuthCubitProvider>
        </SnackbarProvider>
      </ThemeProvider>
    </RtlProvider>
  );
}
