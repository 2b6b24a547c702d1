import { useCubit } from "@/core/widgets/use-cubit";
import { useAuthCubit } from "@/features/auth/presentation/cubit/auth-cubit-provider";
import { AuthAuthenticated } from "@/features/auth/presentation/cubit/auth-state";

/** The signed-in user as the room screens need them; "" and "unset" when nobody is signed in. */
export interface RoomViewer {
  readonly id: string;
  readonly gender: string;
}

export function useRoomViewer(): RoomViewer {
  const state = useCubit(useAuthCubit());
  return state instanceof AuthAuthenticated
    ? { id: state.user.id, gender: state.user.gender }
    : { id: "", gender: "unset" };
}
