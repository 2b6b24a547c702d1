import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { expectLiveRoom, roomCard, signInNewUser } from "./room-helpers";
import type { StandInControl } from "./stand-in-control";

let made = 0;

/** A room owned by a fresh account that is not signed in anywhere. */
async function strangersRoom(
  control: StandInControl,
  title = `غرفة مزدحمة ${++made}-${Date.now().toString(36)}`,
) {
  const owner = await control.createUser({
    username: `busy${Date.now().toString(36)}${made}`,
    password: "secret123",
    display_name: "المالك",
  });
  const room = await control.createRoom({ owner_id: owner.id, title });
  return { owner, title, id: String(room.id) };
}

async function enter(page: Page, title: string) {
  await page.reload();
  await roomCard(page, title).click();
  await expectLiveRoom(page, title);
  await expect(page.getByTestId("connection-dot")).toHaveAttribute("data-connected", "true");
}

/**
 * Records every state of the chat the page shows: the bodies of its lines,
 * oldest first, each time they change.
 */
async function recordChat(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __chat: string[][] };
    w.__chat = [];
    const overlay = document.querySelector('[data-testid="chat-overlay"]') as HTMLElement;
    new MutationObserver(() => {
      const bodies = [...overlay.querySelectorAll('[data-testid="chat-line"] > bdi')]
        .map((b) => b.textContent ?? "")
        .reverse();
      const last = w.__chat.at(-1);
      if (!last || last.join("|") !== bodies.join("|")) w.__chat.push(bodies);
    }).observe(overlay, { subtree: true, childList: true, characterData: true });
  });
}

test.describe("a chat flood of 300 lines in 0.3 s", () => {
  for (const open of ["the room menu", "the attendees sheet"] as const) {
    test(`with ${open} open raises no page error, keeps the order and ends on the last 10 lines`, async ({
      page,
      control,
      server,
    }) => {
      await signInNewUser(page, control, "سارة");
      const { title, id } = await strangersRoom(control);
      await enter(page, title);
      await page.getByRole("button", { name: "قائمة الغرفة" }).click();
      if (open === "the attendees sheet") {
        await page.getByRole("menuitem", { name: "👥 قائمة الحضور" }).click();
        await expect(page.locator(".MuiDrawer-paper").getByText("الحضور (1)")).toBeVisible();
      } else {
        await expect(page.getByRole("menu")).toBeVisible();
      }
      await recordChat(page);

      // 300 lines in 0.3 s, straight from the stand-in's channel.
      for (let i = 0; i < 300; i++) {
        server.ctx.hub.broadcast(`room:${id}`, "chat:message", {
          from: { id: "guest", display_name: "ضيف" },
          body: `سطر ${i}`,
        });
        if (i % 10 === 9) await new Promise((r) => setTimeout(r, 10));
      }

      const last10 = Array.from({ length: 10 }, (_, i) => `سطر ${290 + i}`);
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { __chat: string[][] }).__chat.at(-1)))
        .toEqual(last10);
      // Whatever the page drew on the way, each time it showed a run of
      // consecutive lines, each run later than the one before: none dropped
      // between two that were shown, none out of order.
      const states = await page.evaluate(() => (window as unknown as { __chat: string[][] }).__chat);
      let newest = -1;
      for (const bodies of states) {
        const n = bodies.map((b) => Number(b.replace("سطر ", "")));
        for (let k = 1; k < n.length; k++) expect(n[k]).toBe((n[k - 1] as number) + 1);
        expect(n.length === 10 || n[0] === 0).toBe(true);
        expect(n.at(-1) as number).toBeGreaterThan(newest);
        newest = n.at(-1) as number;
      }
      // What was open is still open and answers.
      if (open === "the room menu") {
        await expect(page.getByRole("menuitem", { name: "👥 قائمة الحضور" })).toBeVisible();
      } else {
        await expect(page.locator(".MuiDrawer-paper").getByText("أنت")).toBeVisible();
      }
    });
  }
});

test("entering a room from its card opens one channel socket, and the room joins on it", async ({
  page,
  control,
}) => {
  await signInNewUser(page, control, "سارة");
  const { title } = await strangersRoom(control);
  await page.reload();
  await expect(roomCard(page, title)).toBeVisible();
  const sockets: string[] = [];
  page.on("websocket", (ws) => {
    if (ws.url().includes("/socket/websocket")) sockets.push(ws.url());
  });
  await roomCard(page, title).click();
  await expectLiveRoom(page, title);
  await expect(page.getByTestId("connection-dot")).toHaveAttribute("data-connected", "true");
  expect(sockets).toHaveLength(1);
});

test("the rooms grid builds only the cards near the view, also after ten pages", async ({
  page,
  control,
}) => {
  const owner = await control.createUser({
    username: `many${Date.now().toString(36)}`,
    password: "secret123",
  });
  const titles: string[] = [];
  for (let i = 0; i < 100; i++) {
    const title = `غرفة رقم ${String(i).padStart(3, "0")}`;
    titles.push(title);
    await control.createRoom({ owner_id: owner.id, title });
  }
  await signInNewUser(page, control, "سارة");
  const cards = page.getByTestId("room-card");
  const scroller = page.getByTestId("rooms-scroll");
  // Scroll to the end until the last page is in (newest first, the seeded rooms after these).
  await expect(async () => {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(page.getByTestId("room-card-skeleton")).toHaveCount(0, { timeout: 300 });
    await expect(roomCard(page, titles[0] as string)).toBeAttached({ timeout: 300 });
  }).toPass({ timeout: 20_000 });
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(cards.last()).toBeInViewport();
  const built = await cards.count();
  expect(built).toBeGreaterThan(0);
  expect(built).toBeLessThanOrEqual(20);
  // Back at the top, the first cards are there again, where they were.
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await expect(roomCard(page, titles[99] as string)).toBeInViewport();
  expect(await cards.count()).toBeLessThanOrEqual(20);
});
