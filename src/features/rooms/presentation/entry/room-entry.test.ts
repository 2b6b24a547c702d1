/*
 * Checks how a user gets into a room, from its card or by a code, with scripted answers in place
 * of the server and the screen. `setup` feeds both join methods from one queue of replies and the
 * password prompt from another, so each array must list its values in the order the flow will use
 * them up. The tests then compare the recorded calls: what was sent, what was asked, which text
 * was shown and which room was opened.
 */
import { describe, expect, it, vi } from "vitest";
import { ConflictFailure, type Failure, NetworkFailure, ValidationFailure } from "@/core/error/failure";
import { Err, Ok, type Result } from "@/core/error/result";
import type { Room } from "@/features/rooms/domain/entities/room";
import type { RoomsRepository } from "@/features/rooms/domain/rooms-repository";
import { type EntryUi, enterRoom, joinByCode } from "./room-entry";

/**
 * The id differs from the "r1" given to `enterRoom`, so the assertions show which one is opened:
 * `enterRoom` opens the id it was given, `joinByCode` the id of the returned room.
 */
const room = { id: "room-9" } as Room;

function setup(answers: Array<Failure | "ok">, passwords: Array<string | undefined> = []) {
  // Copied because `shift` empties the queues, and the caller's arrays should stay intact.
  const replies = [...answers];
  const typed = [...passwords];
  const next = async (): Promise<Result<Room>> => {
    const a = replies.shift();
    // A join beyond the scripted answers is refused with a network failure instead of hanging.
    return a === "ok" ? new Ok(room) : new Err(a ?? new NetworkFailure());
  };
  const repo = { joinRoom: vi.fn(next), joinByCode: vi.fn(next) } as unknown as RoomsRepository;
  // `satisfies` checks the shape but keeps the mock types, so tests can still call
  // `mockReturnValue` and read `mock.calls`. An empty password queue answers undefined, the same
  // as a cancel.
  const ui = {
    isShown: vi.fn(() => true),
    toast: vi.fn(),
    askPassword: vi.fn(async (_invalid: boolean) => typed.shift()),
    openRoom: vi.fn(),
  } satisfies EntryUi;
  return { repo, ui };
}

const conflict = (code: string) => new ConflictFailure(code);

