import { loadOnce } from "@/core/utils/load-once";

type RoomEngine = typeof import("./room-engine");

/**
 * Loads the room engine's code (channel client, session, state holder, voice
 * provider). The room page waits for it before it asks for its state holder;
 * anything else that looks up the voice provider awaits it first. A failed
 * load is tried again by the next call.
 */
export const loadRoomEngine = loadOnce<RoomEngine>(() => import("./room-engine"));

/** The loaded room engine, for the registry's construction functions; only after `loadRoomEngine`. */
export function roomEngine(): RoomEngine {
  const engine = loadRoomEngine.value;
  if (!engine) throw new Error("the room engine is used before loadRoomEngine() finished");
  return engine;
}
