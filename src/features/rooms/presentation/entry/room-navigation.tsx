import { TokenStoreToken } from "@/core/auth/token-store";
import { AppConfigToken } from "@/core/config/app-config";
import { sl } from "@/core/di/service-locator";
import { Navigator } from "@/core/widgets/navigator";
import { ActiveRoomToken } from "../cubit/active-room";
import { loadRoomEngine } from "../cubit/room-engine-loader";
import { isRoomPageLoaded, LazyRoomPage, loadRoomPage } from "../pages/lazy-room-page";

/**
 * Pushes the live room page for a room; its code is fetched on first use.
 * With the code there, the room is entered at once (its fetch and channel
 * join go out now), not once the route has rendered.
 */
export function openRoomPage(roomId: string): void {
  // The visit of the page about to be shown.
  const visit = {};
  if (!isRoomPageLoaded()) {
    void Navigator.push(<LazyRoomPage roomId={roomId} visit={visit} />);
    return;
  }
  sl.get(ActiveRoomToken).obtain(roomId, visit);
  // The route renders in the next task, once the room's fetch and channel join have gone out.
  setTimeout(() => void Navigator.push(<LazyRoomPage roomId={roomId} visit={visit} />), 0);
}

/**
 * Gets a room visit ready while its REST join is on the way: the page's code,
 * and the socket of the visit's channel, opened ahead so that its join goes
 * out as soon as the room is entered (not for the room open already, which
 * keeps its own). Only a head start: nothing here fails.
 */
export function prepareRoomVisit(roomId?: string): void {
  loadRoomPage().catch(() => undefined);
  const open = sl.isRegistered(ActiveRoomToken) ? sl.get(ActiveRoomToken) : undefined;
  if (roomId !== undefined && open?.roomId === roomId && open.cubit && !open.cubit.isClosed) return;
  loadRoomEngine()
    .then((engine) =>
      engine.RoomChannelClient.openSocketAhead(sl.get(AppConfigToken), sl.get(TokenStoreToken)),
    )
    .catch(() => undefined);
}
