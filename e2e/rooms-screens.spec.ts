import { expect, test } from "./fixtures";
import { expectLiveRoom, roomCard, signInNewUser } from "./room-helpers";

const DIR = "/tmp/shots-rooms";

test("screenshots of the rooms list, a themed live room and the mini player", async ({ page, control }) => {
  await signInNewUser(page, control);
  await expect(roomCard(page, "سهرة الطرب الأصيل")).toBeVisible();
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
