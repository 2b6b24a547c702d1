type RoomEngine = typeof import("./room-engine");

let loaded: RoomEngine | undefined;
let loading: Promise<RoomEngine> | undefined;

/**
 * Loads the room engine's code (channel client, session, state holder, voice
 * provider). The room page waits for it before it asks for its state holder;
 * anything else that looks up the voice provider awaits it first. A failed
 * load is tried again by the next call.
 */
export function loadRoomEngine(): Promise<RoomEngine> {
  loading ??= import("./room-engine").then(
    (m) => {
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

/** The loaded room engine, for the registry's construction functions; only after `loadRoomEngine`. */
export function roomEngine(): RoomEngine {
  if (!loaded) throw new Error("the room engine is used before loadRoomEngine() finished");
  return loaded;
}
