import { Box, CircularProgress, CssBaseline, ThemeProvider } from "@mui/material";
import { lazy, Suspense, useDeferredValue, useEffect, useMemo, useRef } from "react";
import { isBackgroundState, platformLifecycleChanges } from "./core/lifecycle/app-lifecycle";
import { AppTheme } from "./core/theme/app-theme";
import { RtlProvider } from "./core/theme/rtl-provider";
import { NavigatorHost } from "./core/widgets/navigator";
import { useCubit } from "./core/widgets/use-cubit";
import type { AuthCubit } from "./features/auth/presentation/cubit/auth-cubit";
import { AuthCubitProvider, useAuthCubit } from "./features/auth/presentation/cubit/auth-cubit-provider";
import { SplashPage } from "./features/auth/presentation/pages/splash-page";
import { SplashLook } from "./features/auth/presentation/widgets/splash-look";
import { activeRoomIfLoaded, loadActiveRoom } from "./features/rooms/presentation/cubit/active-room-token";

// The pages after the splash load in their own chunks, fetched while the splash
// checks the server, so the first page carries only what it shows.
const loadLogin = () => import("./features/auth/presentation/pages/login-page");
const loadHome = () => import("./features/home/presentation/pages/home-page");
// Snack bars are drawn by a host of their own chunk, beside the pages: the splash shows none.
const SnackHost = lazy(() => import("./core/widgets/snack-host").then((m) => ({ default: m.SnackHost })));
const LoginPage = lazy(() => loadLogin().then((m) => ({ default: m.LoginPage })));
const HomePage = lazy(() => loadHome().then((m) => ({ default: m.HomePage })));

/** Tells the open room, if there is one, whether the app is in the background. */
function onBackgroundChanged(backgrounded: boolean): void {
  // Before the holder's code is there no room can be open.
  void activeRoomIfLoaded()?.cubit?.setBackgrounded(backgrounded);
}

type PageKind = "splash" | "home" | "login";

function pageKind(stateKind: string): PageKind {
  if (stateKind === "initial") return "splash";
  return stateKind === "authenticated" ? "home" : "login";
}

/** Shown only when no page was shown before (a page that loads inside another): the splash's look. */
function PageFallback() {
  return (
    <SplashLook>
      <Box sx={{ mt: 4 }}>
        <CircularProgress size={28} thickness={4.7} aria-label="جارٍ التحميل" />
      </Box>
    </SplashLook>
  );
}

/** Splash while the session is unknown, home for a signed-in user, login otherwise. */
function Home() {
  const state = useCubit(useAuthCubit());
  const kind = pageKind(state.kind);
  // The page before stays up while the next one's code loads: never a blank screen between them.
  const shownKind = useDeferredValue(kind);
  useEffect(() => {
    // Only a head start: a page that fails here is loaded again when it is shown.
    loadLogin().catch(() => undefined);
    loadHome().catch(() => undefined);
  }, []);
  // The open room leaves by itself when this user is kicked from it.
  const userId = state.kind === "authenticated" ? state.user.id : undefined;
  useEffect(() => {
    // The holder's code loads after the first paint; users are set in the order they came.
    void loadActiveRoom()
      .then((active) => active.setViewer(userId))
      .catch(() => undefined);
  }, [userId]);
  // Snack bars: a room's own go when it is left, and none outlive the sign-out.
  // Their code comes with the first page that shows one, not with this one.
  useEffect(() => {
    let stop: (() => void) | undefined;
    let gone = false;
    Promise.all([import("./features/rooms/presentation/room-snacks"), loadActiveRoom()])
      .then(([m, active]) => {
        if (!gone) stop = m.dismissSnacksOfLeftRooms(active);
      })
      .catch(() => undefined);
    return () => {
      gone = true;
      stop?.();
    };
  }, []);
  const wasSignedIn = useRef(false);
  useEffect(() => {
    if (wasSignedIn.current && kind !== "home")
      import("./core/widgets/snack").then((m) => m.dismissAllSnacks()).catch(() => undefined);
    wasSignedIn.current = kind === "home";
  }, [kind]);
  return <Suspense fallback={<PageFallback />}>{page(shownKind)}</Suspense>;
}

function page(kind: PageKind) {
  switch (kind) {
    case "splash":
      return <SplashPage />;
    case "home":
      return <HomePage />;
    case "login":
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
        <AuthCubitProvider cubit={authCubit}>
          <NavigatorHost home={<Home />} />
        </AuthCubitProvider>
        <Suspense fallback={null}>
          <SnackHost />
        </Suspense>
      </ThemeProvider>
    </RtlProvider>
  );
}
