import { useEffect, useRef } from "react";
import { sl } from "@/core/di/service-locator";
import type { Result } from "@/core/error/result";
import { oneLine } from "@/core/utils/one-line";
import { showSheet } from "@/core/widgets/sheet-host";
import { showSnack } from "@/core/widgets/snack";
import type { RoomPresence } from "@/features/rooms/data/room-channel-events";
import { RoomModerationRepositoryToken } from "@/features/rooms/domain/room-moderation-repository";
import type { RoomCubit } from "@/features/rooms/presentation/cubit/room-cubit";
import type { RoomLive } from "@/features/rooms/presentation/cubit/room-state";
import { pushFailureText } from "../push-failure-text";
import { AttendeesBar, AttendeesSheet } from "./attendees";
import { RoomStage } from "./room-stage";
import {
  type EmptySeatChoice,
  EmptySeatSheet,
  InviteToSeatSheet,
  type OwnSeatChoice,
  OwnSeatSheet,
} from "./seat-sheets";
import { nonSeated, rosterName, totalAttendees } from "./stage-model";

/** What the stage asks of the room's state holder. */
export type StageRoomCubit = Pick<RoomCubit, "takeSeat" | "leaveSeat" | "micInvite">;

export interface StageActionsInput {
  cubit: StageRoomCubit;
  /** The newest live room, read when an action runs. */
  live: () => RoomLive;
  viewerId: string;
  canModerate: boolean;
  /** Another user's actions (id, display name); absent while that sheet is not part of the build. */
  onOpenUserActions?: (userId: string, displayName: string) => void;
  /** The viewer's own profile; absent while that page is not part of the build. */
  onOpenMyProfile?: () => void;
}

/** A function telling whether the view is still shown. */
function useShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return () => shown.current;
}

/**
 * The stage's taps and sheets. They read the latest live room when they run,
 * not the one of the render that made them.
 */
export function useStageActions(input: StageActionsInput) {
  const latest = useRef(input);
  latest.current = input;
  const isShown = useShown();
  // The room's snack bars go when the room is left.
  const notify = (text: string) => void showSnack(text, { owner: latest.current.cubit });

  const leaveSeat = async () => {
    const result = await latest.current.cubit.leaveSeat();
    if (result.isErr && isShown()) notify(result.failure.message);
  };

  const openUserActions = (userId: string, displayName: string) => {
    const { viewerId, onOpenUserActions } = latest.current;
    if (userId === viewerId) return;
    onOpenUserActions?.(userId, displayName);
  };

  const inviteToSeat = async (position: number) => {
    const { live, viewerId } = latest.current;
    const candidates = nonSeated(live()).filter((p) => p.key !== viewerId);
    const picked = await showSheet<RoomPresence>(
      (close) => <InviteToSeatSheet position={position} candidates={candidates} onPick={close} />,
      { label: `ادعُ للصعود على المقعد #${position}` },
    );
    if (!picked) return;
    latest.current.cubit.micInvite(picked.key, position).catch((e: unknown) => {
      if (isShown()) notify(pushFailureText(e));
    });
    // The name is isolated (U+2068 … U+2069) so a Latin name cannot reorder the Arabic sentence.
    notify(`تمت دعوة \u2068${oneLine(picked.displayName)}\u2069 للصعود على المقعد #${position} 🎤`);
  };

  const setLocked = async (position: number, locked: boolean) => {
    const roomId = latest.current.live().room.id;
    let result: Result<void>;
    try {
      result = await sl.get(RoomModerationRepositoryToken).setSeatLocked(roomId, position, locked);
    } catch {
      // Only a missing registration can throw here; the repository itself never does.
      if (isShown()) notify("تعذّرت العملية");
      return;
    }
    if (!isShown()) return;
    if (result.isErr) notify(result.failure.message);
    else notify(locked ? "تم قفل المقعد 🔒" : "تم فتح المقعد");
  };

  const tapOccupant = async (occupantId: string) => {
    const { viewerId, live, onOpenMyProfile } = latest.current;
    if (occupantId !== viewerId) {
      openUserActions(occupantId, rosterName(live().roster, occupantId));
      return;
    }
    const choice = await showSheet<OwnSeatChoice>(
      (close) => <OwnSeatSheet onChoose={close} withProfile={onOpenMyProfile !== undefined} />,
      { label: "مقعدي" },
    );
    if (choice === "leave") void leaveSeat();
    else if (choice === "profile") latest.current.onOpenMyProfile?.();
  };

  const tapEmpty = async (position: number) => {
    const seat = latest.current.live().room.seats.find((s) => s.position === position);
    const locked = seat?.isLocked ?? false;
    const choice = await showSheet<EmptySeatChoice>(
      (close) => <EmptySeatSheet locked={locked} canModerate={latest.current.canModerate} onChoose={close} />,
      { label: `المقعد #${position}` },
    );
    switch (choice) {
      case "take":
        // Its failures are the state holder's: it shows them as the room's error.
        void latest.current.cubit.takeSeat(position);
        break;
      case "invite":
        void inviteToSeat(position);
        break;
      case "lock":
      case "unlock":
        void setLocked(position, choice === "lock");
        break;
    }
  };

  const showAttendees = async () => {
    const { live, viewerId } = latest.current;
    const picked = await showSheet<RoomPresence>((close) => (
      <AttendeesSheet roster={live().roster} viewerId={viewerId} onPick={close} />
    ));
    if (picked) openUserActions(picked.key, picked.displayName);
  };

  return { tapOccupant, tapEmpty, inviteToSeat, showAttendees, openUserActions };
}

export type StageActions = ReturnType<typeof useStageActions>;

export interface StageSectionProps {
  live: RoomLive;
  viewerId: string;
  received: ReadonlyMap<string, number>;
  actions: StageActions;
}

/** The seat grid of the live room, wired to the stage's actions. */
export function StageSection({ live, viewerId, received, actions }: StageSectionProps) {
  return (
    <RoomStage
      live={live}
      currentUserId={viewerId}
      received={received}
      onTapOccupant={(id) => void actions.tapOccupant(id)}
      onTapEmpty={(position) => void actions.tapEmpty(position)}
    />
  );
}

/** The attendees bar of the live room. */
export function AttendeesSection({ live, actions }: { live: RoomLive; actions: StageActions }) {
  return (
    <AttendeesBar
      attendeeCount={totalAttendees(live)}
      listeners={nonSeated(live)}
      onTap={(p) => actions.openUserActions(p.key, p.displayName)}
    />
  );
}
