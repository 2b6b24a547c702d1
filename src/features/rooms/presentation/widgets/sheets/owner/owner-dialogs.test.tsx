/*
 * Checks the access dialog and the seat layout dialog, first the pure decision function and then
 * the dialogs as a user works them. The rendered tests share one order: render a screen, open the
 * dialog without awaiting it, click or type, and only then await the promise. Awaiting it earlier
 * would hang, because it settles only when the dialog closes.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { renderRoomScreen } from "@/test/room-test-app";
import { AccessDialog, accessDialogResult } from "./access-dialog";
import { SeatLayoutDialog } from "./seat-layout-dialog";

describe("access dialog", () => {
  // The rows for a room already in password mode show that neither an empty field nor a
  // two-character one is held back there, unlike the same mode chosen for a public room.
  it.each([
    // choice, room's mode, field, result (none: the dialog stays open)
    ["password", "public", "abc", undefined],
    ["password", "public", "", undefined],
    ["password", "public", "abcd", { access: "password", password: "abcd" }],
    // A room that has a password keeps it when the field is left empty.
    ["password", "password", "", { access: "password" }],
    ["password", "password", "xy", { access: "password", password: "xy" }],
    ["link", "public", "", { access: "link" }],
    ["public", "password", "", { access: "public" }],
  ] as const)("%s over %s with %j gives %j", (choice, current, field, expected) => {
    expect(accessDialogResult(choice, current, field)).toEqual(expected);
  });

  it("stays open on a short new password and closes with the choice once it is long enough", async () => {
    renderRoomScreen(<div />);
    const result = AccessDialog.show("public");
    // findByRole waits for the dialog to appear, so the later queries in this test can use the
    // immediate getBy forms.
    await userEvent.click(await screen.findByRole("radio", { name: "الدخول عبر كلمة مرور 🔒" }));
    expect(screen.getByRole("radio", { name: "الدخول عبر كلمة مرور 🔒" })).toHaveAttribute(
      "aria-checked",
      "true",
    );
    const field = screen.getByLabelText("كلمة المرور (4 أحرف فأكثر)");
    await userEvent.type(field, "abc");
    await userEvent.click(screen.getByRole("button", { name: "حفظ" }));
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    // Typing goes on after the "abc" already in the field, making "abcd", which just meets the
    // minimum of 4. Enter also proves that submitting the form works without the save button.
    await userEvent.type(field, "d{Enter}");
    expect(await result).toEqual({ access: "password", password: "abcd" });
  });

  it("cancel gives no choice, and the password field shows only for a password", async () => {
    renderRoomScreen(<div />);
    const result = AccessDialog.show("password");
    // Opening with "password" preselects that mode, so the field is there before anything is
    // clicked.
    expect(await screen.findByLabelText("كلمة المرور (4 أحرف فأكثر)")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("radio", { name: "الدخول عبر الرابط 🔗" }));
    expect(screen.queryByLabelText("كلمة المرور (4 أحرف فأكثر)")).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "إلغاء" }));
    expect(await result).toBeUndefined();
  });
});

describe("seat layout dialog", () => {
  const card = (n: number) => screen.getByTestId(`layout-${n}`);

  it("a level 3 room cannot choose 15, 16 or 20 seats", async () => {
    renderRoomScreen(<div />);
    const result = SeatLayoutDialog.show(10, 3);
    await screen.findByTestId("layout-8");
    // Each locked card names the level it needs, and a click on it must leave it unpressed. The
    // card for 12 below is the counterexample that carries no such label.
    for (const n of [15, 16, 20]) {
      expect(card(n)).toHaveTextContent("Lv.4");
      await userEvent.click(card(n));
      expect(card(n)).toHaveAttribute("aria-pressed", "false");
    }
    expect(card(12)).not.toHaveTextContent("Lv.4");
    expect(card(10)).toHaveAttribute("aria-pressed", "true");
    await userEvent.click(screen.getByRole("button", { name: "حفظ" }));
    // The clicks on locked cards left the starting count of 10 selected, so that is what saving
    // returns.
    expect(await result).toBe(10);
  });

  it("a level 4 room can, and the save gives the card tapped", async () => {
    renderRoomScreen(<div />);
    const result = SeatLayoutDialog.show(8, 4);
    await userEvent.click(await screen.findByTestId("layout-20"));
    expect(card(20)).toHaveAttribute("aria-pressed", "true");
    expect(card(8)).toHaveAttribute("aria-pressed", "false");
    await userEvent.click(screen.getByRole("button", { name: "حفظ" }));
    expect(await result).toBe(20);
  });

  it("a count that is not on offer highlights no card", async () => {
    renderRoomScreen(<div />);
    const result = SeatLayoutDialog.show(9, 1);
    await screen.findByTestId("layout-8");
    expect(screen.queryAllByRole("button", { pressed: true })).toHaveLength(0);
    // Only elements that carry aria-pressed match this query, so the save and cancel buttons are
    // not counted and the 6 are the layout cards.
    expect(screen.getAllByRole("button", { pressed: false })).toHaveLength(6);
    await userEvent.click(screen.getByRole("button", { name: "إلغاء" }));
    expect(await result).toBeUndefined();
  });
});