describe("enterRoom", () => {
  // `password_required` has no text of its own for a public room and ends in the generic one.
  it.each([
    ["banned", "أنت محظور من هذه الغرفة"],
    ["banned_temp", "تم طردك مؤقتًا من هذه الغرفة"],
    ["room_closed", "الغرفة مغلقة"],
    ["password_required", "تعذّر الدخول للغرفة"],
  ])("a public room refused with %s shows its text", async (code, text) => {
    const { repo, ui } = setup([conflict(code)]);
    await enterRoom(repo, ui, false, "r1");
    // Comparing the whole call list also proves that only one text was shown.
    expect(ui.toast.mock.calls).toEqual([[text]]);
    expect(ui.openRoom).not.toHaveBeenCalled();
  });

  it("tells the screen right before each join goes out, after the password is typed, never after a cancel", async () => {
    const { repo, ui } = setup([conflict("invalid_password"), "ok"], ["a", "right"]);
    const order: string[] = [];
    const joining = vi.fn((id?: string) => order.push(`joining ${id}`));
    // Replaces the queued replies so that each join is logged. The trailing space in "join " keeps
    // "joining r1" out of the count: the first join is refused, the second succeeds.
    vi.mocked(repo.joinRoom).mockImplementation(async (id: string) => {
      order.push(`join ${id}`);
      return order.filter((o) => o.startsWith("join ")).length === 1
        ? new Err(conflict("invalid_password"))
        : new Ok(room);
    });
    ui.askPassword.mockImplementation(async () => {
      order.push("password");
      return order.filter((o) => o === "password").length === 1 ? "a" : "right";
    });
    await enterRoom(repo, { ...ui, joining }, true, "r1");
    expect(order).toEqual(["password", "joining r1", "join r1", "password", "joining r1", "join r1"]);

    const cancelled = setup([], [undefined]);
    const none = vi.fn();
    await enterRoom(cancelled.repo, { ...cancelled.ui, joining: none }, true, "r1");
    expect(none).not.toHaveBeenCalled();
  });

  it("a refusal that is not a conflict gives the generic text, even with a detail field", async () => {
    // The detail repeats a known conflict code, but the failure is of another type, so the code
    // must not pick the text.
    const { repo, ui } = setup([new ValidationFailure({ detail: ["banned"] })]);
    await enterRoom(repo, ui, false, "r1");
    expect(ui.toast).toHaveBeenCalledWith("تعذّر الدخول للغرفة");
  });

  it("a private room asks again while the password is wrong, flagged after the first miss", async () => {
    // The empty second password is sent like any other; only undefined cancels.
    const { repo, ui } = setup(
      [conflict("invalid_password"), conflict("invalid_password"), "ok"],
      ["a", "", "right"],
    );
    await enterRoom(repo, ui, true, "r1");
    expect(ui.askPassword.mock.calls).toEqual([[false], [true], [true]]);
    expect(vi.mocked(repo.joinRoom).mock.calls).toEqual([
      ["r1", { password: "a" }],
      ["r1", { password: "" }],
      ["r1", { password: "right" }],
    ]);
    expect(ui.openRoom).toHaveBeenCalledWith("r1");
    expect(ui.toast).not.toHaveBeenCalled();
  });

  it("cancelling the password dialog sends nothing and says nothing", async () => {
    const { repo, ui } = setup([], [undefined]);
    await enterRoom(repo, ui, true, "r1");
    expect(repo.joinRoom).not.toHaveBeenCalled();
    expect(ui.toast).not.toHaveBeenCalled();
  });

  it("ends silently when the card is gone by the time the answer arrives", async () => {
    const { repo, ui } = setup([conflict("banned")]);
    // The refusal would normally show the ban text; with the card gone even that is dropped.
    ui.isShown.mockReturnValue(false);
    await enterRoom(repo, ui, false, "r1");
    expect(ui.toast).not.toHaveBeenCalled();
    expect(ui.openRoom).not.toHaveBeenCalled();
  });
});

describe("joinByCode", () => {
  it("tries without a password, then asks (unflagged, then flagged) and opens the returned room", async () => {
    // Three joins but two prompts, because the first try goes out without a password.
    // `password_required` leads to an unflagged prompt, `invalid_password` to a flagged one.
    const { repo, ui } = setup(
      [conflict("password_required"), conflict("invalid_password"), "ok"],
      ["bad", "good"],
    );
    await joinByCode(repo, ui, "7KQ2MX");
    expect(vi.mocked(repo.joinByCode).mock.calls).toEqual([
      ["7KQ2MX", undefined],
      ["7KQ2MX", "bad"],
      ["7KQ2MX", "good"],
    ]);
    expect(ui.askPassword.mock.calls).toEqual([[false], [true]]);
    expect(ui.openRoom).toHaveBeenCalledWith("room-9");
  });

  // By code, a temporary ban shows the same text that `enterRoom` gives for a full ban, and a
  // network failure shares the wrong-code text.
  it.each([
    [conflict("banned_temp"), "أنت محظور من هذه الغرفة"],
    [conflict("room_closed"), "الغرفة مغلقة"],
    [conflict("not_found"), "الرمز غير صحيح — تأكد منه وحاول مجددًا"],
    [new NetworkFailure(), "الرمز غير صحيح — تأكد منه وحاول مجددًا"],
  ])("refused with %o shows %s", async (failure, text) => {
    const { repo, ui } = setup([failure]);
    await joinByCode(repo, ui, "X");
    expect(ui.toast.mock.calls).toEqual([[text]]);
  });
});
