import { type CubitSource, useCubitSelector } from "@/core/widgets/use-cubit-selector";
import { RoomLive, type RoomState } from "./room-state";

/**
 * The live room as one region of the page shows it: the region re-renders
 * only when `equals` sees a change in the parts it shows (build it with
 * `equalBy`). For a view that is shown only while the room is live; a later
 * state that is not live leaves it with the last live one.
 */
export function useRoomLive(
  cubit: CubitSource<RoomState>,
  equals: (a: RoomLive, b: RoomLive) => boolean,
): RoomLive {
  return useCubitSelector(cubit, selectState, (a, b) => {
    if (!(b instanceof RoomLive)) return a instanceof RoomLive;
    return a instanceof RoomLive && equals(a, b);
  }) as RoomLive;
}

const selectState = (s: RoomState) => s;
