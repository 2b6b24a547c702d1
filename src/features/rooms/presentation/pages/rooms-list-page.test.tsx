/*
 * Exercises the rooms list page through rendered text, roles and test ids, with a mocked
 * repository in the service locator in place of real room data. Each test queues the repository's
 * answers first, then renders, because the page starts loading as soon as it mounts. Tests that
 * need a load or a join in mid-flight use a promise that stays pending or one they settle by hand.
 * Paging is checked through the offsets and filters the repository receives.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { sl } from "@/core/di/service-locator";
import { NetworkFailure } from "@/core/error/failure";
import { Err, Ok } from "@/core/error/result";
import { ONE_LINE_MAX_CHARS } from "@/core/utils/one-line";
import { RoomCategory } from "@/features/rooms/domain/entities/room-category";
import { RoomSummary } from "@/features/rooms/domain/entities/room-summary";
import { RoomsRepositoryToken } from "@/features/rooms/domain/rooms-repository";
import { longestLabel, MEGABYTE_ARABIC } from "@/test/longest-label";
import { renderRoomScreen } from "@/test/room-test-app";
import { RoomsListPage } from "./rooms-list-page";

/**
 * Builds n rooms numbered on from `from`: page(3, 10) gives r10, r11 and r12. Only the first is
 * private, and each has as many occupied seats as its index within the page, here 0, 1 and 2.
 */
const page = (n: number, from = 0) =>
  Array.from(
    { length: n },
    (_, i) => new RoomSummary(`r${from + i}`, `غرفة ${from + i}`, i === 0, 8, i, undefined),
  );

const repo = {
  joinRoom: vi.fn(),
  listActive: vi.fn(),
  listFollowed: vi.fn(),
  categories: vi.fn(),
};

// The mocks are shared by the whole file, so call counts and queued one-time answers must be wiped
// before each test. Followed rooms and categories get a default answer because most tests do not
// set their own; `listActive` has none, so a test has to supply it before rendering.
beforeEach(() => {
  sl.reset();
  repo.listActive.mockReset();
  repo.joinRoom.mockReset();
  repo.listFollowed.mockReset().mockResolvedValue(new Ok([]));
  repo.categories.mockReset().mockResolvedValue(new Ok([new RoomCategory("music", "موسيقى")]));
  sl.registerSingleton(RoomsRepositoryToken, repo as never);
});
afterEach(() => sl.reset());

const show = () => renderRoomScreen(<RoomsListPage />);

