import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { createTestUser, enterRoomAs, secondPhone } from "./room-helpers";
import type { StandInControl } from "./stand-in-control";

/**
 * Derived from the helper's result, so the `id`, `email` and `token` used below follow any change
 * made there.
 */
type Account = Awaited<ReturnType<typeof createTestUser>>;

/** Signs in, opens the room from the list and waits for its channel. */
async function enterRoom(page: Page, email: string, title: string): Promise<void> {
  await enterRoomAs(page, email, title);
  // Later checks depend on announcements over the channel, such as the new background, so nothing
  // may start before it is connected.
  await expect(page.getByTestId("connection-dot")).toHaveAttribute("data-connected", "true");
}

/** A fresh owner (with `coins`) signed in and inside a new public room of theirs. */
async function ownerInRoom(
  page: Page,
  control: StandInControl,
  settings: Record<string, unknown> = {},
  coins?: number,
) {
  const owner = await createTestUser(control, "المالك", coins);
  // The room is found in the list by its title; the owner's id keeps that title distinct.
  const title = `غرفة الإعدادات ${owner.id}`;
  // `settings` is spread last and wins over the defaults. A `title` passed in it would rename the
  // room while `enterRoom` still looks for the generated one.
  const room = await control.createRoom({ owner_id: owner.id, title, ...settings });
  await enterRoom(page, owner.email, title);
  return { owner, title, roomId: String(room.id) };
}

