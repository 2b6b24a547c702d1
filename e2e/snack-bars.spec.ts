import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { drag } from "./gestures";
import { expectLiveRoom, roomCard, signInNewUser } from "./room-helpers";
import type { StandInControl } from "./stand-in-control";

const ROOM = "سهرة الطرب الأصيل";
const snackOf = (page: Page, text: string) => page.locator(".notistack-Snackbar").filter({ hasText: text });

async function enterSeededRoom(page: Page, control: StandInControl) {
  const me = await signInNewUser(page, control);
  await roomCard(page, ROOM).click();
  await expectLiveRoom(page, ROOM);
  await expect(page.getByTestId("connection-dot")).toHaveAttribute("data-connected", "true");
  return me;
}

function invite(control: StandInControl, userId: string, position: number) {
  return control.channelEvent({
    topic: "room:1",
    event: "mic:invite",
    payload: { user_id: userId, position, by: { display_name: "عمر" } },
  });
}

const inviteText = (position: number) => `عمر يدعوك للصعود على المقعد #${position} 🎤`;

/** The snack bar lies wholly above `other` (once it has moved there). */
async function expectAbove(snack: Locator, other: Locator) {
  await expect
    .poll(async () => {
      const s = await snack.boundingBox();
      const o = await other.boundingBox();
      return s !== null && o !== null && s.y + s.height <= o.y + 0.5;
    }, "snack bar above")
    .toBe(true);
}

test("a plain snack bar sits above the bottom bar, lets its taps through and goes after 4 s", async ({
  page,
  control,
}) => {
  await page.clock.install();
  await enterSeededRoom(page, control);
  await page.getByRole("button", { name: "قائمة الغرفة" }).click();
  await page.getByRole("menuitem", { name: "🔇 إغلاق الصوت" }).click();
  const snack = snackOf(page, "تم إغلاق كل أصوات الغرفة 🔇");
  await expect(snack).toBeVisible();
  // From here on only the test moves the page's time.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 300);
  await expectAbove(snack, page.getByTestId("bottom-bar"));

  // The tap meant for the gift button reaches it, and the snack bar does not stay for it.
  await page.getByRole("button", { name: "هدية", exact: true }).click();
  await expect(page.getByTestId("gift-sheet")).toBeVisible();
  await page.clock.runFor(2_500);
  await expect(snack).toBeVisible();
  await page.clock.runFor(1_600);
  // Its exit animation.
  await page.clock.runFor(1_000);
  await expect(snack).toHaveCount(0);
});

test("action snack bars wait their turn rather than push one away, and go by swipe or close", async ({
  page,
  control,
}) => {
  const me = await enterSeededRoom(page, control);
  for (const position of [1, 2, 3]) await invite(control, me.id, position);
  await expect(snackOf(page, inviteText(1))).toBeVisible();
  await expect(snackOf(page, inviteText(2))).toBeVisible();
  // The third waits: neither of the unanswered two was pushed away for it.
  await expect(snackOf(page, inviteText(3))).toHaveCount(0);

  // A short drag springs back; a long one dismisses.
  await drag(page, snackOf(page, inviteText(1)), 30, 0);
  await expect(snackOf(page, inviteText(1))).toBeVisible();
  await drag(page, snackOf(page, inviteText(1)), 160, 0);
  await expect(snackOf(page, inviteText(1))).toHaveCount(0);
  await expect(snackOf(page, inviteText(3))).toBeVisible();

  await snackOf(page, inviteText(2)).getByRole("button", { name: "إغلاق" }).click();
  await expect(snackOf(page, inviteText(2))).toHaveCount(0);
  // Still up long after a plain one would have gone, and its action still works.
  await snackOf(page, inviteText(3)).getByRole("button", { name: "اصعد" }).click();
  await expect(page.getByTestId("seat-3")).toHaveAttribute("data-occupant", me.id);
});

test("leaving the room takes its snack bars away, so a leftover action cannot reach the server", async ({
  page,
  control,
}) => {
  const me = await enterSeededRoom(page, control);
  await invite(control, me.id, 3);
  const snack = snackOf(page, inviteText(3));
  await expect(snack).toBeVisible();

  // Minimised, the room is still open: its snack bar stays, above the mini player.
  await page.goBack();
  const mini = page.getByTestId("room-mini-player");
  await expect(mini).toBeVisible();
  await expect(snack).toBeVisible();
  await expectAbove(snack, mini);
  await expectAbove(snack, page.getByRole("button", { name: "إنشاء غرفة" }));

  await mini.getByRole("button", { name: "مغادرة الغرفة" }).click();
  await expect(mini).toHaveCount(0);
  await expect(snack).toHaveCount(0);
  const takes = (await control.requests()).filter((r) => /\/seats\/\d+\/take$/.test(r.path));
  expect(takes).toEqual([]);
});

test("signing out takes every snack bar away", async ({ page, control }) => {
  await page.clock.install();
  await signInNewUser(page, control);
  await control.script({ method: "POST", path: "/api/rooms/1/join", status: 503 });
  await roomCard(page, ROOM).click();
  await expect(page.locator(".notistack-Snackbar")).toHaveCount(1);
  // Time stands still: only the sign-out can take it away.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 300);
  await page.getByRole("button", { name: "تسجيل الخروج" }).click();
  // Sign-out closes its connections on timers of their own: time moves in small steps, well inside the 4 s.
  const logIn = page.getByRole("button", { name: "Log in" });
  for (let ms = 0; ms < 2_000 && !(await logIn.isVisible()); ms += 100) await page.clock.runFor(100);
  await expect(logIn).toBeVisible();
  // Its exit animation (what is left of it afterwards is hidden).
  await page.clock.runFor(1_000);
  await expect(page.getByRole("alert")).toHaveCount(0);
});
