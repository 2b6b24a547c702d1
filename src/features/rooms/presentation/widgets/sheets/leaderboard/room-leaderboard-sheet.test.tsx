/*
 * Checks the room leaderboard at two levels: the sheet, opened through its show method in a
 * rendered room, and the cubit alone with a hand-made repository. The sheet tests put a stub
 * repository in the service locator, because the sheet looks it up there, and the locator is reset
 * after each test so that no stub leaks into the next. Deferred results hold an answer back, which
 * makes the loading state and out-of-order replies observable at a chosen moment.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { sl } from "@/core/di/service-locator";
import { NetworkFailure } from "@/core/error/failure";
import { Err, Ok, type Result } from "@/core/error/result";
import { LeaderEntry } from "@/features/leaderboards/domain/entities/leader-entry";
import { RoomBoard } from "@/features/leaderboards/domain/entities/room-board";
import { LeaderboardsRepositoryToken } from "@/features/leaderboards/domain/leaderboards-repository";
import { Deferred } from "@/test/fake-room-channel";
import { renderRoomScreen } from "@/test/room-test-app";
import { RoomLeaderboardCubit } from "./room-leaderboard-cubit";
import { RoomLeaderboardSheet } from "./room-leaderboard-sheet";

/**
 * The name is built from the id, so an assertion on visible text tells which entry was drawn.
 */
const entry = (rank: number, id: string, total = 100) =>
  new LeaderEntry(rank, total, id, `name-${id}`, undefined, "none", false, false);

/**
 * With no viewer fields the board has a total of 0 and no rank, which the sheet shows as outside
 * the ranking.
 */
const board = (entries: LeaderEntry[], viewer: { total?: number; rank?: number; toNext?: number } = {}) =>
  new RoomBoard(entries, new Map(), viewer.total ?? 0, viewer.rank, viewer.toNext ?? 0);

/**
 * The stub must be registered before the sheet opens, since the repository is resolved when the
 * sheet's cubit is built. The boards callback gets only the period, while the mock records the
 * room id as well for the call checks.
 */
function open(boards: (period: string) => Promise<Result<RoomBoard>>) {
  sl.reset();
  const repo = { loadRoomBoard: vi.fn((_room: string, period: string) => boards(period)) };
  sl.registerSingleton(LeaderboardsRepositoryToken, repo as never);
  renderRoomScreen(<div>room</div>);
  const onOpenProfile = vi.fn();
  // Discarding the promise with void makes the callback return nothing, so act runs synchronously
  // and does not wait for the sheet.
  act(() => void RoomLeaderboardSheet.show(onOpenProfile, "room-7"));
  return { repo, onOpenProfile };
}

/**
 * A function, not a stored element, so every use queries the current DOM.
 */
const sheet = () => screen.getByTestId("room-leaderboard-sheet");
const podium = () => within(sheet()).getByTestId("room-podium");

afterEach(() => sl.reset());

