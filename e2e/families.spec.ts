/*
 * Takes a leader and a second user through the life of a family: founding it, the ways of joining,
 * roles, removal, leaving and disbanding. The two act on separate pages, and one page is reopened
 * after the other user has changed something, so that it shows the new state. Founding yields the
 * family's code, which the second user later types in to join. Steps build on the membership left
 * by the ones before, so their order matters: a user has to be out of the family before trying the
 * next way in.
 */
import type { Browser, Page } from "@playwright/test";
import { expect, expectRtl, test } from "./fixtures";
import { openFromHome, reopenFromHome, signInOnNewPage, snackBar } from "./page-helpers";
import { signInNewUser } from "./room-helpers";
import type { StandInControl } from "./stand-in-control";

const openFamilies = (page: Page) => openFromHome(page, "العائلات");
/**
 * For a page that has shown the families before, to pick up what the other user did meanwhile.
 */
const reopen = (page: Page) => reopenFromHome(page, "العائلات");

/** The leader on `page` (with the coins for the fee) and a second user on a page of their own. */
async function twoUsers(page: Page, browser: Browser, control: StandInControl) {
  // 6000 coins cover the founding fee of 5000. The second user is created without a stated balance
  // and is expected to fall short of it.
  const leader = await signInNewUser(page, control, "سلمى", 6000);
  const { user: second, page: other, close } = await signInOnNewPage(browser, control, "يوسف");
  // The caller has to call close at its end, as the second page is not the fixture's own.
  return { leader, second, other, close };
}

/**
 * Founds a family from the home page and returns its join code, read from the controls shown to
 * the leader. The account on the page needs the fee and must not be in a family yet.
 */
async function found(page: Page, name: string, tag: string): Promise<string> {
  await openFamilies(page);
  // The whole label is matched, so a change of the displayed fee fails here.
  await page.getByRole("button", { name: /^أنشئ عائلة \(رسوم 5000 🪙\)$/ }).click();
  const dialog = page.getByRole("dialog");
  await dialog.getByLabel("الاسم").fill(name);
  await dialog.getByLabel("الشعار (حروف قليلة)").fill(tag);
  await dialog.getByRole("button", { name: "تأسيس" }).click();
  await expect(snackBar(page, "تم تأسيس العائلة 🎉")).toBeVisible();
  await expect(page.getByTestId("family-card")).toContainText(`[${tag}] ${name}`);
  return (await page.getByTestId("family-leader-controls").locator("bdi").textContent()) ?? "";
}

/**
 * Matches by contained text, so the checks on role and coins can be made on the same tile.
 */
const memberTile = (page: Page, name: string) => page.getByTestId("family-member").filter({ hasText: name });

/**
 * Runs one entry of a member's options menu and waits for its message, so the next step starts
 * after the outcome is known. It needs the leader's page with the member listed.
 */
async function memberAction(page: Page, name: string, item: string, done: string): Promise<void> {
  await page.getByRole("button", { name: `خيارات ${name}` }).click();
  await page.getByRole("menuitem", { name: item }).click();
  await expect(snackBar(page, done)).toBeVisible();
}

