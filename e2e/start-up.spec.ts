import { expect, expectRtl, test } from "./fixtures";

test("the app starts right to left, reaches the server and shows the login page", async ({
  page,
  control,
}) => {
  await page.goto("/");
  await expectRtl(page);
  await expect(page).toHaveTitle("VIMU");
  await expect(page.getByRole("button", { name: "Log in" })).toBeVisible();
  const paths = (await control.requests()).map((r) => r.path);
  expect(paths).toContain("/api/health");
  // No stored token: the session check asks nothing.
  expect(paths).not.toContain("/api/profile");
});