describe("RoomsListPage", () => {
  it("keeps loading while the pages do not fill the screen, then stops at a short page", async () => {
    // The test DOM has no layout, so every page "fits" on screen.
    repo.listActive.mockImplementation(
      async (_q, _c, _l, offset: number) => new Ok(page(offset < 20 ? 10 : 4, offset)),
    );
    show();
    expect(await screen.findByText("غرفة 23")).toBeInTheDocument();
    // The fourth argument is the offset. Two full pages of 10 and one of 4 give offsets 0, 10 and
    // 20 and 24 cards; the page of 4 is below the page size of 10, so offset 24 is never asked
    // for.
    expect(repo.listActive.mock.calls.map((c) => c[3])).toEqual([0, 10, 20]);
    expect(screen.getAllByTestId("room-card")).toHaveLength(24);
    expect(screen.queryByTestId("room-card-skeleton")).toBeNull();
  });

  it("shows two skeletons after the cards while a page loads", async () => {
    // A promise that never settles holds the page in its loading state, so the grid has no rooms
    // and just the two skeletons.
    repo.listActive.mockReturnValue(new Promise(() => {}));
    show();
    expect(await screen.findAllByTestId("room-card-skeleton")).toHaveLength(2);
  });

  it("a failed first page shows the failure's text alone; the refresh button tries again", async () => {
    // The first answer serves the load on mount, the second the refresh. Two rooms make a short
    // page, so no third call follows that would find the queue empty.
    repo.listActive
      .mockResolvedValueOnce(new Err(new NetworkFailure()))
      .mockResolvedValueOnce(new Ok(page(2)));
    show();
    expect(await screen.findByText("Network error")).toBeInTheDocument();
    expect(screen.queryByTestId("rooms-grid")).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "تحديث" }));
    expect(await screen.findByText("غرفة 1")).toBeInTheDocument();
    expect(screen.queryByText("Network error")).toBeNull();
  });

  it("the followed tab hides search and chips and has its own empty text", async () => {
    repo.listActive.mockResolvedValue(new Ok([]));
    show();
    expect(await screen.findByText("لا توجد غرف نشطة — أنشئ واحدة!")).toBeInTheDocument();
    expect(await screen.findByRole("option", { name: "موسيقى" })).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "أتابعها" }));
    expect(await screen.findByText("لا توجد غرف نشطة ممن تتابعهم الآن")).toBeInTheDocument();
    expect(screen.queryByRole("searchbox")).toBeNull();
    expect(screen.queryByRole("option", { name: "موسيقى" })).toBeNull();
    // The followed list is asked by page size and offset alone, without search text or category.
    expect(repo.listFollowed).toHaveBeenCalledWith(10, 0);
  });

  it("typing loads nothing; submitting sends the trimmed text, a chip sends its slug", async () => {
    repo.listActive.mockResolvedValue(new Ok(page(1)));
    show();
    await screen.findByText("غرفة 0");
    const search = screen.getByRole("searchbox");
    await userEvent.type(search, " طرب ");
    // The one call is the load on mount: its single room is a short page, so no follow-up load
    // blurs the count.
    expect(repo.listActive).toHaveBeenCalledTimes(1);
    await userEvent.type(search, "{Enter}");
    await waitFor(() => expect(repo.listActive).toHaveBeenLastCalledWith("طرب", undefined, 10, 0));
    await userEvent.click(screen.getByRole("option", { name: "موسيقى" }));
    await waitFor(() => expect(repo.listActive).toHaveBeenLastCalledWith("طرب", "music", 10, 0));
    // The chip is already selected at this point, so tapping it again must leave the call count as
    // it was.
    const calls = repo.listActive.mock.calls.length;
    await userEvent.click(screen.getByRole("option", { name: "موسيقى" }));
    expect(repo.listActive).toHaveBeenCalledTimes(calls);
  });

  it("pulling the list down from the top starts over, with the indicator until the page is in", async () => {
    repo.listActive.mockResolvedValueOnce(new Ok(page(3)));
    // Assigned inside the promise's executor, which runs at once, so the test can decide when the
    // refresh is answered.
    let answer!: (v: unknown) => void;
    repo.listActive.mockReturnValueOnce(new Promise((r) => (answer = r)));
    show();
    await screen.findByText("غرفة 2");
    const list = screen.getByTestId("rooms-scroll");
    // A drag of 120 px down, from 100 to 220, while the list is at its top.
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 220 }] });
    fireEvent.touchEnd(list);
    expect(repo.listActive).toHaveBeenLastCalledWith("", undefined, 10, 0);
    expect(screen.getByLabelText("جارٍ التحديث")).toBeInTheDocument();
    await act(async () => answer(new Ok(page(1, 50))));
    expect(await screen.findByText("غرفة 50")).toBeInTheDocument();
    expect(screen.queryByLabelText("جارٍ التحديث")).toBeNull();
  });

  it("a double tap on cards joins once; once that join is refused, a tap joins again", async () => {
    repo.listActive.mockResolvedValue(new Ok(page(3)));
    let refuse!: (v: unknown) => void;
    // The first join waits for `refuse`; later ones stay pending, so no tap in this test ever
    // opens a room.
    repo.joinRoom
      .mockReturnValueOnce(new Promise((r) => (refuse = r)))
      .mockReturnValue(new Promise(() => {}));
    show();
    await screen.findByText("غرفة 2");
    await userEvent.click(screen.getByRole("button", { name: /^غرفة 1 / }));
    await userEvent.click(screen.getByRole("button", { name: /^غرفة 1 / }));
    // A different card is tapped too, since the lock is held for the whole page and not per card.
    await userEvent.click(screen.getByRole("button", { name: /^غرفة 2 / }));
    expect(repo.joinRoom.mock.calls).toEqual([["r1"]]);
    // The refusal arrives as a resolved `Err`, not as a rejected promise; once it is handled the
    // lock is released and room 2 can be joined.
    await act(async () => refuse(new Err(new NetworkFailure())));
    expect(await screen.findByText("تعذّر الدخول للغرفة")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: /^غرفة 2 / }));
    expect(repo.joinRoom.mock.calls).toEqual([["r1"], ["r2"]]);
  });

  it("a card shows its privacy pill and occupied seats", async () => {
    repo.listActive.mockResolvedValue(new Ok(page(2)));
    show();
    const cards = await screen.findAllByTestId("room-card");
    expect(cards[0]).toHaveTextContent("خاصة");
    expect(cards[1]).toHaveTextContent("دردشة");
    expect(cards[1]).toHaveTextContent("1");
  });

  it("cuts a megabyte title and category name to one line before they are laid out", async () => {
    repo.categories.mockResolvedValue(new Ok([new RoomCategory("x", MEGABYTE_ARABIC)]));
    repo.listActive.mockResolvedValue(
      new Ok([new RoomSummary("r1", MEGABYTE_ARABIC, false, 8, 1, undefined)]),
    );
    show();
    expect(await screen.findByTestId("room-card")).toBeInTheDocument();
    // Categories come from their own request, so the chip is awaited separately before the labels
    // are measured.
    await screen.findByRole("option", { name: /^سهرة/ });
    expect(longestLabel()).toBeLessThanOrEqual(ONE_LINE_MAX_CHARS);
  });
});
