/*
 * Plays through gifts in a live room in a browser: choosing receivers, sending, the effect and
 * combo, a refusal, a lucky box and a red packet. The tests start from `seatedRoom`, which creates
 * fresh users and a room through `control`, signs the viewer in and walks into the room from the
 * list. From there they act through the page and read results from its texts, from a second
 * browser context, or from the channel pushes the server recorded. Expected balances follow from
 * the coins passed to `seatedRoom`, so changing a price or a step shifts the numbers checked later
 * in the same test.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { createTestUser, signInAs as signIn } from "./room-helpers";
import type { StandInControl } from "./stand-in-control";

/** A room where the viewer sits with Lina (on seats 1 and 3) and Omar (seat 2); the viewer enters it from the list. */
async function seatedRoom(page: Page, control: StandInControl, coins: number) {
  // `coins` is the viewer's starting balance, from which the later balance texts are worked out.
  // Lina and Omar start with 0.
  const viewer = await createTestUser(control, "المرسل", coins);
  const lina = await createTestUser(control, "لينا", 0);
  const omar = await createTestUser(control, "عمر", 0);
  // The viewer's id keeps the title apart from rooms of other tests, where the same names come
  // back. The card is looked up by this text.
  const title = `غرفة الهدايا ${viewer.id}`;
  // Four seats are taken by three people. Without the viewer's own seat and Lina's second one, two
  // possible receivers are left, which is the 2 shown when sending to all.
  await control.createRoom({
    owner_id: lina.id,
    title,
    seats: [
      { position: 0, occupant_id: viewer.id },
      { position: 1, occupant_id: lina.id },
      { position: 2, occupant_id: omar.id },
      { position: 3, occupant_id: lina.id },
    ],
  });
  // Sign-in comes after the room exists, so the list the viewer lands on can already hold its
  // card.
  await signIn(page, viewer.email);
  await page.getByTestId("room-card").filter({ hasText: title }).click();
  await expect(page.getByTestId("live-room")).toBeVisible();
  return { viewer, lina, omar, title };
}

/**
 * A locator is looked up again at each use, so this works across closing and reopening the sheet.
 */
const sheet = (page: Page) => page.getByTestId("gift-sheet");

/** The receivers offered, in order, by their names. */
async function expectReceivers(page: Page, names: string[]) {
  // The sheet has other radios too, for gifts and amounts, so the search is limited to the
  // receivers' group.
  const radios = sheet(page).getByRole("radiogroup", { name: "المستلمون" }).getByRole("radio");
  // The count is checked first because the loop below looks at the expected positions only and
  // would not notice an extra receiver at the end.
  await expect(radios).toHaveCount(names.length);
  for (const [i, name] of names.entries()) await expect(radios.nth(i)).toHaveAccessibleName(name);
}
/**
 * Found by position, since its text changes with the gift, the amount and the receiver. It must
 * stay the last button in the sheet.
 */
const sendButton = (page: Page) => sheet(page).getByRole("button").last();

