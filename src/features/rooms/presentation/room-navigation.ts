/**
 * How the room screens open the live room page. The app shell installs the
 * real push at start-up; the page itself is loaded on first use.
 */
export interface RoomNavigation {
  openRoom(roomId: string): void;
  /** Pops the live room page, when it is on top. */
  closeRoom(): void;
}

let current: RoomNavigation = {
  openRoom() {
    throw new Error("room navigation is not installed");
  },
  closeRoom() {},
};

export function installRoomNavigation(nav: RoomNavigation): void {
  current = nav;
}

export function openRoomPage(roomId: string): void {
  current.openRoom(roomId);
}

export function closeRoomPage(): void {
  current.closeRoom();
}
