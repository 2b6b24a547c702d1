import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { createTestUser, enterRoomAs, secondPhone } from "./room-helpers";
import type { StandInControl } from "./stand-in-control";

/**
 * Follows whatever `createTestUser` resolves to, so accounts from there and from `account` below
 * pass through the same helpers.
 */
type Account = Awaited<ReturnType<typeof createTestUser>>;

/**
 * Counts rooms and accounts together, so the numbers in titles and usernames are unique within a
 * worker process but not consecutive.
 */
let rooms = 0;

/** A room of `owner` with the seats given (position → occupant); its title is unique. */
async function roomOf(control: StandInControl, owner: Account, seats: Record<number, Account>) {
  rooms++;
  const title = `غرفة الإجراءات ${rooms}-${owner.id}`;
  // Object keys come back as strings, so each position is turned into a number again: `{ 0: owner,
  // 1: guest }` is sent as position 0 with the owner's id and position 1 with the guest's.
  const room = await control.createRoom({
    owner_id: owner.id,
    title,
    seats: Object.entries(seats).map(([position, user]) => ({
      position: Number(position),
      occupant_id: user.id,
    })),
  });
  return { title, id: String(room.id) };
}

/** A fresh account of that gender (password "secret123"). */
async function account(
  control: StandInControl,
  name: string,
  gender: string,
  coins?: number,
): Promise<Account> {
  rooms++;
  // The counter separates accounts made in the same millisecond; the time separates runs in which
  // the counter starts again from zero.
  const username = `ua${Date.now().toString(36)}${rooms}`;
  const email = `${username}@vimu.test`;
  const user = await control.createUser({ username, email, display_name: name, gender, coins });
  // The reply holds only the id and token, while `enter` signs in by email, so the email is added
  // here.
  return { ...user, email };
}

/** Signs in, opens the room from the list and waits for its channel. */
async function enter(page: Page, user: Account, title: string): Promise<void> {
  await enterRoomAs(page, user.email, title);
  // A test that went on before the channel was connected could act while this page does not yet
  // get live events.
  await expect(page.getByTestId("connection-dot")).toHaveAttribute("data-connected", "true");
}

const actions = (page: Page) => page.getByTestId("user-actions-sheet");
/**
 * Several snackbars can be on screen at once under the same id, so the text picks out the one
 * meant.
 */
const snack = (page: Page, text: string) => page.locator("#notistack-snackbar").filter({ hasText: text });
const seat = (page: Page, n: number) => page.getByTestId(`seat-${n}`);
const chatField = (page: Page) => page.getByRole("textbox", { name: "لنبدأ الدردشة الآن…" });

/** Taps a user's seat and waits for their actions to load. */
async function openSeat(page: Page, n: number): Promise<void> {
  await seat(page, n).click();
  await expect(actions(page).getByRole("button", { name: "المزيد" })).toBeVisible();
}

/** Picks a menu item of the open actions sheet. */
async function menu(page: Page, item: string): Promise<void> {
  await actions(page).getByRole("button", { name: "خيارات" }).click();
  // Looked up on the whole page, since the menu is drawn in a portal outside the sheet.
  await page.getByRole("menuitem", { name: item }).click();
}

/**
 * Gives the labels in the order shown, then closes the menu but leaves the sheet open, so a caller
 * can go on with `menu` or must end with `closeActions`. The wait for zero items keeps the next
 * click or Escape from landing on a menu that is still closing.
 */
async function menuItems(page: Page): Promise<string[]> {
  await actions(page).getByRole("button", { name: "خيارات" }).click();
  const items = await page.getByRole("menuitem").allTextContents();
  await page.keyboard.press("Escape");
  await expect(page.getByRole("menuitem")).toHaveCount(0);
  return items;
}

/**
 * Needs the options menu to be closed already, as one Escape closes only the topmost layer.
 */
async function closeActions(page: Page): Promise<void> {
  await page.keyboard.press("Escape");
  await expect(actions(page)).toHaveCount(0);
}