test.describe("families", () => {
  // Two users, each signed in on a page of their own, through a whole flow.
  test.setTimeout(60_000);

  test("found a family; the second user joins by code, by board and by invitation; roles, kick, leave and disband", async ({
    page,
    browser,
    control,
    request,
  }) => {
    // The leader's token is needed further down for the invitation, the second user's id as its
    // target.
    const { leader, second, other, close } = await twoUsers(page, browser, control);

    // Too few coins for the fee: the refusal is told and nothing is founded.
    await openFamilies(other);
    await other.getByRole("button", { name: /^أنشئ عائلة/ }).click();
    await other.getByRole("dialog").getByLabel("الاسم").fill("عائلة فقيرة");
    await other.getByRole("dialog").getByLabel("الشعار (حروف قليلة)").fill("فقر");
    await other.getByRole("dialog").getByRole("button", { name: "تأسيس" }).click();
    await expect(snackBar(other, "رصيدك لا يكفي لرسوم الإنشاء")).toBeVisible();

    const code = await found(page, "نجوم السهر", "سهر");
    await expectRtl(page);
    // The code is six capital letters or digits, which gives the lower-case entry below something
    // to prove.
    expect(code).toMatch(/^[A-Z0-9]{6}$/);

    // By code, typed in small letters.
    await other.getByLabel("انضم بكود العائلة").fill(code.toLowerCase());
    await other.getByLabel("انضم بكود العائلة").press("Enter");
    await expect(snackBar(other, "انضممت للعائلة 🎉")).toBeVisible();
    await expect(other.getByTestId("family-card")).toContainText("[سهر] نجوم السهر");
    // A plain member sees the family card but not the leader's controls, and so not the code shown
    // there.
    await expect(other.getByTestId("family-leader-controls")).toHaveCount(0);

    await reopen(page);
    await expect(memberTile(page, "يوسف")).toContainText("عضو · 🪙 0");
    // The leader's own tile carries no buttons, so there is no menu for removing or demoting
    // oneself.
    await expect(memberTile(page, "سلمى").getByRole("button")).toHaveCount(0);
    await memberAction(page, "يوسف", "ترقية لنائب", "تمت الترقية");
    await expect(memberTile(page, "يوسف")).toContainText("⭐ نائب");
    // Promotion is undone again, so the tile must lose the deputy label before the removal is
    // tried.
    await memberAction(page, "يوسف", "تنزيل لعضو", "تم التنزيل");
    await expect(memberTile(page, "يوسف")).not.toContainText("نائب");
    await memberAction(page, "يوسف", "طرد", "تم الطرد");
    await expect(memberTile(page, "يوسف")).toHaveCount(0);

    // From the board of an open family.
    await reopen(other);
    // The join button is looked up within this family's tile, since other families on the board
    // may offer the same button. The family is open at this point, so the join takes effect at
    // once.
    await other
      .getByTestId("family-board-tile")
      .filter({ hasText: "نجوم السهر" })
      .getByRole("button", { name: "انضمام" })
      .click();
    await expect(snackBar(other, "انضممت للعائلة")).toBeVisible();
    // Leaving puts the user back on the board, free to be invited next.
    await other.getByRole("button", { name: "مغادرة العائلة" }).click();
    await expect(snackBar(other, "غادرت العائلة")).toBeVisible();
    await expect(other.getByText("ترتيب العائلات")).toBeVisible();

    // An invitation, sent the way the user actions sheet sends it.
    const invited = await request.post(`/api/families/members/${second.id}/invite`, {
      headers: { authorization: `Bearer ${leader.token}` },
    });
    // Answered without a body; a wrong token or target would show here rather than as a missing
    // invitation below.
    expect(invited.status()).toBe(204);
    await reopen(other);
    const invite = other.getByTestId("family-invite");
    await expect(invite).toContainText("دعوة للانضمام إلى نجوم السهر");
    await invite.getByRole("button", { name: "قبول" }).click();
    await expect(snackBar(other, "انضممت للعائلة 🎉")).toBeVisible();
    await expect(other.getByTestId("family-card")).toBeVisible();

    await reopen(page);
    await page.getByRole("button", { name: "حلّ العائلة" }).click();
    // Disbanding asks first, and the family is removed once the dialog is confirmed.
    const confirm = page.getByRole("dialog");
    await expect(confirm).toContainText("سيتم حذف العائلة نهائيًا.");
    await confirm.getByRole("button", { name: "تأكيد" }).click();
    await expect(snackBar(page, "تم حلّ العائلة")).toBeVisible();
    await expect(page.getByText("ترتيب العائلات")).toBeVisible();
    // The member did nothing, yet finds the board again: disbanding ended the membership too.
    await reopen(other);
    await expect(other.getByText("ترتيب العائلات")).toBeVisible();

    await close();
  });

  test("in approval mode a board join waits for the leader; the code still admits at once", async ({
    page,
    browser,
    control,
  }) => {
    const { other, close } = await twoUsers(page, browser, control);
    // Kept for the last part, where it must still work after the join mode has changed.
    const code = await found(page, "أهل الوفاء", "وفاء");
    await page.getByRole("radio", { name: "بموافقة" }).click();
    await expect(snackBar(page, "تم تحديث وضع الانضمام")).toBeVisible();
    // Besides the message, the radio button itself has to show the new mode.
    await expect(page.getByRole("radio", { name: "بموافقة" })).toHaveAttribute("aria-checked", "true");

    await openFamilies(other);
    const tile = other.getByTestId("family-board-tile").filter({ hasText: "أهل الوفاء" });
    await tile.getByRole("button", { name: "انضمام" }).click();
    await expect(snackBar(other, "تم إرسال طلب الانضمام")).toBeVisible();
    // Still on the board: the request alone does not make a member.
    await expect(other.getByText("ترتيب العائلات")).toBeVisible();

    await reopen(page);
    await expect(page.getByText("طلبات الانضمام (1)")).toBeVisible();
    await page.getByRole("button", { name: "قبول يوسف" }).click();
    await expect(snackBar(page, "تم القبول")).toBeVisible();
    await expect(memberTile(page, "يوسف")).toBeVisible();
    // The heading goes away with the last request instead of staying with a count of 0.
    await expect(page.getByText(/طلبات الانضمام/)).toHaveCount(0);

    // The leader must disband rather than leave: the refusal is told.
    await reopen(other);
    // The second user is a plain member, whose leaving succeeds in the test above, so the refusal
    // meant for leaders is scripted to check how the page words it.
    await control.script({
      method: "POST",
      path: "/api/families/leave",
      status: 409,
      body: { errors: { detail: "leader_must_disband" } },
    });
    await other.getByRole("button", { name: "مغادرة العائلة" }).click();
    await expect(snackBar(other, "القائد يجب أن يحلّ العائلة بدل المغادرة")).toBeVisible();

    // The refused leave kept the user in the family, so the leader can remove them and the code
    // can be tried from outside.
    await memberAction(page, "يوسف", "طرد", "تم الطرد");
    await reopen(other);
    await other.getByLabel("انضم بكود العائلة").fill(code);
    // The board tile has a button with the same label; the first one belongs to the code field.
    // Approval mode is still on, yet this way in needs no consent.
    await other.getByRole("button", { name: "انضمام" }).first().click();
    await expect(snackBar(other, "انضممت للعائلة 🎉")).toBeVisible();
    await expect(other.getByTestId("family-card")).toContainText("أهل الوفاء");

    await close();
  });
});
