// Browser-test page: the whole app as it starts, plus a way to open rooms
// through the app's one `ActiveRoom` (as room entry and the room page do) and
// a plain view of the open room's live state, until the room page exists.
import "../../../src/main";
import { createRoot } from "react-dom/client";
import { sl } from "../../../src/core/di/service-locator";
import { useCubit } from "../../../src/core/widgets/use-cubit";
import { RoomsRepositoryToken } from "../../../src/features/rooms/domain/rooms-repository";
import { type ActiveRoom, ActiveRoomToken } from "../../../src/features/rooms/presentation/cubit/active-room";
import type { RoomCubit } from "../../../src/features/rooms/presentation/cubit/room-cubit";
import { loadRoomEngine } from "../../../src/features/rooms/presentation/cubit/room-engine-loader";
import { RoomError, RoomLive } from "../../../src/features/rooms/presentation/cubit/room-state";
import { useActiveRoom } from "../../../src/features/rooms/presentation/cubit/use-active-room";

async function registered(): Promise<ActiveRoom> {
  while (!sl.isRegistered(ActiveRoomToken)) await new Promise((r) => setTimeout(r, 10));
  return sl.get(ActiveRoomToken);
}

/** Joins over REST, as room entry does, then opens the room as the room page does. */
async function open(roomId: string): Promise<void> {
  const joined = await sl.get(RoomsRepositoryToken).joinRoom(roomId);
  if (joined.isErr) throw new Error(`join refused: ${joined.failure.message}`);
  await loadRoomEngine();
  (await registered()).obtain(roomId);
}

function LiveView({ cubit }: { cubit: RoomCubit }) {
  const state = useCubit(cubit);
  if (state instanceof RoomError) return <p>error: {state.failure.message}</p>;
  if (!(state instanceof RoomLive)) return <p>loading</p>;
  return (
    <div>
      <h2>{state.room.title}</h2>
      <p>{state.channelConnected ? "channel joined" : "channel not joined"}</p>
      <ul aria-label="roster">
        {state.roster.map((p) => (
          <li key={p.key}>{p.displayName}</li>
        ))}
      </ul>
      <ul aria-label="seats">
        {state.room.seats.map((s) => (
          <li key={s.position}>{`seat ${s.position}: ${s.occupantId ?? "free"}`}</li>
        ))}
      </ul>
      <ul aria-label="chat">
        {state.messages.map((m, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: chat lines have no id of their own
          <li key={i}>{m.body}</li>
        ))}
      </ul>
    </div>
  );
}

function RoomProbe({ activeRoom }: { activeRoom: ActiveRoom }) {
  useActiveRoom(activeRoom);
  const cubit = activeRoom.cubit;
  return (
    <section aria-label="open room" style={{ position: "fixed", bottom: 0, left: 0, right: 0, zIndex: 9999 }}>
      {cubit ? <LiveView key={activeRoom.roomId} cubit={cubit} /> : <p>no room open</p>}
    </section>
  );
}

/**
 * What happened, in the page's own order: each room's state holder finishing
 * its close ("left <room id>": channel left, voice released) and the login
 * page appearing ("login shown").
 */
const events: string[] = [];

function recordEvents(activeRoom: ActiveRoom): void {
  const watched = new WeakSet<RoomCubit>();
  activeRoom.subscribe(() => {
    const cubit = activeRoom.cubit;
    if (!cubit || watched.has(cubit)) return;
    watched.add(cubit);
    cubit.stream.subscribe({ complete: () => events.push(`left ${cubit.roomId}`) });
  });
  let loginShown = false;
  new MutationObserver(() => {
    const shown = [...document.querySelectorAll("button")].some((b) => b.textContent === "Log in");
    if (shown && !loginShown) events.push("login shown");
    loginShown = shown;
  }).observe(document.body, { childList: true, subtree: true });
}

declare global {
  interface Window {
    roomHarness: { open: typeof open; events: () => string[] };
  }
}

window.roomHarness = { open, events: () => [...events] };

void registered().then((activeRoom) => {
  recordEvents(activeRoom);
  const el = document.getElementById("room-probe");
  if (el) createRoot(el).render(<RoomProbe activeRoom={activeRoom} />);
});
