import { dismissSnacks } from "@/core/widgets/snack";
import type { ActiveRoom } from "./cubit/active-room";
import type { RoomCubit } from "./cubit/room-cubit";

/**
 * A room's snack bars are raised with its state holder as their owner; when
 * that room stops being the open one (leave dialog, kick, the mini player's
 * close, sign-out, another room entered) they go, and their actions with them.
 * Gives the function that stops watching.
 */
export function dismissSnacksOfLeftRooms(active: ActiveRoom): () => void {
  let open: RoomCubit | undefined = active.cubit;
  return active.subscribe(() => {
    const now = active.cubit;
    if (open && open !== now) dismissSnacks(open);
    open = now;
  });
}
