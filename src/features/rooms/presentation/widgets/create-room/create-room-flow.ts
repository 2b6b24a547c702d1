/*
 * Takes a new room from sheet to room page: the sheet gives the input, the repository creates the
 * room, and the result is opened or its failure shown.
 */
import { sl } from "@/core/di/service-locator";
import { showSnack } from "@/core/widgets/snack";
import { RoomsRepositoryToken } from "@/features/rooms/domain/rooms-repository";
import { openRoomPage } from "@/features/rooms/presentation/entry/room-navigation";
import { CreateRoomSheet } from "./create-room-sheet";

/** The home page's create button: the sheet, the request, then the new room. */
export async function createRoomFlow(isShown: () => boolean): Promise<void> {
  const input = await CreateRoomSheet.show();
  if (!input || !isShown()) return;
  const result = await sl.get(RoomsRepositoryToken).createRoom(input);
  // Asked again because the caller may have gone during the request; the room may then exist
  // without being opened.
  if (!isShown()) return;
  if (result.isErr) showSnack(result.failure.message);
  else openRoomPage(result.value.id);
}
