/*
 * Renders the crowns bar against a stubbed leaderboard repository and checks which avatars the
 * three crowns show, what is requested, and that a tap opens the board. `mount` registers the stub
 * in the global service locator before rendering, and the locator is reset after each test so that
 * no stub leaks into the next.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { sl } from "@/core/di/service-locator";
import { NetworkFailure } from "@/core/error/failure";
import { Err, Ok, type Result } from "@/core/error/result";
import { LeaderEntry } from "@/features/leaderboards/domain/entities/leader-entry";
import { RoomBoard } from "@/features/leaderboards/domain/entities/room-board";
import { LeaderboardsRepositoryToken } from "@/features/leaderboards/domain/leaderboards-repository";
import { renderRoomScreen } from "@/test/room-test-app";
import { RoomCrownsBar } from "./room-crowns-bar";

/**
 * The id also serves as the name, and the score is the same for everyone, so an entry differs just
 * by rank, id and picture.
 */
const entry = (rank: number, id: string, avatarUrl?: string) =>
  new LeaderEntry(rank, 10, id, id, avatarUrl, "none", false, false);

function mount(result: Result<RoomBoard>) {
  sl.reset();
  const repo = { loadRoomBoard: vi.fn(async () => result) };
  sl.registerSingleton(LeaderboardsRepositoryToken, repo as never);
  const onOpenProfile = vi.fn();
  const utils = renderRoomScreen(<RoomCrownsBar roomId="room-7" onOpenProfile={onOpenProfile} />);
  return { repo, utils };
}

/**
 * Null when the crown holds no `img`, which is how the tests recognise the person placeholder.
 */
const avatar = (rank: number) => screen.getByTestId(`crown-${rank}`).querySelector("img");

afterEach(() => sl.reset());

describe("RoomCrownsBar", () => {
  it("shows the week's top three by rank, a person where a rank has nobody or no picture", async () => {
    // Ranks 1, 1, 3 and a fourth: the second rank-1 entry and the fourth are not crowned.
    const { repo } = mount(
      new Ok(
        new RoomBoard(
          [
            entry(1, "a", "https://cdn/a.png"),
            entry(1, "b", "https://cdn/b.png"),
            entry(3, "c"),
            entry(2, "d", "https://cdn/d.png"),
          ],
          new Map(),
          0,
          undefined,
          0,
        ),
      ),
    );
    await waitFor(() => expect(avatar(1)).toHaveAttribute("src", "https://cdn/a.png"));
    // Entry "d" has rank 2 and a picture but stands fourth in the list, so crown 2 stays empty.
    // The wait above ensures the board has already been rendered.
    expect(avatar(2)).toBeNull();
    expect(avatar(3)).toBeNull();
    // Comparing the complete call list also proves that the board was requested exactly once.
    expect(repo.loadRoomBoard.mock.calls).toEqual([["room-7", "weekly"]]);
  });

  it("a failed load leaves three empty crowns, and a tap still opens the board", async () => {
    const { repo } = mount(new Err(new NetworkFailure()));
    await waitFor(() => expect(repo.loadRoomBoard).toHaveBeenCalledTimes(1));
    // A failed load must keep the crowns in place, since `getByTestId` throws if one is missing.
    expect([1, 2, 3].map(avatar)).toEqual([null, null, null]);
    await userEvent.click(screen.getByRole("button", { name: "أفضل المانحين" }));
    expect(await screen.findByTestId("room-leaderboard-sheet")).toBeInTheDocument();
    expect(repo.loadRoomBoard).toHaveBeenLastCalledWith("room-7", "weekly");
  });
});
