import { pushLazyPage } from "@/core/widgets/lazy-page";

// Each profile page loads its code on its first visit, so neither the home
// page nor the live room carries it.
const loadProfilePage = () => import("./pages/profile-page");
const loadPublicProfilePage = () => import("./pages/public-profile-page");
const loadWealthLevelPage = () => import("./pages/wealth-level-page");

/** The signed-in user's own profile. */
export function openProfilePage(): Promise<unknown> {
  return pushLazyPage(loadProfilePage);
}

/** Another user's profile under the title the caller knows them by. */
export function openPublicProfilePage(userId: string, title: string): Promise<unknown> {
  return pushLazyPage(loadPublicProfilePage, { userId, title });
}

/** The signed-in user's wealth tier and ladder. */
export function openWealthLevelPage(): Promise<unknown> {
  return pushLazyPage(loadWealthLevelPage);
}
