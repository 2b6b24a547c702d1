import { act } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { sl } from "@/core/di/service-locator";
import { NetworkFailure } from "@/core/error/failure";
import { Err, Ok } from "@/core/error/result";
import { LeaderboardsRepositoryToken } from "@/features/leaderboards/domain/leaderboards-repository";
import { ProfileRepositoryToken } from "@/features/profile/domain/profile-repository";
import { RoomChatMessage, RoomPresence } from "@/features/rooms/data/room-channel-events";
import { Seat } from "@/features/rooms/domain/entities/seat";
import { RoomsRepositoryToken } from "@/features/rooms/domain/rooms-repository";
import { fakeCubit, liveState, room } from "@/test/fake-room-cubit";
import { renderRoomScreen } from "@/test/room-test-app";
import { LiveRoom } from "./live-room";

// Each region's view, spied on as it renders (and rendered as it is).
const renders = vi.hoisted(() => ({ stage: 0, attendees: 0, chat: 0, bar: 0, top: 0 }));
vi.mock("../widgets/stage/stage-sections", async (real) => {
  const m = await real<typeof import("../widgets/stage/stage-sections")>();
  return {
    ...m,
    StageSection: (p: Parameters<typeof m.StageSection>[0]) => {
      renders.stage++;
      return m.StageSection(p);
    },
    AttendeesSection: (p: Parameters<typeof m.AttendeesSection>[0]) => {
      renders.attendees++;
      return m.AttendeesSection(p);
    },
  };
});
vi.mock("../widgets/chat/chat-overlay", async (real) => {
  const m = await real<typeof import("../widgets/chat/chat-overlay")>();
  return {
    ...m,
    ChatOverlay: (p: Parameters<typeof m.ChatOverlay>[0]) => {
      renders.chat++;
      return m.ChatOverlay(p);
    },
  };
});
vi.mock("../widgets/bottom-bar/bottom-bar-section", async (real) => {
  const m = await real<typeof import("../widgets/bottom-bar/bottom-bar-section")>();
  return {
    ...m,
    BottomBarSection: (p: Parameters<typeof m.BottomBarSection>[0]) => {
      renders.bar++;
      return m.BottomBarSection(p);
    },
  };
});
vi.mock("../widgets/top-bar/room-top-bar", async (real) => {
  const m = await real<typeof import("../widgets/top-bar/room-top-bar")>();
  return {
    ...m,
    RoomTopBar: (p: Parameters<typeof m.RoomTopBar>[0]) => {
      renders.top++;
      return m.RoomTopBar(p);
    },
  };
});

beforeEach(() => {
  sl.reset();
  sl.registerSingleton(RoomsRepositoryToken, {
    listModerators: vi.fn(async () => new Ok({ userIds: [] })),
  } as never);
  sl.registerSingleton(LeaderboardsRepositoryToken, {
    loadRoomBoard: vi.fn(async () => new Err(new NetworkFailure())),
  } as never);
  sl.registerSingleton(ProfileRepositoryToken, {
    fetchPublicProfile: vi.fn(async () => new Err(new NetworkFailure())),
  } as never);
});
afterEach(() => sl.reset());

function counts() {
  return { ...renders };
}

describe("the live room's regions", () => {
  it("re-render only for the parts they show: a chat line renders the chat alone, a seat the stage", async () => {
    const seats = [new Seat(0, undefined, false, false)];
    const fake = fakeCubit(liveState(room("owner-1", seats)));
    renderRoomScreen(<LiveRoom cubit={fake.cubit} />, "u-me");
    // Let the start-up loads settle.
    await act(async () => {});
    const before = counts();

    const line = new RoomChatMessage("x", "س", "مرحبا", false);
    act(() => fake.set(fake.cubit.state.copyWith({ messages: [line] })));
    const afterChat = counts();
    expect(afterChat.chat).toBe(before.chat + 1);
    expect(afterChat).toMatchObject({
      stage: before.stage,
      attendees: before.attendees,
      bar: before.bar,
      top: before.top,
    });

    const taken = [new Seat(0, "x", false, false)];
    act(() => fake.set(fake.cubit.state.copyWith({ room: fake.cubit.state.room.copyWithSeats(taken) })));
    const afterSeat = counts();
    expect(afterSeat.stage).toBe(afterChat.stage + 1);
    expect(afterSeat.attendees).toBe(afterChat.attendees + 1);
    expect(afterSeat).toMatchObject({ chat: afterChat.chat, bar: afterChat.bar, top: afterChat.top });

    const joined = [new RoomPresence("y", "ص", "listener", undefined, "none", false)];
    act(() => fake.set(fake.cubit.state.copyWith({ roster: joined })));
    const afterJoin = counts();
    expect(afterJoin.attendees).toBe(afterSeat.attendees + 1);
    expect(afterJoin).toMatchObject({ chat: afterSeat.chat, bar: afterSeat.bar, top: afterSeat.top });

    act(() => fake.set(fake.cubit.state.copyWith({ micEnabled: true })));
    expect(counts().bar).toBe(afterJoin.bar + 1);
    expect(counts().chat).toBe(afterJoin.chat);
  });
});
