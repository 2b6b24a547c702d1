/*
 * Walks through the places where coins and diamonds change hands: buying coins, buying and wearing
 * entrances, frames and bubbles, and asking for a withdrawal. The tests start from an account with
 * a chosen balance, go to the own profile and from there to an economy page, then act on one item
 * and wait for its snack bar or new button label. What was bought is then checked where others or
 * the user would see it, in a room, on the profile or in a chat. The helpers rely on that order,
 * since the economy buttons are looked up on the profile.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { snackBar } from "./page-helpers";
import { createTestUser, enterRoomAs, roomCard, secondPhone, signInAs, signInNewUser } from "./room-helpers";

async function openOwnProfile(page: Page): Promise<void> {
  await page.getByRole("button", { name: "الملف الشخصي" }).click();
  // The line with the handle and ID marks the profile as shown, so callers can press its buttons
  // next.
  await expect(page.getByText(/^@.+ · ID /)).toBeVisible();
}

/** From the own profile, one of its economy pages. */
async function openEconomyPage(page: Page, button: string, title: string): Promise<void> {
  await page.getByRole("button", { name: button, exact: true }).click();
  await expect(page.getByRole("heading", { name: title, exact: true })).toBeVisible();
  // The heading can be there while the content still loads; prices and balances are read after the
  // loading mark is gone.
  await expect(page.getByLabel("جارٍ التحميل")).toHaveCount(0);
}

/**
 * Takes the last match in document order, so that more than one back button in the page does not
 * make the click fail as ambiguous.
 */
const back = (page: Page) => page.getByRole("button", { name: "رجوع" }).last().click();
/**
 * Narrows the search to one item, as cards share button labels such as the one for equipping.
 */
const card = (page: Page, name: string) => page.getByRole("group", { name, exact: true });

test("buys coins with a stub receipt and sees the new balance", async ({ page, control }) => {
  await signInNewUser(page, control, "هالة", 100);
  await openOwnProfile(page);
  await openEconomyPage(page, "شحن الكوينز", "شحن الكوينز");
  const balance = page.getByTestId("coin-balance");
  await expect(balance).toContainText("100");

  await page.getByRole("button", { name: "$4.99" }).click();
  await expect(snackBar(page, "تم شحن 550 كوين 🪙")).toBeVisible();
  // 100 coins at the start plus the 550 of the pack.
  await expect(balance).toContainText("650");
  const purchase = (await control.requests()).find((r) => r.path === "/api/store/purchase");
  // The transaction id differs between purchases, so its form is checked, the prefix and 16
  // digits, while the other fields must match exactly. With no purchase request the value is
  // undefined and the comparison fails.
  expect(purchase?.body).toEqual({
    package_id: "pkg-550",
    receipt: { transaction_id: expect.stringMatching(/^stub-\d{16}$/), store: "stub" },
  });
});

test("buys, equips and takes off an entrance, and sees it play on entering a room", async ({
  page,
  control,
  browser,
  pageErrors,
}) => {
  // Two sign-ins and a preview played to its end.
  test.setTimeout(60_000);
  // 600 coins pay for the gate at 500 but not for the comet at 2000, so one account shows both the
  // refusal and the purchase.
  const me = await createTestUser(control, "نادر", 600);
  const owner = await createTestUser(control, "صاحب الغرفة");
  await control.createRoom({ owner_id: owner.id, title: "غرفة الدخول" });
  await signInAs(page, me.email);
  await openOwnProfile(page);
  await openEconomyPage(page, "الدخول", "تأثيرات الدخول");

  const gate = card(page, "البوابة الذهبية");
  // 600 coins do not cover the comet's 2000.
  await card(page, "مذنّب الماس").getByRole("button", { name: "2000 🪙" }).click();
  await expect(snackBar(page, "رصيدك لا يكفي لهذا التأثير")).toBeVisible();
  await gate.getByRole("button", { name: "500 🪙" }).click();
  await expect(snackBar(page, "تم الشراء 🎉")).toBeVisible();
  await gate.getByRole("button", { name: "تجهيز" }).click();
  await expect(snackBar(page, "تم التجهيز 🎉")).toBeVisible();
  // The button that shows the item as equipped also takes it off.
  await gate.getByRole("button", { name: "مجهّز ✓" }).click();
  await expect(snackBar(page, "تم إلغاء التجهيز")).toBeVisible();
  // Put on again, since the entrance has to be worn when the user walks into the room below.
  await gate.getByRole("button", { name: "تجهيز" }).click();
  await expect(gate.getByRole("button", { name: "مجهّز ✓" })).toBeVisible();

  // The preview plays over the shop and closes by itself, leaving the shop.
  await gate.getByRole("button", { name: "معاينة البوابة الذهبية" }).click();
  await expect(page.getByTestId("entrance-preview")).toBeVisible();
  // The longer limit leaves the animation time to reach its end.
  await expect(page.getByTestId("entrance-preview")).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByRole("heading", { name: "تأثيرات الدخول" })).toBeVisible();

  // The owner, in the room already, sees it play as this user arrives.
  const other = await secondPhone(browser);
  // The owner must be inside before the user arrives, or there would be nobody to see the entrance
  // play.
  await enterRoomAs(other.page, owner.email, "غرفة الدخول");
  // Two steps back: from the shop to the profile, then to the page with the room cards.
  await back(page);
  await back(page);
  await roomCard(page, "غرفة الدخول").click();
  // The attribute holds the arriving user's name, which ties the animation to this arrival.
  await expect(other.page.locator('[data-testid=entrance-layer][data-entrance="نادر"]')).toBeVisible();
  pageErrors.push(...other.errors);
  await other.close();
});

