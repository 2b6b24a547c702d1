import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { createTestUser, expectLiveRoom, roomCard, signInNewUser } from "./room-helpers";

/**
 * Takes the page as an argument because the seat test uses it on two pages.
 */
const sheet = (page: Page) => page.locator(".MuiDrawer-paper");

test("a user who leaves a room frees their seat for the next visitor", async ({ page, browser, control }) => {
  const owner = await createTestUser(control, "صاحب الغرفة");
  await control.createRoom({ owner_id: owner.id, title: "غرفة المقاعد" });
  const first = await signInNewUser(page, control, "أمل");
  await roomCard(page, "غرفة المقاعد").click();
  await expectLiveRoom(page, "غرفة المقاعد");
  // The room counts as ready only when its channel is connected, so the seat is not asked for
  // before then.
  await expect(page.getByTestId("connection-dot")).toHaveAttribute("data-connected", "true");
  await page.getByTestId("seat-2").click();
  await sheet(page).getByText("خذ المقعد", { exact: true }).click();
  await expect(page.getByTestId("seat-2")).toHaveAttribute("data-occupant", first.id);

  // The leave dialog closes the page straight away.
  await page.getByTestId("live-room").getByRole("button", { name: "مغادرة الغرفة" }).click();
  // The exact match matters: this label is also the start of the room's own leave button, which a
  // substring match would find as well.
  await page.getByRole("button", { name: "مغادرة", exact: true }).click();
  await expect(page.getByTestId("live-room")).toHaveCount(0);
  // Without a mini player the room has really been left, not just tucked away in the background.
  await expect(page.getByTestId("room-mini-player")).toHaveCount(0);

  // A separate context has its own storage, so the second user's sign-in leaves the first page's
  // session alone.
  const next = await browser.newContext();
  const other = await next.newPage();
  try {
    const second = await signInNewUser(other, control, "بدر");
    // The list already counts nobody seated before the second user enters, so the seat was freed
    // by the leaving and not by the newcomer's arrival.
    await expect(roomCard(other, "غرفة المقاعد").getByTestId("occupied")).toHaveText("0");
    await roomCard(other, "غرفة المقاعد").click();
    await expectLiveRoom(other, "غرفة المقاعد");
    await expect(other.getByTestId("seat-2")).toHaveAttribute("data-occupant", "");
    await other.getByTestId("seat-2").click();
    await sheet(other).getByText("خذ المقعد", { exact: true }).click();
    await expect(other.getByTestId("seat-2")).toHaveAttribute("data-occupant", second.id);
  } finally {
    await next.close();
  }
});

test("a stored token that can no longer be read leads to the login page", async ({ page, control }) => {
  await signInNewUser(page, control, "سارة");
  // The sealed token is damaged in the browser's storage, as a lost key or a broken write would leave it.
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        // Opens the database the app created during sign-in, which is why the sign-in comes first.
        // There is no upgrade handler here, so the "values" store must already exist at this
        // version.
        const open = indexedDB.open("vimu_secure", 1);
        open.onsuccess = () => {
          const tx = open.result.transaction("values", "readwrite");
          // The put replaces the entry under the token's key with one that has the same fields but
          // unusable content: the app finds a token, yet cannot read it.
          tx.objectStore("values").put(
            { iv: new Uint8Array(12), data: new Uint8Array(48).buffer },
            "vimu_access_token",
          );
          // Resolves on the transaction's completion and not on the put itself, so the damage is
          // committed before the page reloads.
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
        open.onerror = () => reject(open.error);
      }),
  );
  await page.reload();
  await expect(page.getByRole("button", { name: "Log in" })).toBeVisible();
  // A retry offer would be a dead end here, since loading again cannot repair the token.
  await expect(page.getByText("إعادة المحاولة")).toHaveCount(0);
  // Dropped: the next start does not trip over it again.
  await page.reload();
  await expect(page.getByRole("button", { name: "Log in" })).toBeVisible();
});

test("a megabyte Arabic room title paints within a second, on the list and in the room", async ({
  page,
  control,
}) => {
  const owner = await createTestUser(control, "صاحب الغرفة");
  // A million characters: two megabytes of UTF-8.
  await control.createRoom({ owner_id: owner.id, title: "سهرة ", title_repeat: 200_000 });
  // Must be registered before the page is opened: an init script runs on each load ahead of the
  // page's own scripts, so the first paint is measured too.
  await page.addInitScript(() => {
    const w = window as unknown as { longestFrameMs: number };
    w.longestFrameMs = 0;
    let last = performance.now();
    const tick = (now: number) => {
      // Keeps the longest gap between two animation frames. If rendering blocks the main thread
      // for 800 ms, the next frame comes about 800 ms late and the maximum rises to that.
      w.longestFrameMs = Math.max(w.longestFrameMs, now - last);
      last = now;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const longestFrame = () =>
    page.evaluate(() => (window as unknown as { longestFrameMs: number }).longestFrameMs);
  const resetFrames = () =>
    page.evaluate(() => {
      (window as unknown as { longestFrameMs: number }).longestFrameMs = 0;
    });

  await signInNewUser(page, control, "سارة");
  // Finds the card by the first few words, as the full title is a million characters long.
  const card = page.getByTestId("room-card").filter({ hasText: "سهرة سهرة سهرة" });
  await expect(card).toBeVisible({ timeout: 1_000 });
  expect(await longestFrame()).toBeLessThan(1_000);

  // Clears the maximum left by the list, so the second limit judges the opening of the room alone.
  await resetFrames();
  await card.click();
  await expect(page.getByTestId("live-room").getByText(/^سهرة سهرة/)).toBeVisible({ timeout: 1_000 });
  // The title can be found before the slow frame has been counted; the short pause lets the
  // following frames run and record it.
  await page.waitForTimeout(300);
  expect(await longestFrame()).toBeLessThan(1_000);
});

test("frames on the room socket that are not protocol messages raise no page error", async ({
  page,
  control,
}) => {
  const owner = await createTestUser(control, "صاحب الغرفة");
  const room = await control.createRoom({ owner_id: owner.id, title: "غرفة الإطارات" });
  const topic = `room:${String(room.id)}`;
  await signInNewUser(page, control, "سارة");
  await roomCard(page, "غرفة الإطارات").click();
  await expectLiveRoom(page, "غرفة الإطارات");
  await expect(page.getByTestId("connection-dot")).toHaveAttribute("data-connected", "true");
  // Covers different ways to be wrong: an array cut off in the middle and an empty frame, neither
  // of which parses as JSON, and an object, a number and null, which parse but are not message
  // arrays.
  for (const raw of [
    '[null,null,"room:x","chat:message",{"bo',
    '{"event":"chat:message"}',
    "7",
    "null",
    "",
  ]) {
    await control.rawFrame(topic, raw);
  }
  // A proper message follows on the same topic. Its text appearing shows that the socket's handler
  // still works after the bad frames, and the dot below shows that the connection is up.
  await control.channelEvent({
    topic,
    event: "chat:message",
    payload: { from: { id: owner.id, display_name: "صاحب الغرفة" }, body: "ما زلنا هنا", system: false },
  });
  await expect(page.getByText("ما زلنا هنا")).toBeVisible();
  await expect(page.getByTestId("connection-dot")).toHaveAttribute("data-connected", "true");
});