/** A REST call as a user, as another device of theirs would make it. */
async function api(baseUrl: string, user: Account, method: string, path: string): Promise<unknown> {
  const res = await fetch(baseUrl + path, { method, headers: { authorization: `Bearer ${user.token}` } });
  // Throws on a refused call, so a failed setup step shows up here with its status and body and
  // not later as a timeout on the page.
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${await res.text()}`);
  // A 204 answer has no body, and `json()` would reject on it.
  return res.status === 204 ? undefined : res.json();
}

const sheet = (page: Page) => page.getByTestId("room-owner-sheet");
/**
 * Several snack bars can be on screen together, so the text picks the one meant. `hasText` matches
 * a part of the text, not the whole.
 */
const snack = (page: Page, text: string) => page.locator("#notistack-snackbar").filter({ hasText: text });

async function openSettings(page: Page): Promise<void> {
  await page.getByRole("button", { name: "قائمة الغرفة" }).click();
  await page.getByRole("menuitem", { name: "⚙️ إعدادات الغرفة" }).click();
  await expect(sheet(page)).toBeVisible();
}

/** Back closes the sheet (once no dialog is left over it), then the menu opens it again. */
async function reopenSettings(page: Page): Promise<void> {
  // A closing dialog stays in the DOM until its exit animation ends; this waits for that, so that
  // the back step reaches the sheet.
  await expect(page.locator(".MuiDialog-root")).toHaveCount(0);
  await page.goBack();
  await expect(sheet(page)).toHaveCount(0);
  // Shows that the back step closed only the sheet and did not also leave the room.
  await expect(page.getByTestId("live-room")).toBeVisible();
  await openSettings(page);
}

/** Closes the settings, reads the menu of a user's actions from the attendees bar, opens the settings again. */
async function actionsMenuOf(page: Page, name: string): Promise<string[]> {
  await page.goBack();
  await expect(sheet(page)).toHaveCount(0);
  const actions = page.getByTestId("user-actions-sheet");
  await page.getByTestId("attendees-bar").getByRole("button", { name }).click();
  await actions.getByRole("button", { name: "خيارات" }).click();
  const items = await page.getByRole("menuitem").allTextContents();
  // The first Escape closes the menu, the second the sheet under it. The wait between them keeps
  // both key presses from landing on the menu.
  await page.keyboard.press("Escape");
  await expect(page.getByRole("menuitem")).toHaveCount(0);
  await page.keyboard.press("Escape");
  await expect(actions).toHaveCount(0);
  // Callers go on working in the settings, so the sheet is left open as it was found.
  await openSettings(page);
  return items;
}

/** A PNG of the given size drawn by the browser, as a picked file. */
async function pngFile(page: Page, width: number, height: number) {
  // `evaluate` can only hand back serialisable values, so the image travels as base64 text and
  // becomes a Buffer on the test's side.
  const base64 = await page.evaluate(
    ([w, h]) => {
      const c = document.createElement("canvas");
      c.width = w;
      c.height = h;
      const g = c.getContext("2d")!;
      g.fillStyle = "#3a7bd5";
      g.fillRect(0, 0, w, h);
      // A data URL reads "data:image/png;base64,<data>"; the part after the comma is the image
      // itself.
      return c.toDataURL("image/png").split(",")[1]!;
    },
    [width, height] as const,
  );
  return { name: "holiday.PNG", mimeType: "image/png", buffer: Buffer.from(base64, "base64") };
}

test.describe("owner settings", () => {
  test("the cover is scaled to 1280 wide, sent as JPEG without the access token", async ({
    page,
    control,
  }) => {
    await ownerInRoom(page, control);
    await openSettings(page);
    await expect(sheet(page).getByTestId("cover-none")).toBeVisible();
    // The wait is set up before the file is picked, since a request sent earlier than the wait
    // would be missed. It is awaited only afterwards.
    const put = page.waitForRequest((r) => r.method() === "PUT" && r.url().includes("/storage/"));
    await sheet(page)
      .getByTestId("cover-input")
      .setInputFiles(await pngFile(page, 2000, 1000));
    const request = await put;
    expect(request.headers().authorization).toBeUndefined();
    expect(request.headers()["content-type"]).toBe("image/jpeg");
    await expect(snack(page, "تم تحديث صورة الغلاف")).toBeVisible();
    await expect(sheet(page).getByRole("button", { name: "تغيير الصورة" })).toBeEnabled();

    // The sheet keeps the room it opened with; opened again it shows the stored cover.
    await expect(sheet(page).getByTestId("cover-none")).toBeVisible();
    await reopenSettings(page);
    const cover = sheet(page).getByTestId("cover-preview").locator("img");
    // The natural size reads 0 until the image has loaded, and the `evaluate` below reads it once
    // without retrying.
    await expect(cover).toHaveJSProperty("complete", true);
    // 2000x1000 scaled by 1280/2000 = 0.64 gives 1280x640, so the proportions are kept.
    expect(await cover.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([
      1280, 640,
    ]);
  });

  test("applies a free and a bought theme, and refuses one beyond the balance", async ({ page, control }) => {
    // 1000 coins cover the theme priced at 300 but not the last one tried, which has to be
    // refused.
    await ownerInRoom(page, control, {}, 1000);
    await openSettings(page);
    // The picker is a drawer opened over the settings drawer, hence the last one. The locator is
    // resolved at each use: once the picker has closed, it means the settings drawer.
    const picker = page.locator(".MuiDrawer-paper").last();
    const tile = (name: string) => picker.getByRole("button", { name, exact: true });

    await sheet(page).getByRole("button", { name: "اختر خلفية" }).click();
    await tile("غروب").click();
    await expect(snack(page, "تم تطبيق الخلفية 🎨")).toBeVisible();
    // The room's background follows the server's announcement.
    await expect(page.getByTestId("room-bg-gradient")).toHaveAttribute("style", /rgba?\(255, 111, 97/);

    await sheet(page).getByRole("button", { name: "اختر خلفية" }).click();
    await expect(picker.getByTestId("theme-ocean").getByTestId("theme-price")).toHaveText("300 🪙");
    await tile("محيط").click();
    // The tile disappears when the picker closes after the purchase; only then can the picker be
    // opened again to read the new label.
    await expect(picker.getByTestId("theme-ocean")).toHaveCount(0);
    await sheet(page).getByRole("button", { name: "اختر خلفية" }).click();
    await expect(picker.getByTestId("theme-ocean").getByTestId("theme-price")).toHaveText("مملوكة");

    await tile("ملكي").click();
    await expect(snack(page, "رصيدك لا يكفي لهذه الخلفية")).toBeVisible();
    // A refusal leaves the picker open, so another theme can be chosen straight away.
    await expect(tile("ملكي")).toBeVisible();
  });

  test("saves the welcome text, switches the microphone mode and shows the mode in force after a refusal", async ({
    page,
    control,
  }) => {
    const { roomId } = await ownerInRoom(page, control);
    await openSettings(page);
    await sheet(page).getByLabel("رسالة الترحيب").fill("  أهلًا بكم في غرفتنا  ");
    await sheet(page).getByRole("button", { name: "حفظ" }).click();
    await expect(snack(page, "تم حفظ رسالة الترحيب")).toBeVisible();
    // Read before the microphone mode is touched, because that switch is sent as a PATCH to the
    // room too and would add to the list.
    const patches = (await control.requests()).filter((r) => r.method === "PATCH");
    // The spaces typed around the text are gone, and the body holds the changed field alone.
    expect(patches.map((r) => r.body)).toEqual([{ room: { welcome_message: "أهلًا بكم في غرفتنا" } }]);

    const approval = sheet(page).getByRole("button", { name: "بموافقة المشرفين 🎤" });
    const open = sheet(page).getByRole("button", { name: "حر — أي مقعد فارغ" });
    await approval.click();
    await expect(snack(page, "أصبح الصعود للمايك بموافقة المشرفين")).toBeVisible();
    await expect(approval).toHaveAttribute("aria-pressed", "true");

    // Makes the server refuse the next change of mode, which the page itself would have no reason
    // to expect.
    await control.script({
      method: "PATCH",
      path: `/api/rooms/${roomId}`,
      status: 409,
      body: { errors: { detail: "forbidden" } },
    });
    await open.click();
    // The message comes from the 409 status, not from the "forbidden" in the scripted body.
    await expect(snack(page, "Conflict")).toBeVisible();
    await expect(approval).toHaveAttribute("aria-pressed", "true");
    await expect(open).toHaveAttribute("aria-pressed", "false");
  });

  test("changes the seat layout; the large ones stay locked at a low level", async ({ page, control }) => {
    await ownerInRoom(page, control, { xp: 0 });
    await openSettings(page);
    await expect(sheet(page).getByTestId("seat-row")).toContainText("8 مقعد ميكروفون");
    await expect(sheet(page).getByTestId("seat-row")).toContainText("مستوى الغرفة: Lv.1");
    await sheet(page).getByTestId("seat-row").click();
    const dialog = page.getByRole("dialog", { name: "مقعد ميكروفون" });
    await expect(dialog.getByTestId("layout-16")).toContainText("Lv.4");
    // `force` skips the wait for an enabled element, so the click is tried on the locked layout
    // without running into the timeout.
    await dialog.getByTestId("layout-16").click({ force: true });
    await expect(dialog.getByTestId("layout-16")).toHaveAttribute("aria-pressed", "false");
    await dialog.getByTestId("layout-12").click();
    await dialog.getByRole("button", { name: "حفظ" }).click();
    await expect(snack(page, "تم تغيير عدد المقاعد إلى 12 🎙️")).toBeVisible();
    // Seats are numbered from 0, so `seat-11` is the twelfth and exists only once the room page
    // has taken over the new layout.
    await expect(page.getByTestId("seat-11")).toBeAttached();
    await reopenSettings(page);
    await expect(sheet(page).getByTestId("seat-row")).toContainText("12 مقعد ميكروفون");
  });

  test("switches access to a password; the open room follows and the code copies", async ({
    page,
    control,
  }) => {
    // Without these permissions the page could not read the clipboard back at the end of the test.
    await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
    await ownerInRoom(page, control, { code: "OWN123" });
    await openSettings(page);
    await expect(sheet(page).getByTestId("access-row")).toContainText("عامة — تظهر بالرئيسية");
    await expect(sheet(page).getByTestId("code-row")).toHaveCount(0);

    await sheet(page).getByTestId("access-row").click();
    const dialog = page.getByRole("dialog", { name: "صلاحيات الدخول إلى الغرفة" });
    await dialog.getByRole("radio", { name: "الدخول عبر كلمة مرور 🔒" }).click();
    // Three characters are one short of the minimum of four, so saving must leave the dialog open.
    await dialog.getByLabel("كلمة المرور (4 أحرف فأكثر)").fill("123");
    await dialog.getByRole("button", { name: "حفظ" }).click();
    await expect(dialog).toBeVisible();
    await dialog.getByLabel("كلمة المرور (4 أحرف فأكثر)").fill("1234");
    await dialog.getByRole("button", { name: "حفظ" }).click();
    await expect(snack(page, "تم تحديث صلاحيات الدخول — أغلق الإعدادات وافتحها لرؤية التغيير")).toBeVisible();

    await reopenSettings(page);
    await expect(sheet(page).getByTestId("access-row")).toContainText("بكلمة مرور — مخفية عن الرئيسية");
    await sheet(page).getByTestId("code-row").click();
    await expect(snack(page, "نُسخ رمز الغرفة 📋")).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("OWN123");
  });

  test("switches a password room to a link; opened again the sheet shows it with its code", async ({
    page,
    control,
  }) => {
    await ownerInRoom(page, control, {
      code: "OWN456",
      access: "password",
      password: "1234",
      // Listed as an open card so that the owner walks in from the list.
      listed: true,
      is_private: false,
    });
    await openSettings(page);
    await expect(sheet(page).getByTestId("access-row")).toContainText("بكلمة مرور — مخفية عن الرئيسية");
    await sheet(page).getByTestId("access-row").click();
    const dialog = page.getByRole("dialog", { name: "صلاحيات الدخول إلى الغرفة" });
    await dialog.getByRole("radio", { name: "الدخول عبر الرابط 🔗" }).click();
    await dialog.getByRole("button", { name: "حفظ" }).click();
    await expect(snack(page, "تم تحديث صلاحيات الدخول — أغلق الإعدادات وافتحها لرؤية التغيير")).toBeVisible();
    await reopenSettings(page);
    await expect(sheet(page).getByTestId("access-row")).toContainText("عبر الرابط — مخفية، الدخول بالرمز");
    await expect(sheet(page).getByTestId("code-row")).toContainText("رمز الغرفة: OWN456");
    const asked = (await control.requests()).filter((r) => r.path.endsWith("/access"));
    // One request, with no password left over from the previous access mode.
    expect(asked.map((r) => r.body)).toEqual([{ access: "link" }]);
  });

  test("invites followers free, then paid once the free ones are used", async ({
    page,
    control,
    baseURL,
  }) => {
    const { owner, roomId } = await ownerInRoom(page, control, {}, 1000);
    for (const name of ["متابع 1", "متابع 2"]) {
      const fan = await createTestUser(control, name);
      await api(baseURL!, fan, "POST", `/api/users/${owner.id}/follow`);
    }
    await openSettings(page);
    const invite = sheet(page).getByRole("button", { name: "دعوة متابعيّ للغرفة" });
    await invite.click();
    const dialog = page.getByRole("dialog", { name: "دعوة المتابعين 📣" });
    // The allowance counts sendings, not followers: this one takes 3 down to 2 although it reaches
    // two people, and the two sent below take it to 0.
    await expect(dialog).toContainText("ستُرسل دعوة مجانية إلى 2 من متابعيك (المتبقّي مجانًا اليوم: 3).");
    await dialog.getByRole("button", { name: "إرسال" }).click();
    await expect(snack(page, "تم إرسال الدعوة إلى 2 متابعًا 🎉")).toBeVisible();

    // Two more free ones from another device of the owner's use up the day.
    for (let i = 0; i < 2; i++) await api(baseURL!, owner, "POST", `/api/rooms/${roomId}/invite`);
    await invite.click();
    await expect(dialog).toContainText(
      "استنفدت الدعوات المجانية اليوم — هذه الدعوة إلى 2 متابعًا تكلّف 200 كوينز. متابعة؟",
    );
    await dialog.getByRole("button", { name: "دفع وإرسال" }).click();
    await expect(snack(page, "تم إرسال الدعوة إلى 2 متابعًا (خُصمت 200 كوينز)")).toBeVisible();
    await expect(invite).toBeEnabled();
  });

  test("adds and removes a moderator, whose rights follow, and lifts a ban", async ({
    page,
    control,
    browser,
    baseURL,
  }) => {
    // Triples the time limit, as this test signs in two users on two pages and opens the settings
    // several times.
    test.slow();
    const { owner, title, roomId } = await ownerInRoom(page, control);
    const rude = await createTestUser(control, "مزعج");
    // Banned before the settings are opened, so the entry is already there when the sheet loads
    // its list.
    await api(baseURL!, owner, "POST", `/api/rooms/${roomId}/bans/${rude.id}/chat`);
    const guest = await createTestUser(control, "ضيفة");
    const other = await secondPhone(browser);
    // The guest has to be in the room: her name is later picked from the attendees bar.
    await enterRoom(other.page, guest.email, title);

    await openSettings(page);
    const bans = sheet(page).getByTestId("ban-list");
    await expect(bans).toContainText("مزعج");
    await expect(bans).toContainText("منع من الكتابة");
    await bans.getByRole("button", { name: "فكّ" }).click();
    await expect(snack(page, "تم الفك")).toBeVisible();
    await expect(sheet(page).getByText("لا أحد")).toBeVisible();

    const pageLoads = async () =>
      (await control.requests()).filter(
        (r) => r.method === "GET" && r.path === `/api/rooms/${roomId}/moderators`,
      ).length;
    await expect(sheet(page).getByTestId("moderator-count")).toHaveText("0/5");
    // The baseline is taken after the counter has appeared, so the sheet's first load is not
    // mistaken for a reload.
    const before = await pageLoads();
    await sheet(page).getByRole("button", { name: "إضافة مشرف" }).click();
    await page.locator(".MuiDrawer-paper").last().getByRole("button", { name: "ضيفة" }).click();
    await expect(snack(page, "تمت إضافة المشرف")).toBeVisible();
    await expect(sheet(page).getByTestId("moderator-list")).toHaveText("ضيفة");
    await expect(sheet(page).getByTestId("moderator-count")).toHaveText("1/5");
    // The sheet's list and the room page's moderator set were both loaded again, and the page acts on it.
    await expect.poll(pageLoads).toBe(before + 2);
    expect(await actionsMenuOf(page, "ضيفة")).toContain("🛡️ إزالة من الإشراف");
    // The server now treats the guest as staff: the room's code reaches her.
    const asGuest = (await api(baseURL!, guest, "GET", `/api/rooms/${roomId}`)) as {
      data: { code: unknown };
    };
    expect(asGuest.data.code).toEqual(expect.any(String));

    // Counted afresh, because the settings have been closed and opened again since the last count.
    const beforeRemoval = await pageLoads();
    await sheet(page).getByRole("button", { name: "إزالة ضيفة" }).click();
    await expect(snack(page, "تمت إزالة المشرف")).toBeVisible();
    await expect(sheet(page).getByText("لا يوجد مشرفون بعد")).toBeVisible();
    await expect.poll(pageLoads).toBe(beforeRemoval + 2);
    expect(await actionsMenuOf(page, "ضيفة")).toContain("🛡️ تعيين مشرفًا");
    const again = (await api(baseURL!, guest, "GET", `/api/rooms/${roomId}`)) as { data: { code: unknown } };
    // The code is withheld again, so the removal took effect on the server and not just in the
    // owner's lists.
    expect(again.data.code).toBeNull();

    // The `pageErrors` fixture listens to the owner's page only, so the guest's errors are checked
    // here.
    expect(other.errors).toEqual([]);
    await other.close();
  });
});
