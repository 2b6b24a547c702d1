/*
 * Tests the share sheet through the rendered room screen and the share model on its own. The sheet
 * finds its repository in the service locator, so a mock is registered there before each test and
 * removed afterwards. The sheet tests follow a share across both lists and the two kinds of
 * failure; the model test controls the order of the answers by hand to check that a late list is
 * dropped.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { sl } from "@/core/di/service-locator";
import { NetworkFailure } from "@/core/error/failure";
import { Err, Ok, okUnit, type Result } from "@/core/error/result";
import { SharePerson } from "@/features/rooms/domain/entities/share-person";
import { RoomsRepositoryToken } from "@/features/rooms/domain/rooms-repository";
import { renderRoomScreen } from "@/test/room-test-app";
import { RoomShareModel } from "./room-share-model";
import { RoomShareSheet } from "./room-share-sheet";

/**
 * The same person is in both mocked lists, which lets a test see whether the check mark survives
 * the switch.
 */
const omar = new SharePerson("2", "عمر", "omar", undefined, undefined);
const lina = new SharePerson("3", "Lina", "", undefined, undefined);
const rooms = { myPeople: vi.fn(), shareRoom: vi.fn() };

beforeEach(() => {
  sl.reset();
  // mockReset drops recorded calls and any failing answer set by the previous test; the default
  // answers are then put back.
  rooms.myPeople
    .mockReset()
    .mockImplementation(async (which: string) =>
      which === "friends" ? new Ok([omar]) : new Ok([omar, lina]),
    );
  rooms.shareRoom.mockReset().mockResolvedValue(okUnit);
  sl.registerSingleton(RoomsRepositoryToken, rooms as never);
});
afterEach(() => sl.reset());

describe("RoomShareSheet", () => {
  it("opens on friends; a share turns the button into a check that stays on the other list", async () => {
    renderRoomScreen(<RoomShareSheet roomId="r1" />);
    await userEvent.click(await screen.findByRole("button", { name: "مشاركة" }));
    expect(rooms.shareRoom).toHaveBeenCalledWith("r1", "2");
    expect(await screen.findByText("تمت مشاركة الغرفة مع عمر 🎧")).toBeInTheDocument();
    expect(screen.getByLabelText("تمت المشاركة")).toBeInTheDocument();
    // Sharing did not reload the list: the single call is the one made on opening.
    expect(rooms.myPeople.mock.calls).toEqual([["friends"]]);

    await userEvent.click(screen.getByRole("button", { name: "أتابعهم" }));
    await screen.findByText("Lina");
    // Lina has no username: "@" alone.
    expect(screen.getByText("@")).toBeInTheDocument();
    // Shares are kept by person id and not by list, so عمر has the check here while Lina still has
    // her button.
    expect(screen.getAllByLabelText("تمت المشاركة")).toHaveLength(1);
    expect(screen.getAllByRole("button", { name: "مشاركة" })).toHaveLength(1);
    // The list shown already is not loaded again.
    await userEvent.click(screen.getByRole("button", { name: "أتابعهم" }));
    // One call for each list. The tap on the selected toggle reports null, which the sheet
    // ignores.
    expect(rooms.myPeople).toHaveBeenCalledTimes(2);
  });

  it("a failed share tells its message and keeps the button", async () => {
    rooms.shareRoom.mockResolvedValue(new Err(new NetworkFailure()));
    renderRoomScreen(<RoomShareSheet roomId="r1" />);
    await userEvent.click(await screen.findByRole("button", { name: "مشاركة" }));
    expect(await screen.findByText("Network error")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "مشاركة" })).toBeInTheDocument();
  });

  it("a failed list shows as that list's empty text", async () => {
    // Both lists fail here; each one then shows its own empty text, with no separate error.
    rooms.myPeople.mockResolvedValue(new Err(new NetworkFailure()));
    renderRoomScreen(<RoomShareSheet roomId="r1" />);
    expect(await screen.findByText("لا يوجد أصدقاء (متابعة متبادلة) بعد")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "أتابعهم" }));
    expect(await screen.findByText("لا أحد تتابعه بعد")).toBeInTheDocument();
  });
});

describe("RoomShareModel", () => {
  it("drops a list that answers after the user switched to the other one", async () => {
    const answers: Record<string, (r: Result<SharePerson[]>) => void> = {};
    // Keeps each request's resolve function under its list name, so the test can answer them in
    // any order. A promise's executor runs at once, so the entry exists as soon as myPeople is
    // called.
    rooms.myPeople.mockImplementation((which: string) => new Promise((r) => (answers[which] = r)));
    const model = new RoomShareModel("r1", rooms, () => {});
    void model.load();
    // load() above took request number 1 and this takes 2. When "friends" answers, 1 no longer
    // matches 2 and its people are dropped.
    const switched = model.choose("following");
    answers.following!(new Ok([lina]));
    await switched;
    answers.friends!(new Ok([omar]));
    await waitFor(() => expect(model.state.loading).toBe(false));
    // Loading is already false from the "following" answer, so the wait above proves little about
    // the late one. A timer turn lets the "friends" answer be fully handled before the list is
    // compared.
    await new Promise((r) => setTimeout(r, 0));
    expect(model.state.people).toEqual([lina]);
  });
});
