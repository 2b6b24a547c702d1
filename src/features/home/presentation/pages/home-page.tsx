import { AppBar, Box, Fab, IconButton, Toolbar, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { sl } from "@/core/di/service-locator";
import { LogoutIcon } from "@/core/widgets/icons";
import { useMounted } from "@/core/widgets/use-mounted";
import { useAuthCubit } from "@/features/auth/presentation/cubit/auth-cubit-provider";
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
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: "background.default" }}>
      <AppBar sx={{ pt: "env(safe-area-inset-top)" }}>
        <Toolbar sx={{ position: "relative", justifyContent: "flex-end" }}>
          {/* Centred whatever the actions: both insets are 0, so the RTL flip changes nothing. */}
          <Typography
            variant="h6"
            component="h1"
            sx={{
              fontWeight: 700,
              position: "absolute",
              left: 0,
              right: 0,
              textAlign: "center",
              pointerEvents: "none",
            }}
          >
            VIMU
          </Typography>
          <Box sx={{ display: "flex", zIndex: 1 }}>{actions}</Box>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflow: "hidden", position: "relative" }}>
        {body}
        {floatingActionButton && (
          <Box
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

/** The screen of a signed-in user. */
export function HomePage() {
  const cubit = useAuthCubit();
  const mounted = useMounted();

  // Connections bound to the user (the inbox) belong in an effect keyed on the
  // user's id, never in render. At sign-out the open (or minimised) room is
  // left, and closed, first; only then does the sign-in state change.
  const signOut = async () => {
    await sl.get(ActiveRoomToken).leaveRoomAndWait();
    // A stored token that cannot be deleted leaves the user signed in, here and at the next start.
    if (mounted()) cubit.logout().catch(() => undefined);
  };

  return (
    <HomeScaffold
      actions={
        <IconButton color="inherit" aria-label="تسجيل الخروج" onClick={() => void signOut()}>
          <LogoutIcon />
        </IconButton>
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
