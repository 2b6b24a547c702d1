import { Navigator } from "@/core/widgets/navigator";
import { LazyRoomPage } from "../pages/lazy-room-page";

/** Pushes the live room page for a room; its code is fetched on first use. */
export function openRoomPage(roomId: string): void {
  void Navigator.push(<LazyRoomPage roomId={roomId} />);
}
