import path from "node:path";
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { createTestUser, enterRoomAs, secondPhone } from "./room-helpers";
import type { StandInControl } from "./stand-in-control";

/**
 * Resolved from this spec's own folder, so the clips are found whatever directory the runner was
 * started in.
 */
const MEDIA_DIR = path.resolve(import.meta.dirname, "../server/public/media");

/** An owner in a room of their own, and a guest account (not in the room yet). */
async function ownRoom(page: Page, control: StandInControl, settings: Record<string, unknown> = {}) {
  // The owner's id goes into the title because `enterRoomAs` finds the card by text and then
  // clicks it; a title shared by two cards would make that click fail.
  const owner = await createTestUser(control, "سارة");
  const guest = await createTestUser(control, "عمر");
  const title = `غرفة الوسائط ${owner.id}`;
  // `settings` is spread last, so a test can add fields such as `moderators`. It must leave
  // `title` alone, since the sign-in below looks for the title built here.
  const room = await control.createRoom({ owner_id: owner.id, title, ...settings });
  await enterRoomAs(page, owner.email, title);
  return { owner, guest, title, roomId: String(room.id), topic: `room:${String(room.id)}` };
}

/** Adds clips to a room's library as its owner would, straight through the API. */
async function addClips(
  control: StandInControl,
  token: string,
  roomId: string,
  kind: string,
  n: number,
  url: string,
) {
  // Clips go in one after another and are titled from 1 on each call. The status check stops the
  // test at the clip that was refused, rather than at a puzzling count in the sheet later.
  for (let i = 0; i < n; i++) {
    const res = await fetch(`${control.baseUrl}/api/rooms/${roomId}/media`, {
      method: "POST",
      headers: { "content-type": "application/json", authorization: `Bearer ${token}` },
      body: JSON.stringify({ kind, url, title: `مقطع ${i + 1}` }),
    });
    expect(res.status).toBe(201);
  }
}

/**
 * Resolves once the item is clicked, not once its sheet is up, so callers wait on the sheet
 * itself.
 */
async function openMenuItem(page: Page, item: string): Promise<void> {
  await page.getByRole("button", { name: "قائمة الغرفة" }).click();
  await page.getByRole("menuitem", { name: item }).click();
}

/**
 * Gives undefined while the overlay has no video. Callers fall back to 0 or use `?.`, so a poll
 * keeps trying instead of throwing.
 */
const videoOf = (page: Page) =>
  page.evaluate(() => {
    const v = document.querySelector<HTMLVideoElement>("[data-testid=video-overlay] video");
    return v ? { time: v.currentTime, paused: v.paused, src: v.currentSrc } : undefined;
  });

/** Keeps every media element the page starts, so a test can look at the room's music. */
async function watchMedia(page: Page): Promise<void> {
  // An init script runs on navigations that follow it, ahead of the page's own scripts. Call this
  // before the first `goto`; on a page that is already loaded it changes nothing until the next
  // load.
  await page.addInitScript(() => {
    const seen = new Set<HTMLMediaElement>();
    (window as unknown as { roomMedia: Set<HTMLMediaElement> }).roomMedia = seen;
    // The native `play` is kept and called with the same element, and its promise is handed back,
    // so the app still sees a start that the browser rejects. Wrapping `play` also catches
    // elements that were never put in the document, which a selector would miss.
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      seen.add(this);
      return play.call(this);
    };
  });
}

/**
 * Needs `watchMedia` on the page, otherwise `roomMedia` is undefined and the spread throws. The
 * answer is undefined until the song has been started once; other sounds the page plays are passed
 * over by the file name.
 */
const musicOf = (page: Page) =>
  page.evaluate(() => {
    const all = [...(window as unknown as { roomMedia: Set<HTMLMediaElement> }).roomMedia];
    const a = all.find((m) => m instanceof HTMLAudioElement && m.currentSrc.endsWith("demo-song.mp3"));
    return a ? { time: a.currentTime, paused: a.paused, volume: a.volume } : undefined;
  });