test.describe("user actions in a room", () => {
  test("the owner mutes a seat, bars from the chat and kicks for 24 hours; the kicked page follows", async ({
    page,
    browser,
    control,
  }) => {
    // Triples the timeout, as several sign-ins and pages share this one test.
    test.slow();
    const owner = await createTestUser(control, "المالك");
    const guest = await createTestUser(control, "ضيف");
    const { title } = await roomOf(control, owner, { 0: owner, 1: guest });
    const second = await secondPhone(browser);
    const guestPage = second.page;
    await enter(page, owner, title);
    await enter(guestPage, guest, title);
    await expect(seat(page, 1).getByTestId("seat-name")).toHaveText("ضيف");

    await openSeat(page, 1);
    await menu(page, "🔇 كتم المايك");
    await expect(snack(page, "تم كتم المايك")).toBeVisible();
    // The sheet has to be gone before the next `openSeat`, or it would cover the seat.
    await expect(actions(page)).toHaveCount(0);
    // Read on the guest's page, which shows that the mute reached the other connection and not
    // just the owner's screen.
    await expect(seat(guestPage, 1).getByTestId("seat-mute-badge")).toBeVisible();

    await openSeat(page, 1);
    await menu(page, "🚫 منع من الكتابة");
    await expect(snack(page, "تم منع الكتابة")).toBeVisible();
    // The barred guest's line reaches nobody; the owner's next line reaches the guest.
    await chatField(guestPage).fill("سطر ممنوع");
    await chatField(guestPage).press("Enter");
    // Waits until the server has received the guest's line. Without this, the two checks for its
    // absence below could pass merely because it was still on its way.
    await expect
      .poll(async () => (await control.pushes()).filter((p) => p.event === "chat:message").length)
      .toBe(1);
    await chatField(page).fill("سطر المالك");
    await chatField(page).press("Enter");
    // This line was sent after the barred one, so once it has arrived the barred one would have
    // been visible too.
    await expect(guestPage.getByText("سطر المالك")).toBeVisible();
    await expect(guestPage.getByText("سطر ممنوع")).toHaveCount(0);
    await expect(page.getByText("سطر ممنوع")).toHaveCount(0);

    // Opened again, the sheet reads the bar and the mute afresh.
    await openSeat(page, 1);
    // The whole list is compared in order: the items for unmuting and for lifting the chat bar
    // stand where muting and barring would otherwise be offered. The sheet stays open for the kick
    // that follows.
    expect(await menuItems(page)).toEqual([
      "👤 البروفايل",
      "🚩 إبلاغ",
      "🛡️ تعيين مشرفًا",
      "🎤 فتح المايك",
      "💬 فك المنع من الكتابة",
      "⏱️ طرد مؤقت (24 ساعة)",
      "⛔ طرد نهائي",
    ]);
    await menu(page, "⏱️ طرد مؤقت (24 ساعة)");
    const dialog = page.getByRole("dialog", { name: "طرد مؤقت (24 ساعة)" });
    await expect(dialog.getByText("سيُطرد ضيف ولن يستطيع الدخول لمدة 24 ساعة.")).toBeVisible();
    await dialog.getByRole("button", { name: "طرد", exact: true }).click();
    await expect(snack(page, "تم الطرد 24 ساعة")).toBeVisible();
    // The plus sign marks the seat as empty again, so the kick also freed it.
    await expect(seat(page, 1).getByTestId("seat-plus")).toBeVisible();

    await expect(snack(guestPage, "تم طردك من الغرفة لمدة 24 ساعة")).toBeVisible();
    await expect(guestPage.getByTestId("live-room")).toHaveCount(0);
    // The kicked guest is back at the room list; trying the card again checks that entry itself is
    // refused, with a message different from the one shown at the kick.
    await guestPage.getByTestId("room-card").filter({ hasText: title }).click();
    await expect(snack(guestPage, "تم طردك مؤقتًا من هذه الغرفة")).toBeVisible();
    await expect(guestPage.getByTestId("live-room")).toHaveCount(0);
    expect(second.errors).toEqual([]);
    await second.close();
  });

  test("an appointed moderator's rights show once the room is opened again; the owner kicks for good", async ({
    page,
    browser,
    control,
  }) => {
    test.slow();
    const owner = await createTestUser(control, "المالك");
    const mod = await createTestUser(control, "مشرف");
    const listener = await createTestUser(control, "مستمع");
    const { title } = await roomOf(control, owner, { 0: owner, 1: listener });
    // The awaits inside the array run one after the other, so the second phone opens only when the
    // first is ready.
    const [modPhone, listenerPhone] = [await secondPhone(browser), await secondPhone(browser)];
    const modPage = modPhone.page;
    await enter(page, owner, title);
    await enter(listenerPhone.page, listener, title);
    await enter(modPage, mod, title);

    // Before: the listener's actions hold nothing to moderate with.
    await openSeat(modPage, 1);
    expect(await menuItems(modPage)).toEqual(["👤 البروفايل", "🚩 إبلاغ"]);
    await closeActions(modPage);

    // The future moderator holds no seat, so the sheet is opened from the attendees bar instead of
    // with `openSeat`.
    await page.getByTestId("attendees-bar").getByRole("button", { name: "مشرف" }).click();
    await expect(actions(page).getByRole("button", { name: "المزيد" })).toBeVisible();
    await menu(page, "🛡️ تعيين مشرفًا");
    await expect(snack(page, "تم تعيينه مشرفًا")).toBeVisible();

    // Minimised and opened again from the mini player, the room reads its moderators afresh.
    await modPage.goBack();
    await modPage.getByTestId("room-mini-player").click();
    await expect(modPage.getByTestId("live-room")).toBeVisible();
    await expect(async () => {
      await openSeat(modPage, 1);
      expect(await menuItems(modPage)).toContain("⛔ طرد نهائي");
    }).toPass();
    await closeActions(modPage);
    // A moderator may not act on the owner: the server refuses, the sheet says why.
    await openSeat(modPage, 0);
    await menu(modPage, "⛔ طرد نهائي");
    await modPage
      .getByRole("dialog", { name: "طرد نهائي" })
      .getByRole("button", { name: "طرد نهائي" })
      .click();
    // A refused action leaves the sheet open, unlike the successful mute in the test above, so it
    // has to be closed by hand afterwards.
    await expect(snack(modPage, "لا يمكن تطبيق هذا الإجراء على صاحب الغرفة")).toBeVisible();
    await expect(actions(modPage)).toBeVisible();

    // The owner's menu for the moderator now offers removal.
    await page.getByTestId("attendees-bar").getByRole("button", { name: "مشرف" }).click();
    expect(await menuItems(page)).toContain("🛡️ إزالة من الإشراف");
    await closeActions(page);

    await openSeat(page, 1);
    await menu(page, "⛔ طرد نهائي");
    const dialog = page.getByRole("dialog", { name: "طرد نهائي" });
    await expect(
      dialog.getByText("سيُمنع مستمع من دخول الغرفة نهائيًا. يمكنك فكّه لاحقًا من الإعدادات."),
    ).toBeVisible();
    await dialog.getByRole("button", { name: "طرد نهائي" }).click();
    await expect(snack(page, "تم الطرد النهائي")).toBeVisible();
    // The listener's page shows the lasting kick at once, and a later try at the room card is
    // refused as banned.
    const kicked = listenerPhone.page;
    await expect(snack(kicked, "تم طردك من الغرفة نهائيًا")).toBeVisible();
    await expect(kicked.getByTestId("live-room")).toHaveCount(0);
    await kicked.getByTestId("room-card").filter({ hasText: title }).click();
    await expect(snack(kicked, "أنت محظور من هذه الغرفة")).toBeVisible();
    expect([...modPhone.errors, ...listenerPhone.errors]).toEqual([]);
    await Promise.all([modPhone.close(), listenerPhone.close()]);
  });

  test("a listener follows, gifts, mentions, messages, challenges, asks for CP, invites and reports", async ({
    page,
    browser,
    control,
  }) => {
    test.slow();
    // The viewer's coins pay for the gift sent further down.
    const viewer = await account(control, "سامي", "male", 5000);
    const host = await account(control, "هالة", "female", 0);
    const { title } = await roomOf(control, host, { 0: host });
    const second = await secondPhone(browser);
    const hostPage = second.page;
    await enter(hostPage, host, title);
    await enter(page, viewer, title);

    // Typed first to show that the mention is added behind existing text, with a space on each
    // side, and does not replace it.
    await chatField(page).fill("أهلًا");
    await openSeat(page, 0);
    await expect(actions(page).getByTestId("user-actions-name")).toHaveText("هالة");
    await actions(page).getByRole("button", { name: "هاشتاق" }).click();
    await expect(chatField(page)).toHaveValue("أهلًا #هالة ");

    await openSeat(page, 0);
    await actions(page).getByRole("button", { name: "دردشة خاصة" }).click();
    await expect(page.getByRole("heading", { name: "هالة" })).toBeVisible();
    await expect(page.getByText("ابدأ المحادثة 👋")).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId("live-room")).toBeVisible();

    await openSeat(page, 0);
    // Names match by substring unless `exact` is set, and the unfollow button's name contains the
    // follow button's.
    await actions(page).getByRole("button", { name: "متابعة", exact: true }).click();
    await expect(snack(page, "تمت المتابعة")).toBeVisible();
    // Following keeps the sheet open, so the report below starts from its menu without opening the
    // seat again.
    await expect(actions(page).getByRole("button", { name: "إلغاء المتابعة" })).toBeVisible();
    await menu(page, "🚩 إبلاغ");
    await page.getByRole("dialog", { name: "إبلاغ عن هالة" }).getByText("محتوى مسيء").click();
    await expect(snack(page, "تم إرسال البلاغ — شكرًا لك")).toBeVisible();
    await expect(actions(page)).toHaveCount(0);

    // A gift to exactly this user: the gift sheet has no receiver picker.
    await openSeat(page, 0);
    await actions(page).getByRole("button", { name: "إرسال هدية" }).click();
    const gifts = page.getByTestId("gift-sheet");
    // The send button is the sheet's last one and sums up the order: one rose at 1 coin.
    await expect(gifts.getByRole("button").last()).toHaveText("إرسال وردة ×1 · 1 🪙");
    await expect(gifts.getByRole("listitem")).toHaveCount(0);
    await gifts.getByRole("button").last().click();
    await expect(snack(page, "تم إرسال وردة ×1 إلى هالة")).toBeVisible();
    // The effect plays on the host's page, so the gift was announced to the room and not just
    // booked.
    await expect(hostPage.getByTestId("gift-effect-layer")).toBeVisible();

    await openSeat(page, 0);
    await actions(page).getByRole("button", { name: "المزيد" }).click();
    await actions(page).getByText("دعوة للعائلة 👪").click();
    // The viewer leads no family, so the invitation is refused; the sheet stays open and the
    // challenge is sent from it.
    await expect(snack(page, "يجب أن تكون قائد عائلة لإرسال دعوة")).toBeVisible();
    await actions(page).getByText("تحدي PK ⚔️").click();
    await expect(snack(page, "تم إرسال التحدي إلى هالة ⚔️")).toBeVisible();
    const challenge = hostPage.getByRole("dialog", { name: "تحدي PK ⚔️" });
    await expect(challenge.getByText("سامي يتحداك في معركة هدايا!")).toBeVisible();
    await challenge.getByRole("button", { name: "قبول" }).click();
    // Accepting starts the battle for both sides, so the bar has to show on each page.
    for (const p of [page, hostPage]) await expect(p.getByTestId("pk-bar")).toBeVisible();

    await openSeat(page, 0);
    await actions(page).getByRole("button", { name: "المزيد" }).click();
    await actions(page).getByText("طلب ارتباط 💞").click();
    await expect(snack(page, "تم إرسال طلب الارتباط 💞")).toBeVisible();
    // Comparing the full list of bodies proves that exactly one report was sent, for the right
    // user and with the reason chosen.
    const reports = (await control.requests()).filter((r) => r.path === "/api/reports");
    expect(reports.map((r) => r.body)).toEqual([{ report: { reported_user_id: host.id, reason: "abuse" } }]);
    expect(second.errors).toEqual([]);
    await second.close();
  });

  test("the crowns show the week's top senders; the board by period, the viewer's standing, a profile", async ({
    page,
    control,
  }) => {
    const owner = await createTestUser(control, "المالك");
    const [amal, badr, old] = [
      await createTestUser(control, "أمل"),
      await createTestUser(control, "بدر"),
      await createTestUser(control, "قديم"),
    ];
    const { id, title } = await roomOf(control, owner, { 0: owner });
    const gift = (sender: Account, coins: number, daysAgo: number) =>
      control.bookGift({
        room_id: id,
        sender_id: sender.id,
        receiver_id: owner.id,
        coins,
        days_ago: daysAgo,
      });
    // Booked before anyone enters, so the crowns have their data when the room opens. The 5000
    // coins from ten days ago lie outside the week and must not count there, though they are the
    // largest sum.
    await gift(amal, 300, 0);
    await gift(badr, 200, 0);
    await gift(old, 5000, 10);
    await enter(page, badr, title);

    const crowns = page.getByTestId("room-crowns");
    await expect(crowns.getByTestId("crown-1")).toHaveAttribute("data-user", amal.id);
    await expect(crowns.getByTestId("crown-2")).toHaveAttribute("data-user", badr.id);
    // Only two people sent gifts within the week, so the third crown stays without a user.
    await expect(crowns.getByTestId("crown-3")).not.toHaveAttribute("data-user");

    await crowns.click();
    const board = page.getByTestId("room-leaderboard-sheet");
    const self = board.getByTestId("room-board-self");
    await expect(board.getByTestId("podium-1")).toContainText("أمل");
    await expect(board.getByTestId("podium-2")).toContainText("بدر");
    await expect(board.getByTestId("podium-3-blank")).toBeVisible();
    await expect(self).toContainText("ترتيبك #2");
    // The viewer has 200 coins and the next rank 300; drawing level is not enough, so the gap
    // shown is 300 - 200 + 1 = 101.
    await expect(self).toContainText("تحتاج 101 🪙 للترتيب التالي");

    await board.getByRole("button", { name: "الكل" }).click();
    await expect(board.getByTestId("podium-1")).toContainText("قديم");
    await expect(board.getByTestId("podium-1")).toContainText("🪙 5000");
    // Over all time the old 5000 count as well, giving 5000, 300, 200 and moving the viewer from
    // second to third.
    await expect(self).toContainText("ترتيبك #3");
    // Today leaves the old gift out again, so the sender of 300 is back on top.
    await board.getByRole("button", { name: "اليوم" }).click();
    await expect(board.getByTestId("podium-1")).toContainText("أمل");

    await board.getByTestId("podium-1").click();
    await expect(page.getByRole("heading", { name: "أمل" })).toBeVisible();
    // Opening a profile from the podium also closes the board, so it does not stay above the
    // profile page.
    await expect(board).toHaveCount(0);
  });
});
