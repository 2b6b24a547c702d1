import { useState } from "react";
import type { ActiveRoom } from "./active-room";
import type { RoomCubit } from "./room-cubit";

/**
 * The room page's way to its state holder: `ActiveRoom.obtain` on every
 * render, as this page instance's visit. Re-renders of the same page get the
 * same holder (also one that failed, or one that was just left); a new page
 * for the same room after a failure or a leave starts a new visit.
 */
export function useRoomCubit(activeRoom: ActiveRoom, roomId: string, openedAs?: object): RoomCubit {
  // The visit the page was opened as, when whoever pushed it entered the room already.
  const [visit] = useState(() => openedAs ?? {});
  return activeRoom.obtain(roomId, visit);
}
