import { lazy, Suspense } from "react";
import { loadOnce } from "@/core/utils/load-once";
import { PageLoading } from "@/core/widgets/page-loading";
import { loadRoomEngine } from "../cubit/room-engine-loader";

/**
 * The room page's code and the room engine: the live room and everything
 * only a room uses (animations, media) load on the first visit, so the first
 * page stays small. A failed load is tried again by the next call.
 */
export const loadRoomPage = loadOnce(
  async () => (await Promise.all([import("./room-page"), loadRoomEngine()]))[0],
);

export function isRoomPageLoaded(): boolean {
  return loadRoomPage.value !== undefined;
}

/** Fetches the room page's code ahead of the first tap, once the list has settled. */
export function preloadRoomPage(): void {
  const idle = window.requestIdleCallback ?? ((cb: () => void) => window.setTimeout(cb, 1500));
  idle(() => void loadRoomPage().catch(() => {}));
}

// Only for a tap that comes before the code is there: a loaded page renders at once, without a fallback.
const PendingRoomPage = lazy(() => loadRoomPage().then((m) => ({ default: m.RoomPage })));

/**
 * The room page as a route element; a spinner shows only while its code still
 * loads. `visit` is the visit it was opened as (see `ActiveRoom.obtain`).
 */
export function LazyRoomPage({ roomId, visit }: { roomId: string; visit?: object }) {
  const loaded = loadRoomPage.value;
  if (loaded) return <loaded.RoomPage roomId={roomId} visit={visit} />;
  return (
    <Suspense fallback={<PageLoading label="جارٍ تحميل الغرفة" />}>
      <PendingRoomPage roomId={roomId} visit={visit} />
    </Suspense>
  );
}
