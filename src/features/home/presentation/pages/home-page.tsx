import { AppBar, Box, Fab, IconButton, Toolbar, Tooltip, Typography } from "@mui/material";
import { type ReactNode, useEffect } from "react";
import { sl } from "@/core/di/service-locator";
import { BusinessCenterIcon, GroupsIcon, TaskDoneIcon, TrophyOutlineIcon } from "@/core/widgets/app-icons";
import { LogoutIcon } from "@/core/widgets/icons";
import { LazyPage } from "@/core/widgets/lazy-page";
import { Navigator } from "@/core/widgets/navigator";
import { useSnackLift } from "@/core/widgets/snack-lift";
import { useCubit } from "@/core/widgets/use-cubit";
import { useMounted } from "@/core/widgets/use-mounted";
import { LazyAgenciesPage } from "@/features/agencies/presentation/pages/lazy-agencies-page";
import { useAuthCubit } from "@/features/auth/presentation/cubit/auth-cubit-provider";
import { IncomingCallWatcher } from "@/features/calls/presentation/incoming/incoming-call-watcher";
import { InboxClientToken } from "@/features/dm/data/inbox-client";
import { openMessagesPage } from "@/features/dm/presentation/pages/lazy-messages-page";
import { ChatOutlineIcon } from "@/features/dm/presentation/widgets/dm-icons";
import { LazyFamiliesPage } from "@/features/families/presentation/pages/lazy-families-page";
import { ProfileButton } from "@/features/profile/presentation/widgets/profile-button";
import { ActiveRoomToken } from "@/features/rooms/presentation/cubit/active-room";
import { RoomsListPage } from "@/features/rooms/presentation/pages/rooms-list-page";
import { createRoomFlow } from "@/features/rooms/presentation/widgets/create-room/create-room-flow";
import { RoomMiniPlayer } from "@/features/rooms/presentation/widgets/mini-player/room-mini-player";
import { AddIcon } from "@/features/rooms/presentation/widgets/room-icons";

/**
 * The framed screen: app bar, body, the create-room button and, in the place of
 * a bottom bar, the mini player. Slots stay empty until their features exist.
 */
function HomeScaffold({
  actions,
  body,
  floatingActionButton,
  bottom,
}: {
  actions: ReactNode;
  body?: ReactNode;
  floatingActionButton?: ReactNode;
  bottom?: ReactNode;
}) {
  const fab = useSnackLift();
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: "background.default" }}>
      <AppBar sx={{ pt: "env(safe-area-inset-top)" }}>
        {/* Seven shortcuts and the title share a phone's width: the title takes the start, the
            buttons the rest, each a little narrower than the default so all of them fit. */}
        <Toolbar sx={{ gap: 0.5, px: { xs: 1 } }}>
          <Typography variant="h6" component="h1" sx={{ fontWeight: 700, flex: 1, minWidth: 0, px: 0.5 }}>
            VIMU
          </Typography>
          <Box sx={{ display: "flex", "& .MuiIconButton-root": { p: 1 } }}>{actions}</Box>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflow: "hidden", position: "relative" }}>
        {body}
        {floatingActionButton && (
          <Box
            ref={fab}
            sx={{
              position: "absolute",
              bottom: 16,
              insetInline: 0,
              display: "flex",
              justifyContent: "flex-end",
              px: 2,
              pointerEvents: "none",
              "& > *": { pointerEvents: "auto" },
            }}
          >
            {floatingActionButton}
          </Box>
        )}
      </Box>
      {bottom}
    </Box>
  );
}

const loadLeaderboardsPage = async () =>
  (await import("@/features/leaderboards/presentation/leaderboards-page")).default;
const loadQuestsPage = async () => (await import("@/features/quests/presentation/quests-page")).default;
const loadCheckinDialog = () => import("@/features/checkin/presentation/checkin-dialog");

/** The daily check-in is offered once per run of the app, not again when another user signs in. */
let checkinOffered = false;

function ShortcutButton({
  label,
  onClick,
  children,
}: {
  label: string;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <Tooltip title={label}>
      <IconButton color="inherit" aria-label={label} onClick={onClick}>
        {children}
      </IconButton>
    </Tooltip>
  );
}

/** The screen of a signed-in user; incoming calls ring over it and over every page above it. */
export function HomePage() {
  return (
    <IncomingCallWatcher>
      <HomeScreen />
    </IncomingCallWatcher>
  );
}

function HomeScreen() {
  const cubit = useAuthCubit();
  const authState = useCubit(cubit);
  const mounted = useMounted();
  const userId = authState.kind === "authenticated" ? authState.user.id : undefined;

  // After the first frame with a signed-in user, once per process.
  useEffect(() => {
    if (checkinOffered) return;
    checkinOffered = true;
    requestAnimationFrame(() => {
      if (!mounted()) return;
      void loadCheckinDialog()
        .then(({ CheckinDialog }) => CheckinDialog.maybeShow(mounted))
        .catch(() => undefined);
    });
  }, [mounted]);

  // Connections bound to the user (the inbox) belong in an effect keyed on the
  // user's id, never in render: the inbox is joined while the user's home page is up.
  useEffect(() => {
    if (userId === undefined) return;
    const inbox = sl.get(InboxClientToken);
    void inbox.connect(userId);
    return () => void inbox.disconnect();
  }, [userId]);

  // At sign-out the open (or minimised) room is left, and closed, first, then
  // the inbox is closed, and only then does the sign-in state change.
  const signOut = async () => {
    await sl.get(ActiveRoomToken).leaveRoomAndWait();
    await sl.get(InboxClientToken).disconnect();
    // A stored token that cannot be deleted leaves the user signed in, here and at the next start.
    if (mounted()) cubit.logout().catch(() => undefined);
  };

  return (
    <HomeScaffold
      actions={
        <>
          <ShortcutButton label="الرسائل" onClick={openMessagesPage}>
            <ChatOutlineIcon />
          </ShortcutButton>
          <ShortcutButton
            label="المتصدّرون"
            onClick={() =>
              void Navigator.push(
                <LazyPage load={loadLeaderboardsPage} title="المتصدّرون" loadingLabel="جارٍ تحميل المتصدّرين" />,
              )
            }
          >
            <TrophyOutlineIcon />
          </ShortcutButton>
          <ShortcutButton
            label="المهام"
            onClick={() =>
              void Navigator.push(
                <LazyPage load={loadQuestsPage} title="المهام والإنجازات" loadingLabel="جارٍ تحميل المهام" />,
              )
            }
          >
            <TaskDoneIcon />
          </ShortcutButton>
          <ShortcutButton label="العائلات" onClick={() => void Navigator.push(<LazyFamiliesPage />)}>
            <GroupsIcon />
          </ShortcutButton>
          <ShortcutButton label="الوكالات" onClick={() => void Navigator.push(<LazyAgenciesPage />)}>
            <BusinessCenterIcon />
          </ShortcutButton>
          <ProfileButton />
          <IconButton color="inherit" aria-label="تسجيل الخروج" onClick={() => void signOut()}>
            <LogoutIcon />
          </IconButton>
        </>
      }
      body={<RoomsListPage />}
      floatingActionButton={
        <Fab
          variant="extended"
          color="primary"
          // Stays in the home page's layer, under any pushed page.
          sx={{ zIndex: 1 }}
          onClick={() => void createRoomFlow(mounted)}
        >
          <AddIcon sx={{ marginInlineEnd: 1 }} />
          إنشاء غرفة
        </Fab>
      }
      bottom={<RoomMiniPlayer />}
    />
  );
}
