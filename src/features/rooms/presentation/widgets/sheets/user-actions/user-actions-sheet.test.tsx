/*
 * Drives the sheet as a user would, with the repositories faked and the rest of the interface
 * rendered. `open` registers the fakes, renders a room screen and shows the sheet; the tests then
 * find controls by their Arabic labels, click them, and check both the screen and the calls the
 * fakes recorded. A successful profile covers the loaded view, while a `NetworkFailure` covers the
 * fallback to the name the room supplied.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { sl } from "@/core/di/service-locator";
import { NetworkFailure } from "@/core/error/failure";
import { Err, Ok, type Result } from "@/core/error/result";
import { PublicProfile } from "@/features/profile/domain/entities/public-profile";
import { renderRoomScreen } from "@/test/room-test-app";
import { liveWith } from "../../stage/stage-fixtures";
import type { UserActionsInput } from "./user-actions-cubit";
import { registerUserActionsFakes, userActionsInput } from "./user-actions-fixtures";
import { UserActionsSheet } from "./user-actions-sheet";

/**
 * The fakes must be registered before `show`, which starts loading the profile as soon as it is
 * called.
 */
function open(profile: Result<PublicProfile>, input: Partial<UserActionsInput> = {}) {
  const repos = registerUserActionsFakes(profile);
  renderRoomScreen(<div>room</div>, "u-me", "male");
  const room = { roomId: "room-1", state: liveWith([]) };
  let closed = false;
  // `act` lets React apply the updates caused by opening before the test looks at the screen. The
  // promise from `show` is not awaited here because it settles when the sheet closes, which would
  // block the test; a flag notes it instead.
  act(() => {
    void UserActionsSheet.show(room as never, userActionsInput(input)).then(() => {
      closed = true;
    });
  });
  // `isClosed` is a function because returning `closed` itself would copy the `false` it holds at
  // this point.
  return { repos, isClosed: () => closed };
}

/**
 * The dialog's title, which lacks the emoji that the menu item of the same action carries.
 */
const KICK = "طرد مؤقت (24 ساعة)";
/**
 * Looks the sheet up anew on each call and throws when it is not on screen.
 */
const sheet = () => screen.getByTestId("user-actions-sheet");

afterEach(() => sl.reset());

describe("UserActionsSheet", () => {
  it("shows the loaded profile, and the CP tile under more for a woman seen by a man", async () => {
    open(
      new Ok(
        new PublicProfile({
          id: "u-lina",
          username: "lina",
          displayName: "Lina",
          gender: "female",
          level: 9,
          charm: 350,
          isVerified: true,
          following: true,
        }),
      ),
    );
    // Checked before the first await, while the profile is still on its way.
    expect(within(sheet()).getByLabelText("جارٍ التحميل")).toBeInTheDocument();
    // The profile's "Lina" replaces the "لينا" that the room passed in.
    expect(await within(sheet()).findByTestId("user-actions-name")).toHaveTextContent("Lina");
    expect(within(sheet()).getByText("@lina")).toBeInTheDocument();
    expect(within(sheet()).getByTestId("user-charm")).toHaveTextContent("350");
    expect(within(sheet()).getByTestId("verified-mark")).toBeInTheDocument();
    expect(within(sheet()).getByRole("button", { name: "إلغاء المتابعة" })).toBeInTheDocument();
    // The extra tiles stay out of the page until the more button is pressed.
    expect(within(sheet()).queryByText("تحدي PK ⚔️")).toBeNull();
    await userEvent.click(within(sheet()).getByRole("button", { name: "المزيد" }));
    // `arrayContaining` ignores order and the other buttons, so this checks the presence of the
    // three tiles and nothing else.
    expect(
      within(sheet())
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(expect.arrayContaining(["تحدي PK ⚔️", "طلب ارتباط 💞", "دعوة للعائلة 👪"]));
  });

  it("without a profile: the room's name, no username line, a follow button that sends nothing", async () => {
    const { repos } = open(new Err(new NetworkFailure()));
    expect(await within(sheet()).findByTestId("user-actions-name")).toHaveTextContent("لينا");
    expect(within(sheet()).queryByText(/^@/)).toBeNull();
    await userEvent.click(within(sheet()).getByRole("button", { name: "متابعة" }));
    await userEvent.click(within(sheet()).getByRole("button", { name: "المزيد" }));
    // With no profile the target's gender is unknown, so even a male viewer is not offered the CP
    // tile.
    expect(within(sheet()).queryByText("طلب ارتباط 💞")).toBeNull();
    expect(repos.follows.follow).not.toHaveBeenCalled();
  });

  it("a kick asks in red first: cancelled it keeps the sheet, confirmed it closes it and tells", async () => {
    const { repos, isClosed } = open(new Err(new NetworkFailure()), { canModerateTarget: true });
    await within(sheet()).findByTestId("user-actions-name");
    // Starts from the options button because choosing an item closes the menu, so the second round
    // has to open it again.
    const kick = async () => {
      await userEvent.click(within(sheet()).getByRole("button", { name: "خيارات" }));
      await userEvent.click(await screen.findByRole("menuitem", { name: "⏱️ طرد مؤقت (24 ساعة)" }));
      return screen.findByRole("dialog", { name: KICK });
    };
    let dialog = await kick();
    expect(within(dialog).getByText("سيُطرد لينا ولن يستطيع الدخول لمدة 24 ساعة.")).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole("button", { name: "إلغاء" }));
    // The dialog must be gone before the second round, or `findByRole` could return the old one as
    // it closes.
    await waitFor(() => expect(screen.queryByRole("dialog", { name: KICK })).toBeNull(), { timeout: 2000 });
    expect(repos.moderation.ban).not.toHaveBeenCalled();
    expect(sheet()).toBeInTheDocument();

    dialog = await kick();
    const confirm = within(dialog).getByRole("button", { name: "طرد" });
    // These classes are how MUI shows the `filled` and `destructive` options passed by
    // `confirmKick`.
    expect(confirm).toHaveClass("MuiButton-contained", "MuiButton-colorError");
    await userEvent.click(confirm);
    expect(await screen.findByText("تم الطرد 24 ساعة")).toBeInTheDocument();
    // The menu's `kick_temp` reaches the repository as the kind "temp".
    expect(repos.moderation.ban).toHaveBeenCalledWith("room-1", "u-lina", "temp");
    await waitFor(() => expect(isClosed()).toBe(true));
  });

  it("reports for the reason picked in the dialog", async () => {
    const { repos, isClosed } = open(new Err(new NetworkFailure()));
    await within(sheet()).findByTestId("user-actions-name");
    await userEvent.click(within(sheet()).getByRole("button", { name: "خيارات" }));
    await userEvent.click(await screen.findByRole("menuitem", { name: "🚩 إبلاغ" }));
    const dialog = await screen.findByRole("dialog", { name: "إبلاغ عن لينا" });
    await userEvent.click(within(dialog).getByText("احتيال أو نصب"));
    expect(await screen.findByText("تم إرسال البلاغ — شكرًا لك")).toBeInTheDocument();
    // The dialog shows the Arabic text, but what is sent is its code: "احتيال أو نصب" goes out as
    // "scam".
    expect(repos.api.post).toHaveBeenCalledWith("/api/reports", {
      data: { report: { reported_user_id: "u-lina", reason: "scam" } },
    });
    await waitFor(() => expect(isClosed()).toBe(true));
  });
});
