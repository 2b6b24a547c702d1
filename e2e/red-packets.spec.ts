import type { Browser, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { createTestUser, enterRoomAs, secondPhone } from "./room-helpers";
import type { StandInControl } from "./stand-in-control";

/** The sender (5000 coins) and a grabber (no coins) in one room, each on a page of their own. */
async function twoInARoom(page: Page, browser: Browser, control: StandInControl) {
  const sender = await createTestUser(control, "المرسل", 5000);
  const grabber = await createTestUser(control, "الملتقط", 0);
  // The sender's id in the title tells this room apart from those of the other tests, since the
  // room is entered by its title.
  const title = `غرفة المظاريف ${sender.id}`;
  const room = await control.createRoom({
    owner_id: sender.id,
    title,
    seats: [
      { position: 0, occupant_id: sender.id },
      { position: 1, occupant_id: grabber.id },
    ],
  });
  await enterRoomAs(page, sender.email, title);
  const other = await secondPhone(browser);
  await enterRoomAs(other.page, grabber.email, title);
  return {
    roomId: String(room.id),
    grabberPage: other.page,
    grabberErrors: other.errors,
    close: other.close,
  };
}

async function dropPacket(page: Page, total: number, shares: number): Promise<void> {
  await page.getByRole("button", { name: "ظرف أحمر" }).click();
  const sheet = page.getByTestId("red-packet-sheet");
  await sheet.getByLabel("إجمالي الكوينز").fill(String(total));
  await sheet.getByLabel("عدد الحصص").fill(String(shares));
  await sheet.getByRole("button", { name: "إرسال المظروف" }).click();
  // The sheet must be gone before the caller goes on, as the next steps click on the room behind
  // it.
  await expect(sheet).toBeHidden();
}

const packetButton = (page: Page) => page.getByRole("button", { name: "🧧 اضغط للفتح" });

/** Grabs the shown packet and gives the coins the won dialog names, closing it. */
async function grabWon(page: Page): Promise<number> {
  await packetButton(page).click();
  const won = page.getByRole("dialog");
  await expect(won).toContainText("مبروك! ربحت");
  const amount = won.getByTestId("red-packet-amount");
  // Waits for the full figure before reading it, because textContent takes whatever is there at
  // that moment. From "100 🪙" the part before the space gives 100.
  await expect(amount).toHaveText(/^\d+ 🪙$/);
  const coins = Number((await amount.textContent())?.split(" ")[0]);
  await won.getByRole("button", { name: "تمام" }).click();
  await expect(won).toBeHidden();
  return coins;
}

/**
 * Reads the coins from the gift sheet and closes it again, so the room can be used afterwards. The
 * digits-only check holds the read back until a number is shown; the result stays text, such as
 * "4900".
 */
async function balance(page: Page): Promise<string | null> {
  await page.getByRole("button", { name: "هدية", exact: true }).click();
  const sheet = page.getByTestId("gift-sheet");
  const shown = sheet.getByTestId("gift-balance");
  await expect(shown).toHaveText(/^\d+$/);
  const text = await shown.textContent();
  await page.keyboard.press("Escape");
  await expect(sheet).toBeHidden();
  return text;
}

test.describe("red packets in a room", () => {
  test("one user drops a packet, another grabs it all, and a second grab is refused", async ({
    page,
    browser,
    control,
  }) => {
    const { roomId, grabberPage, grabberErrors, close } = await twoInARoom(page, browser, control);
    await dropPacket(page, 100, 1);
    await expect(packetButton(page)).toBeVisible();
    await expect(packetButton(grabberPage)).toBeVisible();

    // One share: the grabber takes the whole packet, and it leaves every page.
    expect(await grabWon(grabberPage)).toBe(100);
    await expect(packetButton(grabberPage)).toBeHidden();
    await expect(packetButton(page)).toBeHidden();
    // The grabber goes from 0 to 100, and the sender, who paid when dropping the packet, from 5000
    // to 4900.
    expect(await balance(grabberPage)).toBe("100");
    expect(await balance(page)).toBe("4900");

    // The same packet announced again: the grabber's second try is refused with its reason.
    const grab = (await control.pushes()).find((p) => p.event === "packet:grab");
    // The packet's id is not shown on screen, so it is taken from the grab the page itself pushed.
    // It is checked before use, since an announcement without an id would not test a second grab.
    const packetId = (grab?.payload as { packet_id?: string } | undefined)?.packet_id;
    expect(packetId).toBeTruthy();
    // Only the announcement is repeated, with no new packet behind it. The button returns on the
    // page, but the server still knows this user has had a share.
    await control.channelEvent({
      topic: `room:${roomId}`,
      event: "packet:new",
      payload: { packet_id: packetId },
    });
    await expect(packetButton(grabberPage)).toBeVisible();
    await packetButton(grabberPage).click();
    await expect(grabberPage.getByText("حصلت على نصيبك بالفعل")).toBeVisible();
    await expect(packetButton(grabberPage)).toBeHidden();
    await expect(grabberPage.getByRole("dialog")).toBeHidden();
    expect(grabberErrors).toEqual([]);
    await close();
  });

  test("a packet with shares left stays for the others; the coins split as the server draws them", async ({
    page,
    browser,
    control,
  }) => {
    const { grabberPage, grabberErrors, close } = await twoInARoom(page, browser, control);
    await dropPacket(page, 100, 2);
    const first = await grabWon(grabberPage);
    expect(first).toBeGreaterThanOrEqual(1);
    // With two shares of at least one coin each, the first can take between 1 and 99, so the test
    // fixes the range and not the draw.
    expect(first).toBeLessThan(100);
    await expect(packetButton(grabberPage)).toBeHidden();
    // The packet is not done: the sender still sees it and takes the last share, the rest.
    await expect(packetButton(page)).toBeVisible();
    // The last share is whatever remains: if the first draw was 37, the sender gets 63.
    expect(await grabWon(page)).toBe(100 - first);
    await expect(packetButton(page)).toBeHidden();
    expect(await balance(grabberPage)).toBe(String(first));
    // The sender paid 100 and won part of it back: with a first draw of 37 that is 4900 + 63 =
    // 4963, while the grabber holds 37.
    expect(await balance(page)).toBe(String(4900 + 100 - first));
    expect(grabberErrors).toEqual([]);
    await close();
  });
});