test.describe("gifts in a room", () => {
  test("send to one seat and to all, see the effect and the combo, resend from the bubble", async ({
    page,
    control,
  }) => {
    await seatedRoom(page, control, 5000);
    await page.getByRole("button", { name: "هدية", exact: true }).click();
    await expect(sheet(page)).toBeVisible();
    // One receiver per person, even with two seats; users not in the room's roster go by their seat.
    await expectReceivers(page, ["الكل", "عضو المقعد 1", "عضو المقعد 2"]);
    await expect(sheet(page).getByTestId("gift-balance")).toHaveText("5000");
    // With nothing touched yet, the sheet already has a rose, an amount of 1 and a single receiver
    // chosen, at a price of 1 coin.
    await expect(sendButton(page)).toHaveText("إرسال وردة ×1 · 1 🪙");
    await sendButton(page).click();
    await expect(sheet(page)).toBeHidden();
    await expect(page.getByTestId("gift-effect-layer")).toBeVisible();
    await expect(page.getByTestId("combo-count")).toHaveText("x1");
    // The bubble sends the same gift again without the sheet, which costs one more coin and raises
    // the combo from x1 to x2.
    await page.getByTestId("combo-bubble").click();
    await expect(page.getByTestId("combo-count")).toHaveText("x2");

    await page.getByRole("button", { name: "هدية", exact: true }).click();
    // Matched by the start of the name, so that whatever else the tile's accessible name holds
    // does not matter.
    await sheet(page).getByRole("radio", { name: /^نجمة/ }).click();
    await sheet(page).getByRole("radio", { name: "×5" }).click();
    await sheet(page).getByRole("radio", { name: "الكل" }).click();
    // The label shows the whole price: 5 stars for 2 people are 10 gifts, and 500 / 10 makes 50
    // coins a star.
    await expect(sendButton(page)).toHaveText("إرسال نجمة ×5 للكل (2) · 500 🪙");
    await sendButton(page).click();
    // A different gift starts a new combo, so the count is x1 again and not x3.
    await expect(page.getByTestId("combo-count")).toHaveText("x1");
    // 1 + 1 + 500 coins spent.
    await page.getByRole("button", { name: "هدية", exact: true }).click();
    await expect(sheet(page).getByTestId("gift-balance")).toHaveText("4498");
  });

  test("a seated user in the room is offered by name and sees the gift sent to them", async ({
    page,
    browser,
    control,
  }) => {
    const { lina, title } = await seatedRoom(page, control, 5000);
    // A separate context has its own cookies and storage, so Lina can be signed in beside the
    // viewer.
    const other = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: "ar" });
    const linaPage = await other.newPage();
    await signIn(linaPage, lina.email);
    await linaPage.getByTestId("room-card").filter({ hasText: title }).click();
    await expect(linaPage.getByTestId("live-room")).toBeVisible();

    await page.getByRole("button", { name: "هدية", exact: true }).click();
    // Lina is now in the room and goes by her name. Omar only holds a seat there, so he is still
    // offered by seat number.
    await expectReceivers(page, ["الكل", "لينا", "عضو المقعد 2"]);
    await sheet(page).getByRole("radio", { name: "لينا" }).click();
    await sheet(page).getByRole("radio", { name: /^قلب/ }).click();
    await sendButton(page).click();
    // Read on Lina's page, not the sender's, so the gift has to travel through the server.
    // `gift-2` is the heart picked above.
    const effect = linaPage.getByTestId("gift-effect-layer");
    await expect(effect).toBeVisible();
    await expect(effect).toHaveAttribute("data-gift", "gift-2");
    await other.close();
  });

  test("a gift with an animation file plays it over the room", async ({ page, control }) => {
    await seatedRoom(page, control, 5000);
    await page.getByRole("button", { name: "هدية", exact: true }).click();
    await sheet(page).getByRole("radio", { name: /^قلعة/ }).click();
    await sendButton(page).click();
    const player = page.getByTestId("svga-player");
    await expect(player).toHaveCSS("width", "390px");
    // The play ends with the file's own end and the layer goes.
    await expect(page.getByTestId("gift-effect-layer")).toBeHidden({ timeout: 10_000 });
  });

  test("a gift the coins cannot pay shows the refusal and starts no combo", async ({ page, control }) => {
    // With 0 coins even the preselected rose for 1 coin is too expensive.
    await seatedRoom(page, control, 0);
    await page.getByRole("button", { name: "هدية", exact: true }).click();
    await sendButton(page).click();
    await expect(page.getByText("رصيدك لا يكفي")).toBeVisible();
    // A hidden check passes at once when nothing is there, so it comes after the refusal text,
    // when the answer has already arrived.
    await expect(page.getByTestId("combo-bubble")).toBeHidden();
  });

  test("a lucky box thrown without a receiver shows its result", async ({ page, control }) => {
    await seatedRoom(page, control, 5000);
    await page.getByRole("button", { name: "هدية", exact: true }).click();
    await sheet(page).getByRole("tab", { name: "🍀 الحظ" }).click();
    await expect(sendButton(page)).toHaveText("رمي صندوق الحظ إلى المحدَّد · 100 🪙");
    // The first person is chosen from the start, so this click takes the choice away. The label
    // then loses its "to the selected" part, while the price stays at 100.
    await sheet(page).getByRole("radio", { name: "عضو المقعد 1" }).click();
    await expect(sendButton(page)).toHaveText("رمي صندوق الحظ · 100 🪙");
    await sendButton(page).click();
    // The amount won is not known beforehand, so the pattern takes either the plain line with any
    // number or the festive line for 500.
    await expect(
      page.getByText(/^🎁 المرسل فتح صندوق الحظ وربح \d+🪙$|^🎉🎉 المرسل فتح صندوق الحظ وربح 500🪙$/),
    ).toBeVisible();
  });

  test("a red packet form checks its fields, then creates the packet and debits the coins", async ({
    page,
    control,
  }) => {
    const { viewer } = await seatedRoom(page, control, 5000);
    await page.getByRole("button", { name: "ظرف أحمر" }).click();
    const packet = page.getByTestId("red-packet-sheet");
    const total = packet.getByLabel("إجمالي الكوينز");
    const shares = packet.getByLabel("عدد الحصص");
    // The second packet below is sent with these untouched defaults.
    await expect(total).toHaveValue("1000");
    await expect(shares).toHaveValue("10");
    const send = packet.getByRole("button", { name: "إرسال المظروف" });
    // A total of 99 and then 0 shares are both stopped by the form. That nothing was sent shows in
    // the recorded pushes at the end of the test.
    await total.fill("99");
    await send.click();
    await total.fill("100");
    await shares.fill("0");
    await send.click();
    await expect(packet).toBeVisible();
    // The server's own checks come back as its texts.
    await total.fill("100");
    // 101 shares get past the form and are refused by the server. The sheet closes all the same,
    // and the refusal appears as a snack.
    await shares.fill("101");
    await send.click();
    await expect(packet).toBeHidden();
    await expect(page.getByText("عدد الحصص غير صحيح")).toBeVisible();
    // The snack bar lies over the bottom bar until it goes (a pointer resting on it holds it).
    await page.mouse.move(5, 5);
    // The snack leaves on its own timer, so this wait is longer than Playwright's default of 5
    // seconds.
    await expect(page.getByText("عدد الحصص غير صحيح")).toBeHidden({ timeout: 8000 });

    // The reopened form is back at 1000 coins and 10 shares, not the refused 100 and 101, as the
    // second payload below shows.
    await page.getByRole("button", { name: "ظرف أحمر" }).click();
    await packet.getByLabel("رسالة (اختياري)").fill("  عيد سعيد  ");
    await packet.getByRole("button", { name: "إرسال المظروف" }).click();
    await expect(packet).toBeHidden();
    // The list can hold pushes of other users, so it is narrowed to this viewer and to packet
    // creation.
    const pushes = (await control.call("GET", "/__test/channel/pushes")) as Array<{
      user_id: string;
      event: string;
      payload: Record<string, unknown>;
    }>;
    const mine = pushes.filter((p) => p.user_id === viewer.id && p.event === "packet:create");
    // Exactly two pushes: the refused packet and the good one. The attempts with 99 coins and 0
    // shares are not among them, and the message arrives without its outer spaces.
    expect(mine.map((p) => p.payload)).toEqual([
      { total_coins: 100, shares: 101 },
      { total_coins: 1000, shares: 10, message: "عيد سعيد" },
    ]);
    await page.getByRole("button", { name: "هدية", exact: true }).click();
    // 5000 - 1000 = 4000, so the refused packet of 100 cost nothing.
    await expect(sheet(page).getByTestId("gift-balance")).toHaveText("4000");
  });
});
