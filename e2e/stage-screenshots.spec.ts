/*
 * Builds the stage test page once for the file, then walks one browser page through three states
 * and saves a picture of each: the full stage, the owner's menu and the sheet of an empty seat.
 * Each step starts from what the step before left on screen.
 */
import { mkdir } from "node:fs/promises";
import { expect, test } from "./fixtures";
import { buildTestPage, serveTestPage } from "./test-page";

const DIR = "/tmp/shots-stage";
let harness: Awaited<ReturnType<typeof buildTestPage>>;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  harness = await buildTestPage("stage");
  await mkdir(DIR, { recursive: true });
});

test.afterAll(async () => {
  await harness?.remove();
});

test("a full stage with speakers, muted and locked seats, and a chat with system pills", async ({ page }) => {
  await page.goto(await serveTestPage(page, "stage", harness.dir));
  await expect(page.getByTestId("stage")).toBeVisible();
  // Text drawn before the fonts have loaded would be pictured in a fallback font.
  await page.evaluate(() => document.fonts.ready);
  await expect(page.locator('[data-speaking="true"]')).toHaveCount(2);
  await expect(page.getByTestId("seat-mute-badge")).toHaveCount(2);
  await page.screenshot({ path: `${DIR}/stage-and-chat.png` });

  await page.getByRole("button", { name: "قائمة الغرفة" }).click();
  await expect(page.getByRole("menuitem")).toHaveCount(8);
  // Wait for the menu's grow-in to end, so the picture shows it opaque.
  await expect(page.locator(".MuiMenu-paper")).toHaveCSS("opacity", "1");
  await expect(page.locator(".MuiMenu-paper")).toHaveCSS("transform", "none");
  await page.screenshot({ path: `${DIR}/owner-menu.png` });
  // The open menu's backdrop would otherwise take the click meant for the seat.
  await page.keyboard.press("Escape");

  await page.getByTestId("seat-6").click();
  await expect(page.getByText("قفل المقعد")).toBeVisible();
  await page.screenshot({ path: `${DIR}/empty-seat-sheet.png` });
});
