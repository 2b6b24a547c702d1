/*
 * Drives the live room through its page: seats, chat, and the bottom bar with its menu. A typical
 * test signs in a viewer, creates a room owned by that viewer or by a stranger, enters it, acts
 * through the page and checks what the page shows, sometimes also which pushes were recorded.
 * Other people's actions are either injected as channel events or done by a second signed-in
 * browser context. Elements are often found by their visible Arabic text, so a change of wording
 * has to be repeated here.
 */
import type { Browser, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { expectLiveRoom, roomCard, signInNewUser } from "./room-helpers";
import type { StandInControl } from "./stand-in-control";

/**
 * Counts the rooms made by this worker process. Parallel workers each start from 0, which is why
 * titles carry the time as well.
 */
let rooms = 0;

/** A room with the settings given, owned by `ownerId`; its title is unique. */
async function makeRoom(control: StandInControl, ownerId: string, settings: Record<string, unknown> = {}) {
  // Raised before the title is built, so two rooms made in the same millisecond still get
  // different titles.
  rooms++;
  const title = `غرفة المقاعد ${rooms}-${Date.now().toString(36)}`;
  // `settings` is spread last and would override the fields before it. Leave `title` out of it,
  // because callers find the room by the title returned here.
  const room = await control.createRoom({ owner_id: ownerId, title, ...settings });
  return { title, id: String(room.id), topic: `room:${String(room.id)}` };
}

/** A room owned by a fresh account that is not signed in anywhere. */
async function roomOfStranger(control: StandInControl, settings: Record<string, unknown> = {}) {
  // The counter has not been raised yet at this point: the first stranger's name ends in 0 while
  // the room's title carries 1.
  const owner = await control.createUser({
    username: `own${Date.now().toString(36)}${rooms}`,
    password: "secret123",
    display_name: "المالك",
  });
  return { owner, ...(await makeRoom(control, owner.id, settings)) };
}

/** Opens the room from the home page and waits for its channel. */
async function enter(page: Page, title: string) {
  // Tests create the room after sign-in, so the home page has to fetch its list again before the
  // card can be found.
  await page.reload();
  await roomCard(page, title).click();
  await expectLiveRoom(page, title);
  // Tests inject channel events right after this, and the page can receive them only once its
  // channel is connected.
  await expect(page.getByTestId("connection-dot")).toHaveAttribute("data-connected", "true");
}

/**
 * A separate context has its own cookies and storage, so two users can be signed in side by side.
 * `errors` keeps filling while the page lives, so read it at the end of a test; the caller closes
 * the context.
 */
async function secondUser(browser: Browser, baseURL: string) {
  const context = await browser.newContext({
    baseURL,
    locale: "ar",
    colorScheme: "dark",
    viewport: { width: 390, height: 844 },
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  return { context, page, errors };
}

const seat = (page: Page, n: number) => page.getByTestId(`seat-${n}`);
const sheet = (page: Page) => page.locator(".MuiDrawer-paper");
/**
 * The match is exact, so a longer text that merely contains the title is not picked up.
 */
const sheetItem = (page: Page, title: string) => sheet(page).getByText(title, { exact: true });
const chatField = (page: Page) => page.getByRole("textbox", { name: "لنبدأ الدردشة الآن…" });

/**
 * Opens an empty seat's sheet once the viewer's moderator rights have
 * arrived (they load after the room shows): until then it lacks `expected`.
 */
async function openStaffSeatSheet(page: Page, n: number, expected: string) {
  // `toPass` repeats the whole block until it goes through. Each round reopens the sheet, and the
  // 1 s limit inside keeps a round that came too early short.
  await expect(async () => {
    // `isVisible` answers at once without waiting, so the first round, with no sheet open, goes
    // straight to the tap.
    if (await sheet(page).isVisible()) {
      // A tap on the barrier above the sheet closes it.
      await page.mouse.click(195, 40);
      // The old sheet must be gone before the seat is tapped again, or the tap could land on its
      // barrier.
      await expect(sheet(page)).toHaveCount(0);
    }
    await seat(page, n).click();
    await expect(sheetItem(page, expected)).toBeVisible({ timeout: 1000 });
  }).toPass();
}

test.describe("seats", () => {
  test("takes a free seat, sees the seat update, and leaves it", async ({ page, control }) => {
    const me = await signInNewUser(page, control, "سارة");
    const { title } = await roomOfStranger(control);
    await enter(page, title);
    await expect(seat(page, 2).getByTestId("seat-plus")).toBeVisible();

    await seat(page, 2).click();
    await sheetItem(page, "خذ المقعد").click();
    await expect(seat(page, 2)).toHaveAttribute("data-occupant", me.id);
    await expect(seat(page, 2).getByTestId("seat-name")).toHaveText("سارة");
    // The owner is not signed in anywhere, so the viewer is the only person present; once seated,
    // nobody is left outside the seats.
    await expect(page.getByTestId("attendees-bar").getByText("لا حضور خارج المقاعد")).toBeVisible();

    await seat(page, 2).click();
    await expect(sheetItem(page, "ترك المقعد")).toBeVisible();
    await sheetItem(page, "ترك المقعد").click();
    await expect(seat(page, 2)).toHaveAttribute("data-occupant", "");
    await expect(seat(page, 2).getByTestId("seat-plus")).toBeVisible();
  });

  for (const role of ["listener", "moderator"] as const) {
    test(`a locked seat offers a ${role} what the role allows`, async ({ page, control }) => {
      const me = await signInNewUser(page, control);
      const { title } = await roomOfStranger(control, {
        seats: [{ position: 1, is_locked: true }],
        moderators: role === "moderator" ? [me.id] : [],
      });
      await enter(page, title);
      await expect(seat(page, 1).getByTestId("seat-lock")).toBeVisible();
      if (role === "moderator") {
        // Moderator rights may still be loading, hence the helper that retries. The listener waits
        // for no rights, so a plain tap does in the other branch.
        await openStaffSeatSheet(page, 1, "فتح المقعد");
        await expect(sheetItem(page, "دعوة للصعود")).toBeVisible();
      } else {
        await seat(page, 1).click();
        // Waiting for the sheet comes first: a count of zero buttons would also hold before it had
        // opened.
        await expect(sheet(page)).toBeVisible();
        await expect(sheet(page).getByRole("button")).toHaveCount(0);
      }
      // Neither role may take a locked seat, not even the moderator who can unlock it.
      await expect(sheetItem(page, "خذ المقعد")).toHaveCount(0);
    });
  }

  test("the owner locks and unlocks a seat; a refused lock keeps the seat's look", async ({
    page,
    control,
  }) => {
    const me = await signInNewUser(page, control);
    const { title, id } = await makeRoom(control, me.id);
    await enter(page, title);

    await seat(page, 3).click();
    await sheetItem(page, "قفل المقعد").click();
    await expect(page.getByText("تم قفل المقعد 🔒")).toBeVisible();
    await expect(seat(page, 3)).toHaveAttribute("data-locked", "true");
    await expect(seat(page, 3).getByTestId("seat-lock")).toBeVisible();

    await seat(page, 3).click();
    await expect(sheetItem(page, "خذ المقعد")).toHaveCount(0);
    await sheetItem(page, "فتح المقعد").click();
    await expect(page.getByText("تم فتح المقعد", { exact: true })).toBeVisible();
    await expect(seat(page, 3)).toHaveAttribute("data-locked", "false");

    // The refusal is scripted for seat 5 alone and has to be in place before the tap.
    await control.script({
      method: "POST",
      path: `/api/rooms/${id}/seats/5/lock`,
      status: 409,
      body: { errors: { detail: "forbidden" } },
    });
    await seat(page, 5).click();
    await sheetItem(page, "قفل المقعد").click();
    // The text shown is the standard phrase for status 409, not the "forbidden" detail in the
    // body.
    await expect(page.getByText("Conflict", { exact: true })).toBeVisible();
    // Checked after the message, when the refusal has already been handled, so a lock drawn too
    // early and left standing would show here.
    await expect(seat(page, 5)).toHaveAttribute("data-locked", "false");
  });

  test("the owner invites a listener, whose page shows the invitation and takes the seat", async ({
    page,
    control,
    browser,
    baseURL,
  }) => {
    const owner = await signInNewUser(page, control, "عمر");
    // In approval mode the invitation itself is the approval.
    const { title } = await makeRoom(control, owner.id, { mic_mode: "approval" });
    // `baseURL` is typed as optional; the `!` relies on the Playwright configuration setting it.
    const guest = await secondUser(browser, baseURL!);
    const listener = await signInNewUser(guest.page, control, "لينا");
    await enter(page, title);
    await enter(guest.page, title);
    // Both people have to be counted before the invitation sheet is opened, because the guest is
    // picked from it by name.
    await expect(page.getByTestId("attendees-bar").getByText("2", { exact: true })).toBeVisible();

    await seat(page, 4).click();
    await sheetItem(page, "دعوة للصعود").click();
    await expect(sheet(page).getByText("ادعُ للصعود على المقعد #4")).toBeVisible();
    // The viewer is never a candidate.
    await expect(sheet(page).getByText("عمر")).toHaveCount(0);
    await sheet(page).getByText("لينا").click();
    // The two escapes are Unicode isolates around the name, which keep a name of either direction
    // from reordering the sentence. They are part of the text and have to be matched.
    await expect(page.getByText("تمت دعوة \u2068لينا\u2069 للصعود على المقعد #4 🎤")).toBeVisible();

    await expect(guest.page.getByText("عمر يدعوك للصعود على المقعد #4 🎤")).toBeVisible();
    await guest.page.getByRole("button", { name: "اصعد" }).click();
    await expect(seat(guest.page, 4)).toHaveAttribute("data-occupant", listener.id);
    // The same change is checked on the owner's page, which shows that it reached the other client
    // and not just the one that acted.
    await expect(seat(page, 4)).toHaveAttribute("data-occupant", listener.id);
    await expect(seat(page, 4).getByTestId("seat-name")).toHaveText("لينا");
    expect(guest.errors).toEqual([]);
    await guest.context.close();
  });

  test("in an approval room a listener asks, the owner approves, and the listener is seated", async ({
    page,
    control,
    browser,
    baseURL,
  }) => {
    const owner = await signInNewUser(page, control, "عمر");
    const { title } = await makeRoom(control, owner.id, { mic_mode: "approval" });
    const guest = await secondUser(browser, baseURL!);
    const listener = await signInNewUser(guest.page, control, "لينا");
    await enter(page, title);
    await enter(guest.page, title);

    // The same tap that seats a listener at once in an open room only sends a request here, since
    // the room was made with `mic_mode` "approval".
    await seat(guest.page, 2).click();
    await sheetItem(guest.page, "خذ المقعد").click();
    await expect(guest.page.getByText("🎤 تم إرسال طلب الصعود للمايك — بانتظار موافقة المشرف")).toBeVisible();
    // The listener does not see their own request; the owner sees it once.
    await expect(page.getByText("🎤 لينا يطلب الصعود للمقعد #2")).toHaveCount(1);
    await expect(guest.page.getByText(/يطلب الصعود للمقعد/)).toHaveCount(0);
    await page.getByRole("button", { name: "موافقة" }).click();

    await expect(guest.page.getByText("تمت الموافقة — صعدت للمايك 🎤")).toBeVisible();
    // The listener does nothing after asking: the owner's approval alone puts them on the seat, on
    // both pages.
    await expect(seat(guest.page, 2)).toHaveAttribute("data-occupant", listener.id);
    await expect(seat(page, 2)).toHaveAttribute("data-occupant", listener.id);
    expect(guest.errors).toEqual([]);
    await guest.context.close();
  });

  test("approving a seat that was taken meanwhile says so", async ({ page, control }) => {
    const owner = await signInNewUser(page, control, "عمر");
    const { title, topic } = await makeRoom(control, owner.id, { mic_mode: "approval" });
    await enter(page, title);
    // Scripting the refusal stands in for a rival who takes the seat first, so no second browser
    // is needed. It must be set before the approval is tapped.
    await control.scriptPush({ event: "mic:approve", reason: "seat_taken" });
    await control.channelEvent({
      topic,
      event: "mic:request",
      payload: { user: { id: "someone", display_name: "ضيف" }, position: 1 },
      user_id: owner.id,
    });
    await page.getByRole("button", { name: "موافقة" }).click();
    await expect(page.getByText("المقعد شُغل بالفعل")).toBeVisible();
  });
});

test.describe("chat", () => {
  test("sends a line (blank sends nothing), shows own and others' lines in their colours, keeps 10", async ({
    page,
    control,
  }) => {
    const me = await signInNewUser(page, control, "سارة");
    const { title, topic } = await roomOfStranger(control);
    await enter(page, title);

    await chatField(page).fill("   ");
    await chatField(page).press("Enter");
    // The blanks are still in the field, whereas a sent line empties it, as the next send shows.
    await expect(chatField(page)).toHaveValue("   ");
    await chatField(page).fill("");
    // The field has just been emptied, so this reads its direction with no text in it.
    await expect(chatField(page)).toHaveCSS("direction", "rtl");
    await chatField(page).fill("مرحبا بالجميع");
    await chatField(page).press("Enter");
    await expect(chatField(page)).toHaveValue("");
    const mine = page.getByTestId("chat-line").filter({ hasText: "مرحبا بالجميع" });
    await expect(mine.getByTestId("chat-name")).toHaveText("سارة: ");
    await expect(mine.getByTestId("chat-name")).toHaveCSS("color", "rgb(255, 194, 75)");
    // These are the chat pushes of the whole test so far. Exactly one entry proves that the blank
    // attempt sent nothing.
    const sent = (await control.pushes()).filter((p) => p.event === "chat:message");
    expect(sent.map((p) => p.payload)).toEqual([{ body: "مرحبا بالجميع" }]);

    await control.channelEvent({
      topic,
      event: "chat:message",
      payload: { from: { id: "x1", display_name: "Lina" }, body: "hello سارة", system: false },
    });
    const theirs = page.getByTestId("chat-line").filter({ hasText: "hello سارة" });
    await expect(theirs.getByTestId("chat-name")).toHaveCSS("color", "rgb(157, 224, 255)");
    // The `bdi` holds the name without the colon, so a Latin name keeps its own direction within
    // the line.
    await expect(theirs.getByTestId("chat-name").locator("bdi")).toHaveText("Lina");

    for (let i = 1; i <= 12; i++) {
      await control.channelEvent({
        topic,
        event: "chat:message",
        payload: { from: { id: me.id, display_name: "سارة" }, body: `سطر ${i}`, system: false },
      });
    }
    // Chat lines and system pills are counted together, because the limit of 10 covers both.
    const lines = page
      .getByTestId("chat-overlay")
      .locator('[data-testid="chat-line"], [data-testid="chat-system"]');
    // Waits for the last line first, so that the count is not taken while events are still
    // arriving.
    await expect(page.getByText("سطر 12", { exact: true })).toBeVisible();
    await expect(lines).toHaveCount(10);
    await expect(page.getByText("سطر 2", { exact: true })).toHaveCount(0);
    await expect(page.getByText("سطر 3", { exact: true })).toHaveCount(1);
    // The newest line is the lowest one.
    const newest = await page.getByText("سطر 12", { exact: true }).boundingBox();
    const oldest = await page.getByText("سطر 3", { exact: true }).boundingBox();
    // Page coordinates grow downwards, so a larger y means lower on the screen.
    expect(newest!.y).toBeGreaterThan(oldest!.y);
  });

  test("a join shows as a system pill", async ({ page, control, browser, baseURL }) => {
    await signInNewUser(page, control, "سارة");
    const { title } = await roomOfStranger(control);
    // The viewer enters before the guest signs in, because the pill appears for someone who joins
    // while the viewer is present.
    await enter(page, title);
    const guest = await secondUser(browser, baseURL!);
    await signInNewUser(guest.page, control, "Omar");
    await enter(guest.page, title);
    await expect(page.getByTestId("chat-system").filter({ hasText: "Omar دخل الغرفة 👋" })).toBeVisible();
    // Closing the context is a step of the test, not cleanup: it cuts the guest's connection, and
    // the leaving pill has to follow.
    await guest.context.close();
    await expect(page.getByTestId("chat-system").filter({ hasText: "Omar غادر الغرفة" })).toBeVisible();
  });
});

test.describe("bottom bar and menu", () => {
  // These lists are in menu order, and `toHaveText` with an array checks number, order and text.
  // Each role builds on the one before: 5 items for a listener, 7 for a moderator, 8 for the
  // owner.
  const everybody = [
    "👥 قائمة الحضور",
    "📤 مشاركة الغرفة",
    "📋 مهام الغرفة",
    "🔇 إغلاق الصوت",
    "🚫 إخفاء التأثيرات",
  ];
  const staff = [...everybody, "🎵 موسيقى الغرفة", "📹 فيديو الغرفة"];
  const roles = [
    { role: "listener", items: everybody },
    { role: "moderator", items: staff },
    { role: "owner", items: [...staff, "⚙️ إعدادات الغرفة"] },
  ] as const;
  for (const { role, items } of roles) {
    test(`the room menu of a ${role}`, async ({ page, control }) => {
      const me = await signInNewUser(page, control);
      const { title } =
        role === "owner"
          ? await makeRoom(control, me.id)
          : await roomOfStranger(control, { moderators: role === "moderator" ? [me.id] : [] });
      await enter(page, title);
      await page.getByRole("button", { name: "قائمة الغرفة" }).click();
      // The assertion retries, so items that depend on late rights may still appear while the menu
      // is open.
      await expect(page.getByRole("menuitem")).toHaveText([...items]);
      // Back closes the menu, not the room.
      await page.goBack();
      await expect(page.getByRole("menu")).toHaveCount(0);
      // The menu button belongs to the room, so seeing it shows that going back did not leave the
      // room.
      await expect(page.getByRole("button", { name: "قائمة الغرفة" })).toBeVisible();
    });
  }

  test("mute all and hide effects flip their menu texts; attendees opens the list", async ({
    page,
    control,
  }) => {
    // Four snack bars in a row queue behind each other.
    test.slow();
    await signInNewUser(page, control, "سارة");
    const { title } = await roomOfStranger(control);
    await enter(page, title);
    const menu = page.getByRole("button", { name: "قائمة الغرفة" });
    // Each choice is offered under the flipped text the next time the menu opens.
    const choose = async (item: string) => {
      // `item` is the text the menu is expected to offer now, so each call also checks the flip
      // made by the call before. It returns only when the menu has closed, which leaves the button
      // free for the next tap.
      await menu.click();
      await page.getByRole("menuitem", { name: item }).click();
      await expect(page.getByRole("menu")).toHaveCount(0);
    };

    await choose("🔇 إغلاق الصوت");
    await expect(page.getByText("تم إغلاق كل أصوات الغرفة 🔇")).toBeVisible();
    await choose("🔊 تشغيل الصوت");
    await expect(page.getByText("تم تشغيل الصوت 🔊")).toBeVisible();
    await choose("🚫 إخفاء التأثيرات");
    await expect(page.getByText("تم إخفاء تأثيرات الهدايا (تبقى الإشعارات) 🚫")).toBeVisible();
    await choose("✨ إظهار التأثيرات");
    // Both switches have been flipped twice by now, so the menu must be back to its first texts.
    await menu.click();
    await expect(page.getByRole("menuitem")).toHaveText([
      "👥 قائمة الحضور",
      "📤 مشاركة الغرفة",
      "📋 مهام الغرفة",
      "🔇 إغلاق الصوت",
      "🚫 إخفاء التأثيرات",
    ]);
    await page.getByRole("menuitem", { name: "👥 قائمة الحضور" }).click();
    // The count is 1 because the room's owner never signs in; the viewer is the only one listed.
    await expect(sheet(page).getByText("الحضور (1)")).toBeVisible();
    await expect(sheet(page).getByText("أنت")).toBeVisible();
  });

  test("the microphone button tells when the voice token is refused", async ({ page, control }) => {
    await signInNewUser(page, control);
    const { title } = await roomOfStranger(control);
    // Refused on entry and again on the tap.
    await control.scriptPush({ event: "voice:token", reason: "voice_unavailable" });
    // A scripted refusal answers one push, so two are queued: the first is used up on entry, the
    // second by the tap.
    await control.scriptPush({ event: "voice:token", reason: "voice_unavailable" });
    await enter(page, title);
    // The tap has to wait for the push made on entry, otherwise the two could not be told apart.
    await expect
      .poll(async () => (await control.pushes()).filter((p) => p.event === "voice:token").length)
      .toBe(1);
    await page.getByRole("button", { name: "الميكروفون" }).click();
    await expect(page.getByText("تعذّر تشغيل الصوت — الشبكة تمنع الاتصال الصوتي حاليًا")).toBeVisible();
    // One push on entry and one for the tap make 2, so the tap asked for a token again rather than
    // reusing the earlier refusal.
    expect((await control.pushes()).filter((p) => p.event === "voice:token")).toHaveLength(2);
    await expect(page.getByTestId("mic-off")).toBeVisible();
  });

  test("a chat push that gets no answer is told, not left unhandled", async ({ page, control }) => {
    test.slow();
    await signInNewUser(page, control);
    const { title } = await roomOfStranger(control);
    await enter(page, title);
    // Installed after the room is live, so that joining runs in real time, but before the send, so
    // that the wait for an answer runs on the test's clock.
    await page.clock.install();
    await control.scriptPush({ event: "chat:message", hang: true });
    await chatField(page).fill("هل من أحد؟");
    await chatField(page).press("Enter");
    // The push must be on record before time is moved, since the wait for its answer starts with
    // it.
    await expect
      .poll(async () => (await control.pushes()).some((p) => p.event === "chat:message"))
      .toBe(true);
    // Moves the page 11 s ahead, past the wait for an answer, without the test taking that long.
    await page.clock.runFor(11_000);
    await expect(page.getByText("لم يردّ الخادم في الوقت المحدد، حاول مرة أخرى")).toBeVisible();
  });
});
