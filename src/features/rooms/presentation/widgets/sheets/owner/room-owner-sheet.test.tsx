/*
 * Mounts the owner settings with a real RoomOwnerCubit over a stubbed room cubit and moderation
 * repository, then checks the text and controls a user would find. showSheet does the wiring: it
 * fills the service locator, builds the cubit, renders the view and lets the first loads settle,
 * so a test can assert as soon as it returns. Tests vary the room's fields, the moderators and the
 * bans, while the roster stays the same.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { sl } from "@/core/di/service-locator";
import { Ok } from "@/core/error/result";
import { Room } from "@/features/rooms/domain/entities/room";
import { RoomBan } from "@/features/rooms/domain/entities/room-ban";
import { RoomModerators } from "@/features/rooms/domain/entities/room-moderators";
import { RoomModerationRepositoryToken } from "@/features/rooms/domain/room-moderation-repository";
import { renderRoomScreen } from "@/test/room-test-app";
import { liveWith, presence } from "../../stage/stage-fixtures";
import { type OwnerRoomCubit, type OwnerSheetPrompts, RoomOwnerCubit } from "./room-owner-cubit";
import { RoomOwnerSheetView } from "./room-owner-sheet";

/**
 * The names are the snake_case ones of the JSON. Overrides are spread last, so a test's seat_count
 * of 12 replaces the default 8.
 */
const room = (fields: Record<string, unknown> = {}) =>
  Room.fromJson({ id: "r1", title: "غرفة", seat_count: 8, status: "live", owner_id: "owner", ...fields });

/**
 * u6 has no name, so its row must fall back to the id, and "mute" has no label of its own, so the
 * raw kind is expected on screen.
 */
const bans = [
  new RoomBan("u5", "temp", "سامي", undefined, undefined),
  new RoomBan("u6", "perm", undefined, undefined, undefined),
  new RoomBan("u7", "chat", "هند", undefined, undefined),
  new RoomBan("u8", "mute", "علي", undefined, undefined),
];

async function showSheet(r: Room, moderators = new RoomModerators([], 5), banList: RoomBan[] = []) {
  // Must be registered before the cubit is built, because the cubit's constructor asks the locator
  // for it. Only listBans is stubbed, the one method start() reaches on it.
  sl.registerSingleton(RoomModerationRepositoryToken, {
    listBans: vi.fn(async () => new Ok(banList)),
  } as never);
  const live = liveWith([], [presence("owner", "أنا"), presence("m1", "منى")], { ownerId: "owner" });
  const roomCubit = {
    state: live,
    subscribe: () => () => {},
    // Hands back the same object as state, and subscribe never calls its listener, so the roster
    // is fixed for the whole test.
    getSnapshot: () => live,
    loadModerators: vi.fn(async () => moderators),
  } as unknown as OwnerRoomCubit;
  const cubit = new RoomOwnerCubit(r, roomCubit, { notify: vi.fn() } as unknown as OwnerSheetPrompts, {
    encodeCover: async (b) => b,
  });
  // The chips' handler looks the method up on the cubit when clicked, so the spy sees the call.
  // The stub also stops it from reaching updateRoom, which this room cubit does not have.
  const setMicMode = vi.spyOn(cubit, "setMicMode").mockResolvedValue();
  renderRoomScreen(<RoomOwnerSheetView cubit={cubit} roomCubit={roomCubit} />);
  // start() awaits nothing itself; the async act lets both loads resolve and the view redraw
  // before any assertion runs.
  await act(async () => {
    cubit.start();
  });
  return { cubit, setMicMode };
}

beforeEach(() => sl.reset());

