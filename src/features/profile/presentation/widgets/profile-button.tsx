/*
 * Draws an icon button that opens the own profile page, with the picture taken from the auth
 * cubit's state so that it follows changes there.
 */
import { Avatar, IconButton } from "@mui/material";
import { PersonIcon } from "@/core/widgets/app-icons";
import { useCubit } from "@/core/widgets/use-cubit";
import { useAuthCubit } from "@/features/auth/presentation/cubit/auth-cubit-provider";
import { AuthAuthenticated } from "@/features/auth/presentation/cubit/auth-state";
import { openProfilePage } from "../profile-navigation";

/** The home page's way to the own profile: the signed-in user's picture, or the person icon. */
export function ProfileButton() {
  const state = useCubit(useAuthCubit());
  // Any state other than the authenticated one has no picture. An empty address is turned into
  // undefined below, so the Avatar shows its child icon instead.
  const avatarUrl = state instanceof AuthAuthenticated ? state.user.avatarUrl : undefined;
  return (
    <IconButton color="inherit" aria-label="الملف الشخصي" onClick={() => void openProfilePage()}>
      <Avatar
        src={avatarUrl || undefined}
        data-testid="profile-button-avatar"
        sx={{ width: 28, height: 28, bgcolor: "transparent", color: "inherit" }}
      >
        <PersonIcon />
      </Avatar>
    </IconButton>
  );
}
