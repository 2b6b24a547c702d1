/*
 * Checks the rewards reached from the home page: the daily check-in dialog, the quests page and
 * the leaderboards. Each test creates its own user through `control`, opens the app and signs in
 * with `logIn`, which returns once the home page is there. The boards are compared with the
 * server's seeded data, so a change of the seed can break the names and totals expected here.
 */
import { expect, test } from "./fixtures";
import { createTestUser } from "./room-helpers";

/**
 * Expects the login page to be open already, which lets it serve again after a sign-out without
 * loading the app anew. The button waited for at the end belongs to the home page.
 */
async function logIn(page: import("@playwright/test").Page, email: string) {
  await page.getByLabel("Email").fill(email);
  await page.getByLabel("Password").fill("secret123");
  await page.getByRole("button", { name: "Log in" }).click();
  await expect(page.getByRole("button", { name: "إنشاء غرفة" })).toBeVisible();
}

test("the check-in is offered once after sign-in, claimed, and not offered again after signing out and in", async ({
  page,
  control,
}) => {
  const user = await createTestUser(control, "نادية");
  // Opened before the page loads, so the offer is waiting when the user signs in.
  await control.openCheckin(user.id, 3);
  await page.goto("/");
  await logIn(page, user.email);
  const dialog = page.getByRole("dialog", { name: "تسجيل يومي" });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByTestId("checkin-day-3")).toHaveAttribute("aria-current", "date");
  // The pattern allows any white space, or none, between the day and its 100 coins.
  await expect(dialog.getByTestId("checkin-day-3")).toHaveText(/اليوم 3\s*100/);
  await dialog.getByRole("button", { name: "تسجيل" }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByText("استلمت 100 🪙 مكافأة اليوم")).toBeVisible();

  // Open again on the server: the app offers it once per run, whoever signs in.
  await control.openCheckin(user.id, 4);
  // Signing out without reloading matters here: a new `goto` would start another run of the app,
  // which could offer the check-in again.
  await page.getByRole("button", { name: "تسجيل الخروج" }).click();
  await logIn(page, user.email);
  // A count of 0 would hold at once, before a late dialog had time to open, so the page gets half
  // a second first.
  await page.waitForTimeout(500);
  await expect(page.getByRole("dialog", { name: "تسجيل يومي" })).toHaveCount(0);
});

test("a finished quest is claimed from the quests page, which then shows it done", async ({
  page,
  control,
}) => {
  const user = await createTestUser(control, "سامي");
  await page.goto("/");
  await logIn(page, user.email);
  await page.getByRole("button", { name: "المهام" }).click();
  await expect(page.getByRole("heading", { name: "المهام والإنجازات" })).toBeVisible();
  await expect(page.getByRole("heading", { name: "مهام اليوم" })).toBeVisible();
  await expect(page.getByRole("heading", { name: "الإنجازات", exact: true })).toBeVisible();
  const checkin = page.getByTestId("quest-daily_checkin");
  const gifts = page.getByTestId("quest-daily_gifts");
  // A new user has sent no gifts, so this quest stands at 0/3 and cannot be claimed, while the
  // check-in quest can.
  await expect(gifts.getByRole("button", { name: "استلام" })).toBeDisabled();
  await expect(gifts).toContainText("0/3");
  await checkin.getByRole("button", { name: "استلام" }).click();
  await expect(page.getByText("حصلت على 20 كوين 🪙")).toBeVisible();
  await expect(checkin.getByLabel("تم الاستلام")).toBeVisible();
  await page.goBack();
  await expect(page.getByRole("button", { name: "إنشاء غرفة" })).toBeVisible();
});

test("the leaderboards switch between boards and periods, with the reset countdown where a board resets", async ({
  page,
  control,
}) => {
  const user = await createTestUser(control, "ريم");
  await page.goto("/");
  await logIn(page, user.email);
  await page.getByRole("button", { name: "المتصدّرون" }).click();
  await expect(page.getByRole("heading", { name: "المتصدّرون" })).toBeVisible();
  // The week's top sender in the seed is خالد with 5000.
  await expect(page.getByTestId("podium-1")).toContainText("خالد");
  await expect(page.getByTestId("podium-1")).toContainText("5000");
  // The day part is optional, because the week's countdown drops it during the last day.
  await expect(page.getByText(/⏳ يُعاد التصفير خلال (\d ي )?\d\d:\d\d:\d\d/)).toBeVisible();

  await page.getByRole("tab", { name: "النجوم" }).click();
  await expect(page.getByTestId("podium-1")).toContainText("عمر");

  await page.getByRole("tab", { name: "الغرف" }).click();
  // All time never resets, so the countdown has to disappear.
  await page.getByRole("button", { name: "الكل" }).click();
  await expect(page.getByText(/⏳/)).toHaveCount(0);
  // A gift of 40 days ago puts its room on top of all time only.
  const top = await page.getByTestId("podium-1").textContent();
  // The top room is remembered before switching, since the day's board must show another one. Its
  // countdown has no day part, as less than a day is left.
  await page.getByRole("button", { name: "اليوم" }).click();
  await expect(page.getByTestId("podium-1")).not.toHaveText(top ?? "");
  await expect(page.getByText(/⏳ يُعاد التصفير خلال \d\d:\d\d:\d\d/)).toBeVisible();
});