describe("access rows", () => {
  // The edge rows: a public room hides its code, a link room without a code has no code row, and
  // the unknown mode "vip" reads as public yet still shows its code.
  it.each([
    [{ access: "public", code: "PUB111" }, "عامة — تظهر بالرئيسية", undefined],
    [{ access: "link" }, "عبر الرابط — مخفية، الدخول بالرمز", undefined],
    [{ access: "link", code: "LNK222" }, "عبر الرابط — مخفية، الدخول بالرمز", "رمز الغرفة: LNK222"],
    [{ access: "password", code: "PWD333" }, "بكلمة مرور — مخفية عن الرئيسية", "رمز الغرفة: PWD333"],
    [{ access: "vip", code: "ODD444" }, "عامة — تظهر بالرئيسية", "رمز الغرفة: ODD444"],
  ])("%j reads %s with code row %s", async (fields, accessText, codeText) => {
    await showSheet(room(fields));
    expect(screen.getByTestId("access-row")).toHaveTextContent(accessText);
    if (codeText === undefined) expect(screen.queryByTestId("code-row")).toBeNull();
    else expect(screen.getByTestId("code-row")).toHaveTextContent(codeText);
  });
});

describe("sheet", () => {
  it("starts the welcome field from the room and stops input at 500 characters", async () => {
    await showSheet(room({ welcome_message: "مرحبا" }));
    const field = screen.getByLabelText("رسالة الترحيب");
    expect(field).toHaveValue("مرحبا");
    // Sets the value directly, so the element's maxLength does not cut it and the 600 characters
    // reach the change handler, whose slice leaves 500.
    fireEvent.change(field, { target: { value: "ب".repeat(600) } });
    expect((field as HTMLTextAreaElement).value).toHaveLength(500);
    expect(screen.getByText("500/500")).toBeInTheDocument();
  });

  it("shows the seat count and level, and the chips of the mode; the selected chip does nothing", async () => {
    const { setMicMode } = await showSheet(room({ seat_count: 12, level: 3, mic_mode: "approval" }));
    expect(screen.getByTestId("seat-row")).toHaveTextContent("12 مقعد ميكروفون");
    expect(screen.getByTestId("seat-row")).toHaveTextContent("مستوى الغرفة: Lv.3");
    const approval = screen.getByRole("button", { name: "بموافقة المشرفين 🎤" });
    expect(approval).toHaveAttribute("aria-pressed", "true");
    await userEvent.click(approval);
    // Zero calls show that the chip itself stops the tap, before the cubit's own check for an
    // unchanged mode.
    expect(setMicMode).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole("button", { name: "حر — أي مقعد فارغ" }));
    expect(setMicMode).toHaveBeenCalledWith("open");
  });

  it("lists moderators by their roster name, else their id, with the count against the maximum", async () => {
    await showSheet(room(), new RoomModerators(["m1", "u9"], 2));
    expect(screen.getByTestId("moderator-count")).toHaveTextContent("2/2");
    const rows = within(screen.getByTestId("moderator-list")).getAllByRole("listitem");
    // m1 is in the roster as منى; u9 is not in the room, so the id stands. Two moderators against
    // a maximum of 2 also disable the add button below.
    expect(rows.map((r) => r.textContent)).toEqual(["منى", "u9"]);
    expect(screen.getByRole("button", { name: "تم الوصول للحد الأقصى" })).toBeDisabled();
  });

  it("with no moderators says so and offers to add one", async () => {
    await showSheet(room());
    expect(screen.getByText("لا يوجد مشرفون بعد")).toBeInTheDocument();
    expect(screen.getByTestId("moderator-count")).toHaveTextContent("0/5");
    expect(screen.getByRole("button", { name: "إضافة مشرف" })).toBeEnabled();
  });

  it("lists bans with their kind, the id standing in for a missing name", async () => {
    await showSheet(room(), undefined, bans);
    const rows = within(screen.getByTestId("ban-list")).getAllByRole("listitem");
    // textContent joins name, kind label and button label without spaces, which is why each
    // expected string runs together.
    expect(rows.map((r) => r.textContent)).toEqual([
      "ساميطرد مؤقت (24 ساعة)فكّ",
      "u6طرد نهائيفكّ",
      "هندمنع من الكتابةفكّ",
      "عليmuteفكّ",
    ]);
  });

  it("without bans reads لا أحد", async () => {
    await showSheet(room());
    expect(screen.getByText("لا أحد")).toBeInTheDocument();
  });
});
