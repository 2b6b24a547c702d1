import type { RoomLive } from "@/features/rooms/presentation/cubit/room-state";

/** The viewer's rights over a user of the room and where that user stands, as the sheet takes them. */
export interface UserActionsTarget {
  readonly canModerateTarget: boolean;
  readonly viewerIsOwner: boolean;
  readonly targetIsModerator: boolean;
  readonly seatIndex: number | undefined;
  readonly seatMuted: boolean;
}

/**
 * What the room knows of `userId` for the viewer: the first seat they hold,
 * whether they are in the room (seated or in the roster), and whether the
 * viewer, as owner or moderator, may act on them.
 */
export function userActionsTarget(
  live: Pick<RoomLive, "room" | "roster">,
  userId: string,
  viewerId: string,
  moderatorIds: ReadonlySet<string>,
): UserActionsTarget {
  const seat = live.room.seats.find((s) => s.occupantId === userId);
  const inRoom = seat !== undefined || live.roster.some((p) => p.key === userId);
  const viewerIsOwner = live.room.ownerId === viewerId;
  const canModerate = viewerIsOwner || moderatorIds.has(viewerId);
  return {
    canModerateTarget: canModerate && inRoom,
    viewerIsOwner,
    targetIsModerator: moderatorIds.has(userId),
    seatIndex: seat?.position,
    seatMuted: seat?.isMuted ?? false,
  };
}
