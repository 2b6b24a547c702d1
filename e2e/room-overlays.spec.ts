import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { createTestUser, enterRoomAs, secondPhone } from "./room-helpers";
import type { StandInControl } from "./stand-in-control";

/** The owner (with coins) in a room of their own, with a guest (wearing `guestEntrance`) on the seat beside them. */
async function ownRoom(page: Page, control: StandInControl, guestEntrance?: string) {
  const owner = await createTestUser(control, "سارة", 20_000);
  const guest = await createTestUser(control, "عمر", 0, guestEntrance);
  const title = `غرفة العروض ${owner.id}`;
  const room = await control.createRoom({
    owner_id: owner.id,
    title,
    seats: [
      { position: 0, occupant_id: owner.id },
      { position: 1, occupant_id: guest.id },
    ],
  });
  await enterRoomAs(page, owner.email, title);
  return { owner, guest, title, topic: `room:${String(room.id)}` };
}

const pills = (page: Page) => page.getByTestId("notice-pill");
const gifts = (page: Page) => page.getByTestId("gift-sheet");

async function sendGift(page: Page, name: string): Promise<void> {
  await page.getByRole("button", { name: "هدية", exact: true }).click();
  // Gift tiles are radio buttons named by their name and price.
  await gifts(page)
    .getByRole("radio", { name: new RegExp(`^${name} `) })
    .click();
  await gifts(page).getByRole("button").last().click();
  await expect(gifts(page)).toBeHidden();
}

test.describe("live room overlays", () => {
  test("three entrances in a row play one after another, each also told in the lane", async ({
    page,
    control,
  }) => {
    // Three two-second animations after the sign-in, on a busy machine.
    test.setTimeout(45_000);
    const { topic } = await ownRoom(page, control);
    // Every change of the entrance layer, as the page saw it.
    await page.evaluate(() => {
      const w = window as unknown as { entranceLog: string[] };
      w.entranceLog = [];
      new MutationObserver(() => {
        const layers = [...document.querySelectorAll("[data-testid=entrance-layer]")];
        const now = layers.map((l) => l.getAttribute("data-entrance")).join("+") || "-";
        if (w.entranceLog.at(-1) !== now) w.entranceLog.push(now);
      }).observe(document.body, { subtree: true, childList: true, attributes: true });
    });
    const files = ["golden-gate", "diamond-comet", "legend-wings"];
    for (const [i, name] of ["ليلى", "هند", "سلمى"].entries()) {
      await control.channelEvent({
        topic,
        event: "room:entrance",
        payload: {
          user: { id: `e${i}`, display_name: name },
          tier: ["gold", "diamond", "legend"][i],
          effect_url: `/static/entrances/${files[i]}.svga`,
        },
      });
    }
    // The lane shows all three at once; the animations take their turns.
    await expect(pills(page)).toHaveText([/ليلى/, /هند/, /سلمى/]);
    await expect(page.getByTestId("svga-player")).toHaveCSS("height", "220px");
    const log = () => page.evaluate(() => (window as unknown as { entranceLog: string[] }).entranceLog);
    const allPlayed = async () => {
      const l = await log();
      return l.includes("سلمى") && l.at(-1) === "-";
    };
    await expect.poll(allPlayed, { timeout: 15_000 }).toBe(true);
    // Never two at once ("a+b"), and in order of arrival; an empty screen between turns may or may not be seen.
    expect((await log()).filter((s) => s !== "-")).toEqual(["ليلى", "هند", "سلمى"]);
  });

  test("a repeated gift folds into one pill; a big gift brings its broadcast", async ({ page, control }) => {
    await ownRoom(page, control);
    await sendGift(page, "وردة");
    await expect(pills(page)).toHaveCount(1);
    await page.getByTestId("combo-bubble").click();
    await page.getByTestId("combo-bubble").click();
    await expect(pills(page)).toHaveCount(1);
    await expect(pills(page).first()).toContainText("Combo x3");
    await expect(pills(page).first()).toContainText("سارة");
    await expect(pills(page).first()).toContainText("أرسل وردة إلى عمر");

    await sendGift(page, "قلعة");
    const banner = page.locator('[data-testid=notice-pill][data-kind="broadcast"]');
    await expect(banner).toContainText("هدية فاخرة");
    await expect(banner).toContainText("سارة أرسل قلعة إلى عمر");
    // The lane takes no touches: the stage under it stays usable.
    await expect(page.getByTestId("notice-lane")).toHaveCSS("pointer-events", "none");
  });

  test("a PK battle from challenge to result, seen by both users; the leave button stays in reach", async ({
    page,
    browser,
    control,
  }) => {
    // Two sign-ins, a battle and the five seconds of its result.
    test.setTimeout(60_000);
    await control.setPkDuration(6000);
    const { owner, guest, title, topic } = await ownRoom(page, control, "ent-legend");
    const other = await secondPhone(browser);
    const guestPage = other.page;
    // The guest arrives with an entrance: the owner sees it in the lane (for its 2.5 s).
    const entry = page.locator('[data-testid=notice-pill][data-kind="entry"]');
    await Promise.all([
      enterRoomAs(guestPage, guest.email, title),
      expect(entry).toContainText("الأسطورة وصلت", { timeout: 20_000 }),
    ]);

    // No screen offers a challenge or a gift during the battle yet: the owner's pushes are made for them.
    const challenge = { opponent_id: guest.id };
    await expect(
      control.pushAs({ topic, user_id: owner.id, event: "pk:challenge", payload: challenge }),
    ).resolves.toEqual({ ok: {} });
    const dialog = guestPage.getByRole("dialog");
    await expect(dialog).toContainText("سارة يتحداك في معركة هدايا!");
    await dialog.getByRole("button", { name: "قبول" }).click();

    for (const p of [page, guestPage]) {
      await expect(p.getByTestId("pk-status")).toHaveText(/^PK · 00:0[0-6]$/);
      await expect(p.getByTestId("pk-side-a")).toHaveText("سارة · 0");
    }
    const star = { gift_id: "gift-4", receiver_id: guest.id, quantity: 1, idempotency_key: "pk-star" };
    await control.pushAs({ topic, user_id: owner.id, event: "gift:send", payload: star });
    for (const p of [page, guestPage]) await expect(p.getByTestId("pk-side-b")).toHaveText("50 · عمر");

    // While the bar shows, the leave button is in sight and takes the tap.
    const leave = page.getByTestId("live-room-body").getByRole("button", { name: "مغادرة الغرفة" });
    await leave.click({ trial: true });
    const [button, bar] = await Promise.all([leave.boundingBox(), page.getByTestId("pk-bar").boundingBox()]);
    expect(bar!.y).toBeGreaterThanOrEqual(button!.y + button!.height);

    for (const p of [page, guestPage]) {
      await expect(p.getByTestId("pk-status")).toHaveText("انتهت", { timeout: 10_000 });
      await expect(p.getByTestId("pk-result")).toHaveText("🏆 الفائز: عمر");
    }
    // The result stays for five seconds, then the bar goes.
    await expect(page.getByTestId("pk-bar")).toBeHidden({ timeout: 8000 });
    expect(other.errors).toEqual([]);
    await other.close();
  });
});
