import { Box, CircularProgress } from "@mui/material";
import { lazy, Suspense } from "react";
import { loadRoomEngine } from "../cubit/room-engine-loader";

// The live room and everything only a room uses (its engine, animations,
// media) load on the first visit, so the first page stays small.
type RoomPageModule = typeof import("./room-page");
let loaded: RoomPageModule | undefined;
let loading: Promise<RoomPageModule> | undefined;

/** The room page's code and the room engine; a failed load is tried again by the next call. */
export function loadRoomPage(): Promise<RoomPageModule> {
  loading ??= Promise.all([import("./room-page"), loadRoomEngine()]).then(
    ([m]) => {
      loaded = m;
      return m;
    },
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

export function isRoomPageLoaded(): boolean {
  return loaded !== undefined;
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
  if (loaded) return <loaded.RoomPage roomId={roomId} visit={visit} />;
  return (
    <Suspense
      fallback={
        <Box
          sx={{
            position: "fixed",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <CircularProgress aria-label="جارٍ تحميل الغرفة" />
        </Box>
      }
    >
      <PendingRoomPage roomId={roomId} visit={visit} />
    </Suspense>
  );
}