test.describe("room video", () => {
  test("the owner uploads a clip and pins it; a second phone sees it in step, paused, and gone when closed", async ({
    page,
    browser,
    control,
  }) => {
    test.setTimeout(60_000);
    const { guest, title, topic, owner } = await ownRoom(page, control);
    await openMenuItem(page, "📹 فيديو الغرفة");
    const sheet = page.getByTestId("owner-video-sheet");
    await expect(sheet.getByText("لا فيديوهات بعد — ارفع مقطعًا لتثبيته للجميع.")).toBeVisible();
    // The wait is set up before the click and awaited after it; a chooser that opened before
    // anyone listened would be missed.
    const chooser = page.waitForEvent("filechooser");
    await sheet.getByRole("button", { name: "رفع فيديو" }).click();
    await (await chooser).setFiles(path.join(MEDIA_DIR, "demo-clip.mp4"));
    await expect(page.getByText("تمت إضافة الفيديو 📹")).toBeVisible();
    await expect(sheet.getByTestId("media-count")).toHaveText("1/10");
    // The uploaded row is found by the name of the file that was picked.
    await sheet
      .getByTestId("media-row")
      .filter({ hasText: "demo-clip.mp4" })
      .getByRole("button", { name: "تثبيت للجميع" })
      .click();
    await expect(page.getByText("تم تثبيت الفيديو للجميع 📌")).toBeVisible();
    await expect(sheet).toBeHidden();
    await expect(page.getByTestId("video-overlay")).toBeVisible();
    // The owner's clip must be past 1.5 s before the guest comes in. A guest whose video began at
    // 0 would then be more than the second behind that `inStep` is held to below.
    await expect.poll(async () => (await videoOf(page))?.time ?? 0).toBeGreaterThan(1.5);

    // Entering late, the guest's video starts where the room has got to.
    const phone = await secondPhone(browser);
    await enterRoomAs(phone.page, guest.email, title);
    await expect(phone.page.getByTestId("video-overlay")).toBeVisible();
    // The distance in seconds between the two videos, or 99 while one is missing or the guest's is
    // paused, which keeps the poll going. With the owner at 12.4 and the guest at 12.1 it gives
    // 0.3. The pages are read in turn, so the time between the two reads counts towards the
    // result.
    const inStep = async () => {
      const [a, b] = [await videoOf(page), await videoOf(phone.page)];
      return a && b && !b.paused ? Math.abs(a.time - b.time) : 99;
    };
    await expect.poll(inStep).toBeLessThan(1);
    // Only the owner can close the panel.
    await expect(phone.page.getByRole("button", { name: "إيقاف الفيديو" })).toHaveCount(0);

    // Back to the rooms list and in again through the mini player: the video is there at once.
    await phone.page.goBack();
    await phone.page.getByTestId("room-mini-player").getByText(title).click();
    await expect(phone.page.getByTestId("video-overlay")).toBeVisible();
    await expect.poll(inStep).toBeLessThan(1);

    // No screen pauses a video; the room's pause reaches every phone.
    const at = Math.round(((await videoOf(page))?.time ?? 0) * 1000);
    // Sent over the channel in the owner's name. The position is in whole milliseconds while the
    // element counts seconds, so 3.2 s goes out as 3200.
    const paused = await control.pushAs({
      topic,
      user_id: owner.id,
      event: "video:control",
      payload: { action: "pause", position_ms: at },
    });
    expect(paused).toEqual({ ok: {} });
    await expect.poll(async () => (await videoOf(phone.page))?.paused).toBe(true);

    // The owner's close has to take the overlay out of both pages; a count of 0 means removed from
    // the document, not just hidden.
    await page.getByRole("button", { name: "إيقاف الفيديو" }).click();
    await expect(page.getByTestId("video-overlay")).toHaveCount(0);
    await expect(phone.page.getByTestId("video-overlay")).toHaveCount(0);
    expect(phone.errors).toEqual([]);
    await phone.close();
  });

  test("a full library refuses the upload before the picker opens; a moderator's upload is refused by the room", async ({
    page,
    browser,
    control,
  }) => {
    test.setTimeout(45_000);
    // Made before the room, because the room is created with this id in its list of moderators.
    const moderator = await createTestUser(control, "ليلى");
    const { owner, roomId, title } = await ownRoom(page, control, { moderators: [moderator.id] });

    // A moderator may play the room's music but not add to its library.
    const phone = await secondPhone(browser);
    await enterRoomAs(phone.page, moderator.email, title);
    await openMenuItem(phone.page, "🎵 موسيقى الغرفة");
    const music = phone.page.getByTestId("owner-music-sheet");
    await expect(music.getByText("لا مقاطع بعد — ارفع ملفات MP3 لتشغيلها للجميع.")).toBeVisible();
    const chooser = phone.page.waitForEvent("filechooser");
    await music.getByRole("button", { name: "رفع مقطع MP3" }).click();
    await (await chooser).setFiles(path.join(MEDIA_DIR, "demo-song.mp3"));
    // The picker does open for a moderator; the refusal comes after the file is chosen. The button
    // must then be usable again and not stay locked by the failed upload.
    await expect(phone.page.getByText("صاحب الغرفة فقط يمكنه ذلك")).toBeVisible();
    await expect(music.getByRole("button", { name: "رفع مقطع MP3" })).toBeEnabled();
    expect(phone.errors).toEqual([]);
    await phone.close();

    await addClips(
      control,
      owner.token,
      roomId,
      "video",
      10,
      `${control.baseUrl}/static/media/demo-clip.mp4`,
    );
    await openMenuItem(page, "📹 فيديو الغرفة");
    const sheet = page.getByTestId("owner-video-sheet");
    await expect(sheet.getByTestId("media-count")).toHaveText("10/10");
    // Listening before the click lets a picker that opens be noticed. The flag is read after the
    // limit message has appeared, when the click has already been dealt with.
    let picked = false;
    page.on("filechooser", () => {
      picked = true;
    });
    await sheet.getByRole("button", { name: "رفع فيديو" }).click();
    const limit = page.getByText("بلغت الحد الأقصى (10) — احذف مقطعًا أولًا");
    await expect(limit).toBeVisible();
    expect(picked).toBe(false);

    // The owner's list was read before the tenth song came in another way: the room refuses it.
    await page.keyboard.press("Escape");
    await expect(sheet).toBeHidden();
    // A pointer resting on a snack bar keeps it open, and this one lies over the menu button.
    await page.mouse.move(195, 300);
    await expect(limit).toBeHidden();
    // The limit counts each kind by itself: with ten videos in the library, nine songs still show
    // as 9/10.
    await addClips(control, owner.token, roomId, "audio", 9, `${control.baseUrl}/static/media/demo-song.mp3`);
    await openMenuItem(page, "🎵 موسيقى الغرفة");
    const ownerMusic = page.getByTestId("owner-music-sheet");
    await expect(ownerMusic.getByTestId("media-count")).toHaveText("9/10");
    // The open sheet still holds nine songs, so its own check lets the picker open, and the upload
    // meets the room's limit instead. That refusal has a different text from the one shown before
    // a picker opens.
    await addClips(control, owner.token, roomId, "audio", 1, `${control.baseUrl}/static/media/demo-song.mp3`);
    const ownerChooser = page.waitForEvent("filechooser");
    await ownerMusic.getByRole("button", { name: "رفع مقطع MP3" }).click();
    await (await ownerChooser).setFiles(path.join(MEDIA_DIR, "demo-song.mp3"));
    await expect(page.getByText("بلغت الحد الأقصى للمقاطع")).toBeVisible();
  });
});