test("a frame and a bubble bought and worn show on the profile and in a chat", async ({ page, control }) => {
  // Covers the frame at 800 and the bubble at 300, with 900 left over.
  const me = await createTestUser(control, "ريم", 2000);
  const peer = await createTestUser(control, "سلمى");
  await control.call("POST", "/__test/conversations", { user_ids: [me.id, peer.id] });
  await signInAs(page, me.email);
  await openOwnProfile(page);
  await openEconomyPage(page, "المتجر", "المتجر");

  const ocean = card(page, "موج المحيط");
  await ocean.getByRole("button", { name: "800 🪙" }).click();
  // The click waits for the equip button, which takes the place of the price once the purchase is
  // through.
  await ocean.getByRole("button", { name: "تجهيز" }).click();
  await expect(ocean.getByRole("button", { name: "مجهّز ✓" })).toBeVisible();
  await page.getByRole("tab", { name: "الفقاعات" }).click();
  const night = card(page, "ليل");
  await night.getByRole("button", { name: "300 🪙" }).click();
  await night.getByRole("button", { name: "تجهيز" }).click();
  await expect(night.getByRole("button", { name: "مجهّز ✓" })).toBeVisible();

  await back(page);
  const frame = page.getByTestId("profile-frame").first();
  // The browser reports computed colours as rgb values, so the gradient is recognised by its two
  // colours in this order.
  await expect(frame).toHaveCSS("background-image", /rgb\(0, 229, 255\).*rgb\(41, 121, 255\)/);

  await back(page);
  await page.getByRole("button", { name: "الرسائل" }).click();
  await page.getByRole("button", { name: /سلمى/ }).click();
  const field = page.getByRole("textbox");
  await field.fill("مرحبا");
  await field.press("Enter");
  await expect(page.getByTestId("my-bubble")).toHaveCSS(
    "background-image",
    /rgb\(61, 90, 254\).*rgb\(26, 35, 126\)/,
  );
});

test("a withdrawal below the minimum is refused, one typed in Arabic digits goes for review", async ({
  page,
  control,
}) => {
  const me = await signInNewUser(page, control, "منى");
  // Diamonds and a verified account are set on the server, before the earnings page is opened and
  // reads them.
  await control.call("POST", "/__test/earnings", { user_id: me.id, diamonds: 6000, verified: true });
  await openOwnProfile(page);
  await openEconomyPage(page, "أرباحي", "سحب الأرباح");
  // 6000 diamonds show as $60.00, so 100 diamonds count as one dollar.
  await expect(page.getByTestId("diamond-balance")).toContainText("≈ $60.00");
  await expect(page.getByText("لا سحوبات بعد")).toBeVisible();

  // The dialog closes whether the request is accepted or refused; the outcome is told by the snack
  // bar, which the caller checks.
  const ask = async (amount: string) => {
    await page.getByRole("button", { name: "طلب سحب (الحد الأدنى 5000)" }).click();
    const dialog = page.getByRole("dialog");
    await dialog.getByLabel("الكمية (ألماس)").fill(amount);
    await dialog.getByLabel("رقم الحساب / IBAN").fill("SA0380000000608010167519");
    await dialog.getByRole("button", { name: "إرسال الطلب" }).click();
    await expect(dialog).toHaveCount(0);
  };
  await ask("4000");
  await expect(snackBar(page, "المبلغ أقل من الحد الأدنى للسحب")).toBeVisible();
  // The same as 6000 in Latin digits: above the minimum of 5000 and the whole balance, so nothing
  // is left afterwards.
  await ask("٦٠٠٠");
  await expect(snackBar(page, "تم إرسال طلب السحب — قيد المراجعة")).toBeVisible();
  await expect(page.getByTestId("withdrawal-row")).toContainText("قيد المراجعة");
  await expect(page.getByTestId("diamond-balance")).toContainText("≈ $0.00");
  // With a balance of 0 another request cannot be opened.
  await expect(page.getByRole("button", { name: "طلب سحب (الحد الأدنى 5000)" })).toBeDisabled();
});
