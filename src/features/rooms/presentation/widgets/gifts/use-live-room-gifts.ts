import { useMemo } from "react";
import { sl } from "@/core/di/service-locator";
import { Err, Ok } from "@/core/error/result";
import { showSnack } from "@/core/widgets/snack";
import { GiftCatalogSheet } from "@/features/gifts/presentation/gift-catalog-sheet";
import { LeaderboardsRepositoryToken } from "@/features/leaderboards/domain/leaderboards-repository";
import type { RoomCubit } from "@/features/rooms/presentation/cubit/room-cubit";
import type { RoomLive } from "@/features/rooms/presentation/cubit/room-state";
import { RedPacketSheet } from "../red-packets/red-packet-sheet";
import { type RoomGifts, useRoomGifts } from "./use-room-gifts";

/** The live room's gift side over the registry's sheets, snack bars and room board. */
export function useLiveRoomGifts(
  room: RoomCubit,
  roomId: string,
  viewerId: string,
  /** The newest live room, read when a sheet opens. */
  live: () => RoomLive,
): RoomGifts {
  const services = useMemo(
    () => ({
      // The room's snack bars go when the room is left.
      notify: (text: string) => void showSnack(text, { owner: room }),
      showPacketSheet: () => RedPacketSheet.show(),
      loadReceived: async (id: string) => {
        const result = await sl.get(LeaderboardsRepositoryToken).loadRoomBoard(id, "all");
        return result.isErr
          ? new Err<ReadonlyMap<string, number>>(result.failure)
          : new Ok(result.value.receivers);
      },
    }),
    [room],
  );
  return useRoomGifts({
    room,
    roomId,
    viewerId,
    people: () => {
      const l = live();
      return { seats: l.room.seats, roster: l.roster };
    },
    notify: services.notify,
    showGiftSheet: (receivers) => GiftCatalogSheet.show({ receivers }),
    showPacketSheet: services.showPacketSheet,
    loadReceived: services.loadReceived,
  });
}
