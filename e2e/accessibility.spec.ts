/*
 * Runs axe over the login page, the rooms list, the live room and the gift sheet, then checks by
 * hand what axe does not: keyboard choice of a gift, receiver names that stay distinct when cut,
 * and the direction of the badge's gradient. The room tests share one set-up, a room whose seated
 * users never sign in, and open the gift sheet from there.
 */
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { createTestUser, enterRoomAs, signInNewUser } from "./room-helpers";
import type { StandInControl } from "./stand-in-control";

/** Critical and serious findings of axe on the page as it is now. */
async function seriousViolations(page: Page): Promise<string[]> {
  // axe judges the DOM at this moment, so callers must first wait for the content they mean to
  // check.
  const { violations } = await new AxeBuilder({ page }).options({ resultTypes: ["violations"] }).analyze();
  // Findings become text, so a failed comparison with the empty list names the rule and the
  // elements, for example "color-contrast: .price, .title".
  return violations
    .filter((v) => v.impact === "critical" || v.impact === "serious")
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
}

/** A room where users who are not in it sit on seats 3 and 4; the viewer enters it from the list. */
async function roomWithAbsentSeated(page: Page, control: StandInControl) {
  const viewer = await createTestUser(control, "المرسل", 5000);
  const a = await createTestUser(control, "أ", 0);
  const b = await createTestUser(control, "ب", 0);
  // The viewer's id keeps the title distinct, so the room can be found in the list by its title
  // alone.
  const title = `غرفة المقاعد ${viewer.id}`;
  await control.createRoom({
    owner_id: a.id,
    title,
    seats: [
      { position: 3, occupant_id: a.id },
      { position: 4, occupant_id: b.id },
    ],
  });
  await enterRoomAs(page, viewer.email, title);
}

const giftSheet = (page: Page) => page.getByRole("dialog", { name: "الهدايا" });

test("the login page and the rooms list have no critical or serious accessibility faults", async ({
  page,
  control,
}) => {
  await page.goto("/");
  await expect(page.getByRole("button", { name: "Log in" })).toBeVisible();
  expect(await seriousViolations(page), "login").toEqual([]);

  await signInNewUser(page, control);
  await expect(page.getByTestId("room-card").first()).toBeVisible();
  expect(await seriousViolations(page), "rooms list").toEqual([]);
});

test("the live room and its gift sheet have no critical or serious accessibility faults", async ({
  page,
  control,
}) => {
  await roomWithAbsentSeated(page, control);
  // Waits for the channel, so that the scan sees the connected room and not a passing state.
  await expect(page.getByTestId("connection-dot")).toHaveAttribute("data-connected", "true");
  expect(await seriousViolations(page), "live room").toEqual([]);

  await page.getByRole("button", { name: "هدية", exact: true }).click();
  await expect(giftSheet(page).getByRole("radio").first()).toBeVisible();
  await expect(giftSheet(page).getByTestId("gift-balance")).toBeVisible();
  expect(await seriousViolations(page), "gift sheet").toEqual([]);
});

test("the gift sheet by keyboard: Tab reaches a gift tile and Enter picks it", async ({ page, control }) => {
  await roomWithAbsentSeated(page, control);
  await page.getByRole("button", { name: "هدية", exact: true }).click();
  const star = giftSheet(page).getByRole("radio", { name: /^نجمة/ });
  await expect(star).toBeVisible();
  // Unchecked at first, so the checked state further down can only come from the key press.
  await expect(star).toHaveAttribute("aria-checked", "false");
  // Focus is tested before each press, so tabbing stops on the tile itself. If 30 presses do not
  // reach it, the loop just ends and the focus check after it fails the test.
  for (let i = 0; i < 30 && !(await star.evaluate((el) => el === document.activeElement)); i++) {
    await page.keyboard.press("Tab");
  }
  await expect(star).toBeFocused();
  await page.keyboard.press("Enter");
  await expect(star).toHaveAttribute("aria-checked", "true");
  await expect(giftSheet(page).getByRole("button", { name: /^إرسال نجمة/ })).toBeVisible();
});

test("receivers that share the start of their name stay apart: the seat number stays in sight", async ({
  page,
  control,
}) => {
  await roomWithAbsentSeated(page, control);
  await page.getByRole("button", { name: "هدية", exact: true }).click();
  const receivers = giftSheet(page).getByRole("radiogroup", { name: "المستلمون" });
  // Read whole by assistive technology…
  for (const name of ["الكل", "عضو المقعد 3", "عضو المقعد 4"])
    await expect(receivers.getByRole("radio", { name, exact: true })).toBeVisible();
  // …and on screen on one line, cut where the two still differ.
  const shown = await receivers.getByTestId("receiver-label").evaluateAll((els) =>
    els.map((el) => ({
      text: el.querySelector("span > span")?.textContent,
      fits: el.scrollWidth <= el.clientWidth,
      oneLine: el.getBoundingClientRect().height < 24,
    })),
  );
  // Index 0 is the "all" choice, so 1 and 2 are seats 3 and 4. Their names differ only in the last
  // character, which a plain cut at the end would lose first.
  expect(shown[1]?.text).not.toBe(shown[2]?.text);
  expect(shown[1]?.text?.endsWith("3")).toBe(true);
  expect(shown[2]?.text?.endsWith("4")).toBe(true);
  // A label fits when its content is no wider than its box, and counts as one line when it is
  // under 24 px high.
  expect(shown.every((s) => s.fits && s.oneLine)).toBe(true);
});

test("the lucky badge runs left to right on screen", async ({ page, control }) => {
  // No box picture: the badge shows in its place.
  await page.route(/\/static\/gifts\/lucky-box\.svg$/, (route) => route.fulfill({ status: 404 }));
  await roomWithAbsentSeated(page, control);
  await page.getByRole("button", { name: "هدية", exact: true }).click();
  await giftSheet(page).getByRole("tab", { name: "🍀 الحظ" }).click();
  const badge = giftSheet(page).getByTestId("tile-badge").first();
  await expect(badge).toBeVisible();
  // The computed value spells the direction out, so a gradient mirrored for the right-to-left
  // layout would read "to left" and fail here. Colours come back as rgb() whatever notation the
  // style uses.
  expect(await badge.evaluate((el) => getComputedStyle(el).backgroundImage)).toBe(
    "linear-gradient(to right, rgb(255, 194, 75), rgb(255, 138, 61))",
  );
});
