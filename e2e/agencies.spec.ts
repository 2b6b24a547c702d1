/*
 * Plays one agency through its whole life with two signed-in users, the owner on the test's page
 * and the host on a second one. The steps alternate between the pages and build on each other, so
 * their order matters: the code read from the owner's card lets the host join. A page is reopened
 * from home before it is expected to show what the other user changed.
 */
import type { Page } from "@playwright/test";
import { expect, expectRtl, test } from "./fixtures";
import { openFromHome, reopenFromHome, signInOnNewPage, snackBar } from "./page-helpers";
import { signInNewUser } from "./room-helpers";

const openAgencies = (page: Page) => openFromHome(page, "الوكالات");
const reopen = (page: Page) => reopenFromHome(page, "الوكالات");

async function joinByCode(page: Page, code: string): Promise<void> {
  await page.getByLabel("مثال: AB12CD").fill(code);
  await page.getByRole("button", { name: "انضمام" }).click();
}

test.describe("agencies", () => {
  // Two users, each signed in on a page of their own, through a whole flow.
  test.setTimeout(60_000);

  test("found an agency; a host joins by code, is removed, joins again and leaves; the owner disbands", async ({
    page,
    browser,
    control,
  }) => {
    // The coins must cover the founding fee: 20,500 less 20,000 leaves 500.
    await signInNewUser(page, control, "مالك الوكالة", 20_500);
    const { page: host, close } = await signInOnNewPage(browser, control, "مضيفة");

    await openAgencies(page);
    await expectRtl(page);
    await page.getByRole("button", { name: "تأسيس وكالة (رسوم 20000 🪙 · عمولة 5%)" }).click();
    await page.getByRole("dialog").getByLabel("اسم الوكالة").fill("وكالة الأفق");
    await page.getByRole("dialog").getByRole("button", { name: "تأسيس" }).click();
    await expect(snackBar(page, "تم تأسيس الوكالة 🎉")).toBeVisible();
    const card = page.getByTestId("agency-card");
    await expect(card).toContainText("وكالة الأفق");
    await expect(card).toContainText("درجة برونزية 🥉 · عمولة 5%");
    const code = (await card.locator("bdi").textContent()) ?? "";
    expect(code).toMatch(/^[A-Z0-9]{6}$/);

    await openAgencies(host);
    await joinByCode(host, "WRONG1");
    await expect(snackBar(host, "كود الوكالة غير صحيح")).toBeVisible();
    // The spaces are deliberate: a code pasted with blanks around it must still be accepted.
    await joinByCode(host, ` ${code} `);
    await expect(snackBar(host, "انضممت للوكالة 🎉")).toBeVisible();
    await expect(host.getByTestId("agency-card")).toContainText("وكالة الأفق");
    // An array makes toHaveText check the number of elements too, so a plain member sees exactly
    // one figure.
    await expect(host.getByTestId("agency-stat")).toHaveText(["0مساهمتك 💎"]);

    await reopen(page);
    const hostTile = page.getByTestId("agency-member").filter({ hasText: "مضيفة" });
    await expect(hostTile).toContainText("مضيف · كسب 💎 0");
    // The owner's own row carries no button, so the owner cannot be removed from here.
    await expect(
      page.getByTestId("agency-member").filter({ hasText: "👑 المالك" }).getByRole("button"),
    ).toHaveCount(0);
    await hostTile.getByRole("button", { name: "طرد مضيفة" }).click();
    await expect(snackBar(page, "تم الطرد")).toBeVisible();
    await expect(hostTile).toHaveCount(0);

    await reopen(host);
    // The same code works again after a removal: being removed does not bar a user from coming
    // back.
    await joinByCode(host, code);
    await expect(snackBar(host, "انضممت للوكالة 🎉")).toBeVisible();
    // An owner may not leave: the refusal that the server gives an owner is told as such.
    await control.script({
      method: "POST",
      path: "/api/agencies/leave",
      status: 409,
      body: { errors: { detail: "owner_must_disband" } },
    });
    await host.getByRole("button", { name: "مغادرة الوكالة" }).click();
    await expect(snackBar(host, "المالك يجب أن يحلّ الوكالة بدل المغادرة")).toBeVisible();
    await expect(host.getByTestId("agency-card")).toBeVisible();
    await host.getByRole("button", { name: "مغادرة الوكالة" }).click();
    await expect(snackBar(host, "غادرت الوكالة")).toBeVisible();
    await expect(host.getByText("ترتيب الوكالات")).toBeVisible();

    await page.getByRole("button", { name: "حلّ الوكالة" }).click();
    await expect(page.getByRole("dialog")).toContainText("سيتم حذفها نهائيًا.");
    await page.getByRole("dialog").getByRole("button", { name: "تأكيد" }).click();
    await expect(snackBar(page, "تم حلّ الوكالة")).toBeVisible();
    await expect(page.getByText("ترتيب الوكالات")).toBeVisible();
    // The board is checked after its heading shows, so an agency missing from a page still loading
    // is less likely to pass for a deleted one.
    await expect(page.getByTestId("agency-board-tile").filter({ hasText: "وكالة الأفق" })).toHaveCount(0);

    await close();
  });
});
