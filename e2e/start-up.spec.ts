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

test("a page that fails to load ahead while the server is checked raises no error", async ({
  page,
  control,
}) => {
  // Must be scripted before the page opens, or the health request would be answered and the login
  // page shown.
  await control.script({ path: "/api/health", hang: true });
  let chunk: string | undefined;
  await page.route(/\/assets\/login-page-[^/]*\.js$/, (route) => {
    chunk = route.request().url();
    return route.abort("connectionrefused");
  });
  await page.goto("/");
  await expect(page.getByText("جارٍ الاتصال بالخادم…")).toBeVisible();
  await expect.poll(() => chunk).toBeDefined();
  // Once a second load of the same page has failed, the first one's failure has surfaced.
  await page.evaluate(async (url) => {
    // The catch handles only this second failure; the zero timer lets one turn of the event loop
    // pass.
    await import(url).catch(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, 0));
  }, chunk as string);
  await expect(page.getByText("جارٍ الاتصال بالخادم…")).toBeVisible();
});
