import { expect, expectRtl, test } from "./fixtures";

test("the app starts right to left and reaches the server", async ({ page, control }) => {
  await page.goto("/");
  await expectRtl(page);
  await expect(page.getByTestId("health")).toHaveText("متصل");
  const paths = (await control.requests()).map((r) => r.path);
  expect(paths).toContain("/api/health");
});
