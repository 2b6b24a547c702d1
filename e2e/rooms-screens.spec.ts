/*
 * Takes screenshots of the rooms list, two live rooms and the mini player, then checks the
 * gradients and gaps that depend on right-to-left layout. Both tests sign in a new user and reach
 * the mini player by going back from an open room.
 */
import { expect, test } from "./fixtures";
import { expectLiveRoom, roomCard, signInNewUser } from "./room-helpers";

/**
 * A fixed folder, so a new run overwrites the pictures of the last one.
 */
const DIR = "/tmp/shots-rooms";

test("screenshots of the rooms list, a themed live room and the mini player", async ({ page, control }) => {
  await signInNewUser(page, control);
  await expect(roomCard(page, "سهرة الطرب الأصيل")).toBeVisible();
  // With the skeletons gone and the fonts loaded, the picture shows real cards in their final
  // typeface.
  await expect(page.getByTestId("room-card-skeleton")).toHaveCount(0);
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${DIR}/rooms-list.png` });

  await roomCard(page, "ألعاب وتحديات").click();
  await expectLiveRoom(page, "ألعاب وتحديات");
  await expect(page.getByTestId("svga-canvas")).toBeVisible();
  await page.screenshot({ path: `${DIR}/live-room-animated.png` });

  await page.goBack();
  await roomCard(page, "حكايات المساء").click();
  await expectLiveRoom(page, "حكايات المساء");
  await expect(page.getByTestId("room-bg-image")).toBeVisible();
  await page.screenshot({ path: `${DIR}/live-room-image.png` });

  await page.goBack();
  await expect(page.getByTestId("room-mini-player")).toBeVisible();
  await page.screenshot({ path: `${DIR}/mini-player.png` });
});

test("the card fallback and the mini player keep their gradient sides and spacing in RTL", async ({
  page,
  control,
}) => {
  // Created before the sign-in, so the first list the page loads already has it.
  await control.call("POST", "/__test/rooms", { owner_id: "2", title: "بلا غلاف", listed: true });
  await signInNewUser(page, control);
  const fallback = page
    .getByTestId("room-card")
    .filter({ hasText: "بلا غلاف" })
    .getByTestId("room-card-fallback");
  // Primary at the top left, tertiary at the bottom right.
  await expect(fallback).toHaveCSS(
    "background-image",
    /^linear-gradient\(to right bottom, rgb\(205, 189, 255\), rgb\(255, 194, 75\)\)$/,
  );

  await roomCard(page, "سهرة الطرب الأصيل").click();
  await expectLiveRoom(page, "سهرة الطرب الأصيل");
  await page.goBack();
  // Primary at the start side (the right), tertiary at the end.
  await expect(page.getByTestId("room-mini-player")).toHaveCSS(
    "background-image",
    "linear-gradient(to left, rgb(205, 189, 255), rgb(255, 194, 75))",
  );
  // From the start side: the dot, 10 of space, the equaliser, 8 of space, the two lines.
  const bar = page.getByTestId("room-mini-player");
  const dot = await bar.getByTestId("mini-player-dot").boundingBox();
  const icon = await bar.getByTestId("mini-player-equaliser").boundingBox();
  const title = await bar.getByText("سهرة الطرب الأصيل").boundingBox();
  // A missing box fails here; the `if` below merely narrows the types.
  expect(dot && icon && title).toBeTruthy();
  if (dot && icon && title) {
    // The dot lies furthest right. With the dot at 350 and a 20-wide icon at 320, the gap is 350 -
    // 340 = 10; rounding absorbs fractions of a pixel.
    expect(Math.round(dot.x - (icon.x + icon.width))).toBe(10);
    expect(Math.round(icon.x - (title.x + title.width))).toBe(8);
  }
});