test.describe("room music", () => {
  test("play, pause, resume, volume and stop, heard on a second phone", async ({
    page,
    browser,
    control,
  }) => {
    test.setTimeout(60_000);
    const { owner, guest, roomId, title } = await ownRoom(page, control);
    await addClips(control, owner.token, roomId, "audio", 1, `${control.baseUrl}/static/media/demo-song.mp3`);
    await openMenuItem(page, "🎵 موسيقى الغرفة");
    const sheet = page.getByTestId("owner-music-sheet");
    await expect(sheet.getByTestId("now-playing")).toHaveText("لا شيء قيد التشغيل");
    await sheet.getByTestId("media-row").getByRole("button", { name: "تشغيل للجميع" }).click();
    await expect(sheet.getByTestId("now-playing")).toContainText("▶ مقطع 1");

    // A sheet opened mid-song shows the song at once.
    await page.keyboard.press("Escape");
    await expect(sheet).toBeHidden();
    await openMenuItem(page, "🎵 موسيقى الغرفة");
    await expect(sheet.getByTestId("now-playing")).toContainText("▶ مقطع 1");

    // The guest comes in mid-song and hears it from where the room is.
    const phone = await secondPhone(browser);
    // Has to come before `enterRoomAs`, whose `goto` is the load that picks up the patched `play`.
    await watchMedia(phone.page);
    await enterRoomAs(phone.page, guest.email, title);
    // `musicOf` is undefined until the song starts on this phone; the fallback of 0 keeps the poll
    // waiting.
    await expect.poll(async () => (await musicOf(phone.page))?.time ?? 0).toBeGreaterThan(1);
    expect((await musicOf(phone.page))?.paused).toBe(false);

    await sheet.getByRole("button", { name: "إيقاف مؤقت" }).click();
    await expect.poll(async () => (await musicOf(phone.page))?.paused).toBe(true);
    // Read after the pause has arrived, so the position no longer moves. Resuming must go on from
    // about there: paused at 4.0 and read at 4.9 gives 0.9, and the 2.5 s leave room for the song
    // playing on between the resume and the read.
    const pausedAt = (await musicOf(phone.page))?.time ?? 0;
    await sheet.getByRole("button", { name: "استئناف" }).click();
    await expect.poll(async () => (await musicOf(phone.page))?.paused).toBe(false);
    expect(Math.abs(((await musicOf(phone.page))?.time ?? 0) - pausedAt)).toBeLessThan(2.5);

    // Four key presses bring the slider to 80. The slider counts to 100 and a media element's
    // volume to 1, so the guest's should be 80 / 100 = 0.8, compared loosely enough for
    // floating-point rounding.
    const slider = sheet.getByRole("slider", { name: "مستوى الصوت" });
    await slider.focus();
    for (let i = 0; i < 4; i++) await page.keyboard.press("ArrowDown");
    await expect(slider).toHaveAttribute("aria-valuenow", "80");
    await expect.poll(async () => (await musicOf(phone.page))?.volume).toBeCloseTo(0.8, 5);

    // Role names match on part of the text by default, and the pause button's name begins with
    // this same word; without `exact` the locator could match both.
    await sheet.getByRole("button", { name: "إيقاف", exact: true }).click();
    await expect(sheet.getByTestId("now-playing")).toHaveText("لا شيء قيد التشغيل");
    // The set from `watchMedia` still holds the element after the stop, so its state can be read
    // even if the page has let go of it.
    await expect.poll(async () => (await musicOf(phone.page))?.paused).toBe(true);
    expect(phone.errors).toEqual([]);
    await phone.close();
  });

  test("a refused pause tells the owner", async ({ page, control }) => {
    const { owner, roomId } = await ownRoom(page, control);
    await addClips(control, owner.token, roomId, "audio", 1, `${control.baseUrl}/static/media/demo-song.mp3`);
    await openMenuItem(page, "🎵 موسيقى الغرفة");
    const sheet = page.getByTestId("owner-music-sheet");
    await sheet.getByTestId("media-row").getByRole("button", { name: "تشغيل للجميع" }).click();
    // Set up after the play click and right before the pause, so that the pause is the push that
    // gets refused.
    await control.scriptPush({ event: "music:control", reason: "forbidden" });
    await sheet.getByRole("button", { name: "إيقاف مؤقت" }).click();
    await expect(page.getByText("صاحب الغرفة فقط")).toBeVisible();
    // A pause that went through would have swapped this button for the resume one, so its presence
    // shows the sheet did not run ahead of the room.
    await expect(sheet.getByRole("button", { name: "إيقاف مؤقت" })).toBeVisible();
  });
});

