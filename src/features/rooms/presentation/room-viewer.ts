import { createContext, useContext } from "react";

/** The signed-in user as the room screens need them; "" and "unset" when nobody is signed in. */
export interface RoomViewer {
  readonly id: string;
  readonly gender: string;
}

export const RoomViewerContext = createContext<RoomViewer>({ id: "", gender: "unset" });

export function useRoomViewer(): RoomViewer {
  return useContext(RoomViewerContext);
}
