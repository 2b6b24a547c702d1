/*
 * Tests the mini-player bar against two hand-written stores, one standing in for the open room's
 * cubit and one for the active-room holder registered in the service locator. A test opens a room
 * on the holder, which makes the bar appear, then pushes states through the cubit and reads the
 * text on screen. Both stores notify their listeners synchronously, so these pushes are wrapped in
 * act to let React finish rendering before the next expectation.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { sl } from "@/core/di/service-locator";
import { ONE_LINE_MAX_CHARS } from "@/core/utils/one-line";
import { RoomPresence } from "@/features/rooms/data/room-channel-events";
import { Room } from "@/features/rooms/domain/entities/room";
import { ActiveRoomToken } from "@/features/rooms/presentation/cubit/active-room";
import type { RoomCubit } from "@/features/rooms/presentation/cubit/room-cubit";
import { RoomLive, type RoomState } from "@/features/rooms/presentation/cubit/room-state";
import { longestLabel, MEGABYTE_ARABIC } from "@/test/longest-label";
import { renderRoomScreen } from "@/test/room-test-app";
import { VoiceConnectionState } from "@/voice/models/voice-connection-state";
import { RoomMiniPlayer } from "./room-mini-player";

/**
 * Offers only the two members a store subscription needs, hence the cast. The state is replaced
 * before the listeners run, so a listener that calls getSnapshot already reads the new value.
 */
function fakeCubit(initial: RoomState) {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    cubit: {
      subscribe: (l: () => void) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
      getSnapshot: () => state,
    } as unknown as RoomCubit,
    set(next: RoomState) {
      state = next;
      for (const l of listeners) l();
    },
  };
}

function fakeActive() {
  const listeners = new Set<() => void>();
  // The active object is changed in place and keeps its identity, so it could not show a change by
  // itself. This counter is the snapshot instead: open takes it from 0 to 1 and leaveRoom from 1
  // to 2.
  let revision = 0;
  const notify = () => {
    revision++;
    for (const l of listeners) l();
  };
  const active = {
    cubit: undefined as RoomCubit | undefined,
    roomId: undefined as string | undefined,
    obtain: vi.fn(),
    leaveRoom: vi.fn(async () => {
      // Both fields are cleared before notify, since the bar reads them again while it handles the
      // notification.
      active.cubit = undefined;
      active.roomId = undefined;
      notify();
    }),
    subscribe: (l: () => void) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    getSnapshot: () => revision,
    open(id: string, cubit: RoomCubit) {
      active.cubit = cubit;
      active.roomId = id;
      notify();
    },
  };
  return active;
}

const room = Room.fromJson({ id: "r1", title: "سهرة الطرب", seat_count: 8, status: "active", owner_id: "o" });
const roster = (n: number) =>
  Array.from(
    { length: n },
    (_, i) => new RoomPresence(`u${i}`, `م${i}`, "listener", undefined, "none", false),
  );

/**
 * Only the room and the head count vary. With every flag false and voice disconnected, the dot is
 * expected to read "false".
 */
const liveOf = (r: Room, people: number) =>
  new RoomLive(
    r,
    roster(people),
    [],
    [],
    VoiceConnectionState.disconnected,
    false,
    false,
    false,
    false,
    false,
  );

let active: ReturnType<typeof fakeActive>;
/**
 * Vitest lifts vi.mock above the imports, so the mock function has to be created by vi.hoisted to
 * exist when the factory runs.
 */
const { openRoom } = vi.hoisted(() => ({ openRoom: vi.fn() }));
vi.mock("@/features/rooms/presentation/entry/room-navigation", () => ({ openRoomPage: openRoom }));
beforeEach(() => {
  sl.reset();
  active = fakeActive();
  // Registered before each render, because RoomMiniPlayer looks the token up in the locator while
  // rendering.
  sl.registerSingleton(ActiveRoomToken, active as never);
});
afterEach(() => sl.reset());

describe("RoomMiniPlayer", () => {
  it("appears with the open room, follows its state, returns to it and leaves it", async () => {
    renderRoomScreen(<RoomMiniPlayer />);
    expect(screen.queryByTestId("room-mini-player")).toBeNull();
    // An empty object is not a RoomLive, so the bar shows its placeholder title and a count of 0
    // until a live state arrives.
    const fake = fakeCubit({} as RoomState);
    act(() => active.open("r1", fake.cubit));
    expect(screen.getByText("...")).toBeInTheDocument();
    expect(screen.getByText("0 في الغرفة · اضغط للعودة")).toBeInTheDocument();
    act(() => fake.set(liveOf(room, 5)));
    expect(screen.getByText("سهرة الطرب")).toBeInTheDocument();
    expect(screen.getByText("5 في الغرفة · اضغط للعودة")).toBeInTheDocument();
    expect(screen.getByTestId("mini-player-dot")).toHaveAttribute("data-connected", "false");
    await userEvent.click(screen.getByText("سهرة الطرب"));
    expect(openRoom).toHaveBeenCalledWith("r1");
    await userEvent.click(screen.getByRole("button", { name: "مغادرة الغرفة" }));
    expect(active.leaveRoom).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId("room-mini-player")).toBeNull();
  });

  it("cuts a megabyte title to one line before it is laid out", () => {
    renderRoomScreen(<RoomMiniPlayer />);
    const long = Room.fromJson({
      id: "r1",
      title: MEGABYTE_ARABIC,
      seat_count: 8,
      status: "active",
      owner_id: "o",
    });
    // The live state is in the cubit before the room opens, so the very first render of the bar
    // already has the huge title to deal with.
    const live = liveOf(long, 0);
    act(() => active.open("r1", fakeCubit(live).cubit));
    expect(screen.getByTestId("room-mini-player")).toBeInTheDocument();
    expect(longestLabel()).toBeLessThanOrEqual(ONE_LINE_MAX_CHARS + 20);
  });
});