describe("RoomLeaderboardSheet", () => {
  it("one entry stands in the middle with blanks beside it and no rows", async () => {
    open(async () => new Ok(board([entry(1, "a")])));
    await within(sheet()).findByTestId("podium-1");
    // Each place sits in a flex wrapper, so the test id is on the wrapper's first child; reading
    // the wrappers in DOM order checks the 2, 1, 3 arrangement.
    const places = [...podium().children].map((c) => c.firstElementChild?.getAttribute("data-testid"));
    expect(places).toEqual(["podium-2-blank", "podium-1", "podium-3-blank"]);
    expect(within(sheet()).queryAllByTestId("room-rank-row")).toHaveLength(0);
  });

  it("places by rank: the first of two rank-1 entries, a blank for the missing rank 2, rows from the fourth on", async () => {
    // Entry b is at index 1: the lookup for rank 1 stops at a, and rows start at index 3, so b
    // appears in neither part.
    open(
      async () => new Ok(board([entry(1, "a"), entry(1, "b"), entry(3, "c"), entry(4, "d"), entry(5, "e")])),
    );
    expect(await within(sheet()).findByTestId("podium-1")).toHaveTextContent("name-a");
    expect(within(podium()).getByTestId("podium-2-blank")).toBeInTheDocument();
    expect(within(podium()).getByTestId("podium-3")).toHaveTextContent("name-c");
    expect(within(sheet()).queryByText("name-b")).toBeNull();
    expect(
      within(sheet())
        .getAllByTestId("room-rank-row")
        .map((r) => r.textContent),
    ).toEqual(["4name-d🪙 100", "5name-e🪙 100"]);
  });

  // The cases cover first place, a lower rank and no rank at all; only rank 1 replaces the
  // distance to the next place.
  it.each([
    [{ rank: 1, total: 900 }, ["ترتيبك #1", "تبرعاتك: 900 🪙", "أنت الأول! 🎉"]],
    [{ rank: 4, total: 50, toNext: 51 }, ["ترتيبك #4", "تبرعاتك: 50 🪙", "تحتاج 51 🪙 للترتيب التالي"]],
    [{ toNext: 101 }, ["خارج الترتيب", "تبرعاتك: 0 🪙", "تحتاج 101 🪙 للترتيب التالي"]],
  ])("the viewer's bar for %o", async (viewer, lines) => {
    open(async () => new Ok(board([entry(1, "a")], viewer)));
    const bar = await within(sheet()).findByTestId("room-board-self");
    for (const line of lines) expect(within(bar).getByText(line)).toBeInTheDocument();
  });

  it("another period shows the spinner under the old viewer bar, then its own board", async () => {
    const all = new Deferred<Result<RoomBoard>>();
    // Only "all" is held back. The weekly board answers at once, so there is an old viewer bar to
    // keep on screen during the reload.
    const { repo } = open((period) =>
      period === "all" ? all.promise : Promise.resolve(new Ok(board([entry(1, "a")], { rank: 1 }))),
    );
    await within(sheet()).findByTestId("podium-1");
    await userEvent.click(within(sheet()).getByRole("button", { name: "الكل" }));
    expect(within(sheet()).getByLabelText("جارٍ التحميل")).toBeInTheDocument();
    expect(within(sheet()).getByTestId("room-board-self")).toHaveTextContent("ترتيبك #1");
    expect(within(sheet()).getByRole("button", { name: "الكل" })).toHaveAttribute("aria-pressed", "true");
    act(() => all.resolve(new Ok(board([entry(1, "z")], { rank: 2 }))));
    expect(await within(sheet()).findByText("name-z")).toBeInTheDocument();
    expect(within(sheet()).getByTestId("room-board-self")).toHaveTextContent("ترتيبك #2");
    // The chosen period again loads nothing.
    await userEvent.click(within(sheet()).getByRole("button", { name: "الكل" }));
    // The weekly call comes from opening the sheet, and "all" is listed once although its chip was
    // tapped twice.
    expect(repo.loadRoomBoard.mock.calls).toEqual([
      ["room-7", "weekly"],
      ["room-7", "all"],
    ]);
  });

  it("a failed load reads as an empty board without the viewer bar", async () => {
    // A failure leaves the state without a board: the list falls back to empty, which selects this
    // text, and the viewer bar has nothing to draw from.
    open(async () => new Err(new NetworkFailure()));
    expect(await within(sheet()).findByText("لا توجد تبرعات بعد — كن أول المتصدرين!")).toBeInTheDocument();
    expect(within(sheet()).queryByTestId("room-board-self")).toBeNull();
  });

  it("a tap on a person closes the sheet and opens their profile", async () => {
    const { onOpenProfile } = open(
      async () => new Ok(board([entry(1, "a"), entry(2, "b"), entry(3, "c"), entry(4, "d")])),
    );
    await userEvent.click(await within(sheet()).findByText("name-d"));
    expect(onOpenProfile).toHaveBeenCalledWith("d", "name-d");
    // Removal from the DOM is awaited separately from the callback, with up to 2000 ms allowed for
    // the sheet to go.
    await waitFor(() => expect(screen.queryByTestId("room-leaderboard-sheet")).toBeNull(), { timeout: 2000 });
  });
});

describe("RoomLeaderboardCubit", () => {
  it("drops an answer for a period that is no longer chosen", async () => {
    const daily = new Deferred<Result<RoomBoard>>();
    const all = new Deferred<Result<RoomBoard>>();
    const repo = {
      loadRoomBoard: vi.fn(async (_r: string, p: string) =>
        p === "daily" ? daily.promise : p === "all" ? all.promise : new Ok(board([])),
      ),
    };
    const cubit = new RoomLeaderboardCubit(repo, "room-7");
    await cubit.load();
    const first = cubit.setPeriod("daily");
    const second = cubit.setPeriod("all");
    // The answers arrive in reverse order. The loads are runs 1, 2 and 3, so when "daily" (run 2)
    // settles last it finds run 3 current and its board is dropped.
    all.resolve(new Ok(board([entry(1, "all")])));
    await second;
    daily.resolve(new Ok(board([entry(1, "daily")])));
    await first;
    expect(cubit.state).toMatchObject({ period: "all", loading: false, board: { entries: [{ id: "all" }] } });
  });
});
