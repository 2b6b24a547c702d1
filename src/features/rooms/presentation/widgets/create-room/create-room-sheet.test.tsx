/*
 * Fills in CreateRoomForm as a user would and checks the input given to onDone, the error texts,
 * the category section and the padding above a keyboard. The form finds its repository through the
 * service locator, so each test starts with a reset locator that holds a mocked one. The form
 * loads its categories on mount, so a test that wants another answer must set it before calling
 * setup().
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { sl } from "@/core/di/service-locator";
import { NetworkFailure } from "@/core/error/failure";
import { Err, Ok } from "@/core/error/result";
import { RoomCategory } from "@/features/rooms/domain/entities/room-category";
import { RoomsRepositoryToken } from "@/features/rooms/domain/rooms-repository";
import { renderRoomScreen } from "@/test/room-test-app";
import { CreateRoomForm } from "./create-room-sheet";

const categories = vi.fn();
beforeEach(() => {
  sl.reset();
  // The reset drops an answer set by an earlier test, such as the Err below, before one category
  // becomes the default again.
  categories.mockReset().mockResolvedValue(new Ok([new RoomCategory("music", "موسيقى")]));
  // The cast lets an object with one method pass as the repository; categories() is the only call
  // the form makes on it.
  sl.registerSingleton(RoomsRepositoryToken, { categories } as never);
});
afterEach(() => sl.reset());

function setup() {
  const onDone = vi.fn();
  renderRoomScreen(<CreateRoomForm onDone={onDone} />);
  const create = () => userEvent.click(screen.getByRole("button", { name: "إنشاء" }));
  return { onDone, create };
}

describe("CreateRoomForm", () => {
  it("a name of spaces is required; a 3-character password is short, 4 pass", async () => {
    const { onDone, create } = setup();
    await userEvent.type(screen.getByLabelText("اسم الغرفة"), "   ");
    await userEvent.click(screen.getByRole("button", { name: "بكلمة مرور 🔒" }));
    await userEvent.type(screen.getByLabelText("كلمة المرور"), "abc");
    await create();
    expect(screen.getByText("مطلوب")).toBeInTheDocument();
    expect(screen.getByText("4 أحرف على الأقل")).toBeInTheDocument();
    expect(onDone).not.toHaveBeenCalled();
    // Typing adds to the three spaces already in the field, so the title expected below also
    // proves that the name is trimmed.
    await userEvent.type(screen.getByLabelText("اسم الغرفة"), " سهرة ");
    // Added to "abc" this makes "abcd", four characters, the shortest password that passes.
    await userEvent.type(screen.getByLabelText("كلمة المرور"), "d");
    await userEvent.click(screen.getByRole("button", { name: "12" }));
    await create();
    expect(onDone).toHaveBeenCalledWith({
      title: "سهرة",
      seatCount: 12,
      access: "password",
      password: "abcd",
      category: undefined,
    });
  });

  it("a password typed before switching back to public is not returned; a chip tapped twice is no category", async () => {
    const { onDone, create } = setup();
    await userEvent.type(screen.getByLabelText("اسم الغرفة"), "غرفة");
    await userEvent.click(screen.getByRole("button", { name: "بكلمة مرور 🔒" }));
    await userEvent.type(screen.getByLabelText("كلمة المرور"), "12345");
    await userEvent.click(screen.getByRole("button", { name: "عامة 🌍" }));
    // Waits for the chip, which appears only after categories() has resolved and the form has
    // drawn again.
    const chip = await screen.findByRole("button", { name: "موسيقى" });
    await userEvent.click(chip);
    // The slug is already selected at the second tap, so the choice goes back to undefined.
    await userEvent.click(chip);
    await create();
    expect(onDone).toHaveBeenCalledWith({
      title: "غرفة",
      seatCount: 8,
      access: "public",
      password: undefined,
      category: undefined,
    });
  });

  it("the link access shows its note; failed categories leave the section away", async () => {
    categories.mockResolvedValue(new Err(new NetworkFailure()));
    setup();
    await userEvent.click(screen.getByRole("button", { name: "عبر الرابط 🔗" }));
    expect(
      screen.getByText("لن تظهر الغرفة بالرئيسية — يدخلها فقط من يملك رمزها (شاركه بالخاص)."),
    ).toBeInTheDocument();
    expect(screen.queryByText("الفئة")).toBeNull();
  });
});

describe("CreateRoomForm and the on-screen keyboard", () => {
  it("keeps 24 below the form, plus the keyboard's height while it is up", async () => {
    const viewport = Object.assign(new EventTarget(), { height: 844, offsetTop: 0 });
    // Must be configurable, or the property could not be deleted at the end of the test.
    Object.defineProperty(window, "visualViewport", { value: viewport, configurable: true });
    vi.spyOn(window, "innerHeight", "get").mockReturnValue(844);
    setup();
    const form = screen.getByRole("button", { name: "إنشاء" }).closest("form") as HTMLElement;
    expect(form.style.paddingBottom).toBe("24px");
    // The keyboard takes the lower 300 pixels of the visible area.
    viewport.height = 544;
    // The window is 844 high and 544 stay visible, so the keyboard covers 300 and the padding
    // becomes 24 + 300 = 324. act lets React apply the change before the style is read.
    await act(async () => viewport.dispatchEvent(new Event("resize")));
    expect(form.style.paddingBottom).toBe("324px");
    viewport.height = 844;
    await act(async () => viewport.dispatchEvent(new Event("resize")));
    expect(form.style.paddingBottom).toBe("24px");
    Reflect.deleteProperty(window, "visualViewport");
  });
});
