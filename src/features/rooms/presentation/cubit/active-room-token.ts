import { sl, Token } from "@/core/di/service-locator";
import { loadOnce } from "@/core/utils/load-once";
import type { ActiveRoom } from "./active-room";

export const ActiveRoomToken = new Token<ActiveRoom>("ActiveRoom");

let activeRoomClass: typeof ActiveRoom | undefined;

/**
 * The open-room holder's class, for the registry's construction function. Its
 * module hands it over as it loads; every page that looks the holder up takes
 * the token from that module, so the class is there whenever it is looked up,
 * while the first page (which shows no room) carries none of it.
 */
export function provideActiveRoomClass(c: typeof ActiveRoom): void {
  activeRoomClass = c;
}

export function loadedActiveRoomClass(): typeof ActiveRoom {
  if (!activeRoomClass) throw new Error("the open-room holder is looked up before its module loaded");
  return activeRoomClass;
}

/** The open-room holder once its code is there; none before, when no room can be open. */
export function activeRoomIfLoaded(): ActiveRoom | undefined {
  return activeRoomClass && sl.isRegistered(ActiveRoomToken) ? sl.get(ActiveRoomToken) : undefined;
}

const loadModule = loadOnce(() => import("./active-room"));

/** The open-room holder, loading its code first; callers are answered in the order they asked. */
export async function loadActiveRoom(): Promise<ActiveRoom> {
  await loadModule();
  return sl.get(ActiveRoomToken);
}