test.describe("room tasks and sharing", () => {
  test("the tasks sheet shows the room's level and the staged bars", async ({ page, control }) => {
    const visitor = await createTestUser(control, "زائر");
    // The seeded room has a level and progress on some of its tasks.
    await enterRoomAs(page, visitor.email, "سهرة الطرب الأصيل");
    await openMenuItem(page, "📋 مهام الغرفة");
    const sheet = page.getByTestId("room-tasks-sheet");
    await expect(sheet.getByTestId("level-header")).toContainText("Lv.5");
    await expect(sheet.getByTestId("level-header")).toContainText("12500 / 15000 XP");
    const gifts = sheet.getByTestId("task-card").filter({ hasText: "هدايا اليوم (كوينز)" });
    // An array checks both number and order. There is one goal more than there are markers,
    // because the bar also labels its start with 0; the markers belong to 100, 500 and 1000.
    await expect(gifts.getByTestId("task-marker")).toHaveText(["✅", "✅", "📦"]);
    await expect(gifts.getByTestId("task-goal")).toHaveText(["0", "100", "500", "1000"]);
    // The first marker sits a tenth of the bar from its start (the right edge), less 8.
    const bar = await gifts.getByTestId("task-fill").locator("..").boundingBox();
    const first = await gifts.getByTestId("task-marker").first().boundingBox();
    // The tenth is 100 out of 1000. On a bar 300 wide whose right edge is at 320, the marker's
    // right edge belongs at 320 - (30 - 8) = 298, give or take 2. A missing box makes the value
    // null, which `toBeLessThan` rejects.
    expect(
      bar && first && Math.abs(bar.x + bar.width - (first.x + first.width) - (bar.width * 0.1 - 8)),
    ).toBeLessThan(2);
    await expect(sheet.getByRole("region", { name: "مهام أسبوعية" }).getByTestId("task-card")).toHaveCount(2);
  });

  test("shares the room with a friend", async ({ page, control }) => {
    const { owner, roomId } = await ownRoom(page, control);
    const friend = await createTestUser(control, "صديقة");
    const follow = (token: string, id: string) =>
      fetch(`${control.baseUrl}/api/users/${id}/follow`, {
        method: "POST",
        headers: { authorization: `Bearer ${token}` },
      });
    // Both directions are awaited before the sheet opens, so the two already follow each other
    // when its list is looked at.
    await follow(owner.token, friend.id);
    await follow(friend.token, owner.id);
    await openMenuItem(page, "📤 مشاركة الغرفة");
    const sheet = page.getByTestId("room-share-sheet");
    const row = sheet.getByTestId("share-person").filter({ hasText: "صديقة" });
    await row.getByRole("button", { name: "مشاركة" }).click();
    await expect(page.getByText("تمت مشاركة الغرفة مع صديقة 🎧")).toBeVisible();
    await expect(row.getByLabel("تمت المشاركة")).toBeVisible();
    const shares = (await control.requests()).filter(
      (r) => r.method === "POST" && r.path === `/api/rooms/${roomId}/share`,
    );
    // The whole list is compared, so a share sent twice fails as surely as one sent to the wrong
    // person.
    expect(shares.map((r) => r.body)).toEqual([{ user_id: friend.id }]);
  });
});
