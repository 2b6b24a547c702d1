import { Box, CircularProgress } from "@mui/material";
import { type ComponentType, lazy, Suspense } from "react";
import { Navigator } from "@/core/widgets/navigator";

// Each profile page loads its code on its first visit, so neither the home
// page nor the live room carries it.
const ProfilePage = lazy(() => import("./pages/profile-page"));
const PublicProfilePage = lazy(() => import("./pages/public-profile-page"));
const WealthLevelPage = lazy(() => import("./pages/wealth-level-page"));

function Loading() {
  return (
    <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
      <CircularProgress aria-label="جارٍ التحميل" />
    </Box>
  );
}

function push<P extends object>(Page: ComponentType<P>, props: P): Promise<unknown> {
  return Navigator.push(
    <Suspense fallback={<Loading />}>
      <Page {...props} />
    </Suspense>,
  );
}

/** The signed-in user's own profile. */
export function openProfilePage(): Promise<unknown> {
  return push(ProfilePage, {});
}

/** Another user's profile under the title the caller knows them by. */
export function openPublicProfilePage(userId: string, title: string): Promise<unknown> {
  return push(PublicProfilePage, { userId, title });
}

/** The signed-in user's wealth tier and ladder. */
export function openWealthLevelPage(): Promise<unknown> {
  return push(WealthLevelPage, {});
}
