import { lazy, Suspense } from "react";
import { PageLoading } from "@/core/widgets/page-loading";

// The live room and everything only a room uses (animations, media) load on
// the first visit, so the first page stays small.
const loadRoomPage = () => import("./room-page");
const RoomPage = lazy(loadRoomPage);

/** Fetches the room page's code ahead of the first tap, once the list has settled. */
export function preloadRoomPage(): void {
  const idle = window.requestIdleCallback ?? ((cb: () => void) => window.setTimeout(cb, 1500));
  idle(() => void loadRoomPage().catch(() => {}));
}

/** The room page as a route element; a spinner shows while its code loads. */
export function LazyRoomPage({ roomId }: { roomId: string }) {
  return (
    <Suspense fallback={<PageLoading label="جارٍ تحميل الغرفة" />}>
      <RoomPage roomId={roomId} />
    </Suspense>
  );
}
