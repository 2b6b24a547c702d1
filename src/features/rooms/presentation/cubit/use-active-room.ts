import { useSyncExternalStore } from "react";
import type { ActiveRoom } from "./active-room";

/** Re-renders on every change of the open room; returns the holder. */
export function useActiveRoom(activeRoom: ActiveRoom): ActiveRoom {
  useSyncExternalStore(activeRoom.subscribe, activeRoom.getSnapshot, activeRoom.getSnapshot);
  return activeRoom;
}
