/*
 * Runs the navigator host with real components and checks both sides of each opening: what is on
 * screen and what the opener's promise gives. Entries are opened by code inside act, then closed
 * through the button's own handle, the back action or the keyboard. Each test has its own stack,
 * passed to the host and to every opening call alike; a call without it would go elsewhere and
 * show nothing here.
 */
import { Button } from "@mui/material";
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { renderWithApp } from "@/test/render-app";
import { ConfirmDialog, showDialog } from "./dialogs";
import { NavigationStack } from "./navigation-stack";
import { Navigator, NavigatorHost, useRoute } from "./navigator";
import { showSheet } from "./sheet-host";

function Picker({ label, value }: { label: string; value: string }) {
  // The handle belongs to the entry this button is rendered in, not to whatever is on top; a later
  // test relies on that.
  const route = useRoute();
  return <Button onClick={() => route?.pop(value)}>{label}</Button>;
}

function setUp() {
  const stack = new NavigationStack();
  // Browser history is switched off, so back is simulated by calling the stack directly.
  renderWithApp(<NavigatorHost home={<p>home</p>} stack={stack} history={false} />);
  return { stack, user: userEvent.setup() };
}

describe("NavigatorHost", () => {
  it("shows a pushed route over the home screen and gives what the route pops with", async () => {
    const { stack, user } = setUp();
    let result!: Promise<string | undefined>;
    // A push notifies the host synchronously, so it must run inside act; the promise is kept
    // outside to be awaited later.
    act(() => {
      result = Navigator.push<string>(<Picker label="pick" value="chosen" />, stack);
    });
    // The home screen stays mounted under a route but is inert, and is released once the route has
    // gone.
    expect(screen.getByText("home").closest("[inert]")).not.toBeNull();
    await user.click(screen.getByRole("button", { name: "pick" }));
    expect(await result).toBe("chosen");
    expect(screen.queryByRole("button", { name: "pick" })).toBeNull();
    expect(screen.getByText("home").closest("[inert]")).toBeNull();
  });

  it("lets a route close itself although another lies above it", async () => {
    const { stack } = setUp();
    let lower!: Promise<string | undefined>;
    act(() => {
      lower = Navigator.push<string>(<Picker label="lower" value="low" />, stack);
      Navigator.push(<p>upper</p>, stack);
    });
    // The lower route is covered: hidden from the user, but its handle still works.
    expect(screen.getByRole("button", { name: "lower", hidden: true }).closest("[inert]")).not.toBeNull();
    act(() => screen.getByRole("button", { name: "lower", hidden: true }).click());
    expect(await lower).toBe("low");
    // Closing a route spares the next route above it and whatever lies over that.
    expect(screen.getByText("upper")).toBeInTheDocument();
  });

  it("opens a sheet, gives its result, and the back action dismisses the next one with none", async () => {
    const { stack, user } = setUp();
    let picked!: Promise<string | undefined>;
    act(() => {
      picked = showSheet<string>(<Picker label="in sheet" value="x" />, {}, stack);
    });
    await user.click(await screen.findByRole("button", { name: "in sheet" }));
    expect(await picked).toBe("x");
    // The result arrives when the sheet closes, but its content may remain until an exit animation
    // ends, hence the wait.
    await waitFor(() => expect(screen.queryByRole("button", { name: "in sheet" })).toBeNull());

    let dismissed!: Promise<string | undefined>;
    act(() => {
      dismissed = showSheet<string>(<Picker label="again" value="y" />, {}, stack);
    });
    await screen.findByRole("button", { name: "again" });
    act(() => {
      // Back closes the entry without a result, so the promise settles with undefined instead of
      // staying pending.
      stack.handleBack();
    });
    expect(await dismissed).toBeUndefined();
  });

  it("keeps a dialog that is not dismissible open on back", async () => {
    const { stack, user } = setUp();
    let answer!: Promise<string | undefined>;
    act(() => {
      answer = showDialog<string>(<Picker label="ok" value="ok" />, { dismissible: false }, stack);
    });
    act(() => {
      // The stack takes the action but leaves the dialog open and its promise pending, so the
      // button can still answer.
      stack.handleBack();
    });
    await user.click(await screen.findByRole("button", { name: "ok" }));
    expect(await answer).toBe("ok");
  });

  it("answers a confirmation with true, false, or false when dismissed", async () => {
    const { stack, user } = setUp();
    const ask = () => ConfirmDialog.show({ title: "مغادرة؟", confirmLabel: "نعم", cancelLabel: "لا" }, stack);
    let yes!: Promise<boolean>;
    act(() => {
      yes = ask();
    });
    await user.click(await screen.findByRole("button", { name: "نعم" }));
    expect(await yes).toBe(true);

    let dismissed!: Promise<boolean>;
    act(() => {
      dismissed = ask();
    });
    await screen.findByRole("dialog");
    await user.keyboard("{Escape}");
    // A dismissed entry settles with undefined, yet callers of a confirmation must get a plain
    // false.
    expect(await dismissed).toBe(false);
  });
});
