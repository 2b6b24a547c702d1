/*
 * Checks in a real browser how sheets, themed widgets, late-loading pages, tooltips and the
 * wide-window layout look and behave. Tests take a page and a `control` object from the fixtures;
 * `control` creates users, scripts slow answers and gives back the recorded requests. Exact looks
 * are read with `computed` and compared with literal colours and pixel sizes, so a change to the
 * theme must be matched here. The tests share helpers but no mutable state.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { drag } from "./gestures";
import { createTestUser, signInNewUser } from "./room-helpers";

const createSheet = (page: Page) => page.getByRole("dialog", { name: "إنشاء غرفة" });

/**
 * The callback runs inside the page and cannot see the test's variables, so the names and the
 * pseudo-element travel as one serialised argument. Values come back as resolved strings, for
 * example "0px" or "rgb(54, 52, 58)", whatever units or notation the stylesheet used. Without
 * `pseudo` the element itself is read.
 */
function computed(el: Locator, props: string[], pseudo?: string) {
  return el.evaluate(
    (node, [names, p]) => {
      const style = getComputedStyle(node, p as string | undefined);
      return Object.fromEntries((names as string[]).map((n) => [n, style.getPropertyValue(n)]));
    },
    [props, pseudo] as const,
  );
}

test("a sheet follows its handle down and closes when let go far enough", async ({ page, control }) => {
  await signInNewUser(page, control);
  await page.getByRole("button", { name: "إنشاء غرفة" }).click();
  const sheet = createSheet(page);
  await expect(sheet).toBeVisible();
  const handle = sheet.getByTestId("sheet-handle");
  // The resting position has to be read before the first drag, since the spring-back is measured
  // against it.
  const top = (await sheet.boundingBox())?.y ?? 0;

  // A short drag springs back.
  await drag(page, handle, 0, 40);
  await expect(sheet).toBeVisible();
  // Polled because the sheet takes time to return; both sides are rounded so that a fraction of a
  // pixel does not fail the comparison.
  await expect.poll(async () => Math.round((await sheet.boundingBox())?.y ?? 0)).toBe(Math.round(top));

  // 300 px closes the sheet where 40 px did not. A count of 0 asks for the dialog to be gone from
  // the DOM, not merely hidden.
  await drag(page, handle, 0, 300);
  await expect(sheet).toHaveCount(0);
  // Dismissed: nothing was created.
  expect((await control.requests()).filter((r) => r.method === "POST" && r.path === "/api/rooms")).toEqual(
    [],
  );
});

test("the theme's overrides apply: sheet and segment corners, filled inputs, logo weight, skeletons", async ({
  page,
  control,
}) => {
  const { email } = await createTestUser(control, "زائر");
  // Scripted before the page opens, so that the room list comes 1.5 s late and leaves time to
  // measure the skeletons below.
  await control.script({ path: "/api/rooms", delayMs: 1500 });
  await page.goto("/");
  // `fonts.load` gives the faces that match the request. If weight 900 had no face of its own, a
  // neighbouring one would be returned and the list would lack "900".
  const logoFaces = await page.evaluate(async () =>
    (await document.fonts.load("900 52px Cairo", "VIMU")).map((f) => f.weight),
  );
  expect(logoFaces).toContain("900");

  const email$ = page.locator(".MuiFilledInput-root").first();
  await expect(page.getByLabel("Email")).toBeVisible();
  expect(
    await computed(email$, ["background-color", "border-top-width", "border-top-left-radius", "box-shadow"]),
  ).toEqual({
    "background-color": "rgba(255, 255, 255, 0.1)",
    "border-top-width": "0px",
    "border-top-left-radius": "14px",
    "box-shadow": "none",
  });
  // MUI draws a filled input's underline with `::before`; content "none" means that the
  // pseudo-element is not generated.
  expect((await computed(email$, ["content"], "::before")).content).toBe("none");
  // `fill` also focuses the field, which is why the ring can be checked next without a click.
  await page.getByLabel("Email").fill(email);
  // Focused: a ring of the primary colour inside the field.
  expect((await computed(email$, ["box-shadow"]))["box-shadow"]).toBe(
    "rgb(205, 189, 255) 0px 0px 0px 1.5px inset",
  );
  await page.getByLabel("Password").fill("secret123");
  await page.getByRole("button", { name: "Log in" }).click();

  // The list is still loading: skeletons shimmer from the highest to the high container colour.
  const skeleton = page.locator(".MuiSkeleton-root").first();
  await expect(skeleton).toBeVisible();
  // This colour is read once, without retries, so it has to happen while the list is still held
  // back.
  expect((await computed(skeleton, ["background-color"]))["background-color"]).toBe("rgb(54, 52, 58)");
  expect((await computed(skeleton, ["background-image"], "::after"))["background-image"]).toContain(
    "rgb(43, 41, 47)",
  );
  // The search field is filled too.
  const search = page.locator("form[role=search] .MuiFilledInput-root");
  expect((await computed(search, ["background-color"]))["background-color"]).toBe("rgba(255, 255, 255, 0.1)");

  await page.getByRole("button", { name: "إنشاء غرفة" }).click();
  const sheet = createSheet(page);
  await expect(sheet).toBeVisible();
  // MUI can lay a gradient over raised surfaces in dark mode; a background image of "none" shows
  // that the sheet has none.
  expect(
    await computed(sheet, ["border-top-left-radius", "border-top-right-radius", "background-image"]),
  ).toEqual({
    "border-top-left-radius": "24px",
    "border-top-right-radius": "24px",
    "background-image": "none",
  });
  const nameField = sheet.locator(".MuiFilledInput-root").first();
  expect(await computed(nameField, ["background-color", "border-top-left-radius"])).toEqual({
    "background-color": "rgba(255, 255, 255, 0.1)",
    "border-top-left-radius": "14px",
  });
  // Segments: 12 at the group's outer corners (the first on the right, the last on the left).
  const segments = sheet.locator(".MuiToggleButton-root");
  expect(await computed(segments.first(), ["border-top-right-radius", "border-bottom-right-radius"])).toEqual(
    {
      "border-top-right-radius": "12px",
      "border-bottom-right-radius": "12px",
    },
  );
  expect(await computed(segments.last(), ["border-top-left-radius", "border-bottom-left-radius"])).toEqual({
    "border-top-left-radius": "12px",
    "border-bottom-left-radius": "12px",
  });
});

test("the page before stays up while the next page's code loads", async ({ page, control }) => {
  const { email } = await createTestUser(control, "زائر");
  // A promise's executor runs at once, so `release` is set before anything can call it; the `!`
  // tells the compiler so.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  // Registered before the first navigation, so the chunk cannot slip through early. The pattern
  // depends on the bundle being named `home-page-<hash>.js`.
  await page.route(/\/assets\/home-page-[^/]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto("/");
  await page.getByLabel("Email").fill(email);
  await page.getByLabel("Password").fill("secret123");
  // The wait starts before the click; started afterwards, it could miss a quick answer.
  const signedIn = page.waitForResponse((r) => r.url().includes("/api/auth/login") && r.ok());
  await page.getByRole("button", { name: "Log in" }).click();
  await signedIn;
  // Signed in, the home page's code still on its way: the login page is still there, busy, not a blank screen.
  await expect(page.getByText("Voice rooms")).toBeVisible();
  // The typed address is still in the field, so the form was kept rather than drawn afresh.
  await expect(page.getByLabel("Email")).toHaveValue(email);
  await expect(page.locator("form button[type=submit]")).toBeDisabled();
  release();
  await expect(page.getByRole("button", { name: "إنشاء غرفة" })).toBeVisible();
});

test("a tooltip shows on hover only: focus coming back after a dialog leaves none up", async ({
  page,
  control,
}) => {
  await signInNewUser(page, control);
  const button = page.getByRole("button", { name: "دخول برمز الغرفة" });
  // By keyboard alone: the pointer rests elsewhere, so no hover can show it.
  await button.focus();
  await expect(page.getByRole("tooltip")).toHaveCount(0);
  await page.keyboard.press("Enter");
  const dialog = page.getByRole("dialog", { name: "دخول برمز الغرفة 🔗" });
  await expect(dialog).toBeVisible();
  await page.keyboard.press("Enter");
  await expect(dialog).toHaveCount(0);
  // Focus is checked first: the missing tooltip proves something only once the button has focus
  // again.
  await expect(page.getByRole("button", { name: "دخول برمز الغرفة" })).toBeFocused();
  await expect(page.getByRole("tooltip")).toHaveCount(0);
});

test("on a wide window the app is a centred phone-wide column, its sheets inside it", async ({
  browser,
  control,
  baseURL,
}) => {
  // The test needs a wider viewport, so it makes its own context and has to close it at the end.
  const context = await browser.newContext({ baseURL, viewport: { width: 1280, height: 800 }, locale: "ar" });
  const page = await context.newPage();
  await signInNewUser(page, control);
  const body = await page.locator("body").boundingBox();
  // The column is centred: (1280 - 480) / 2 = 400.
  expect(body).toMatchObject({ x: 400, width: 480 });
  const card = await page.getByTestId("room-card").first().boundingBox();
  // 240 is half the column's 480, so a card must be narrower than half of it.
  expect(card?.width).toBeLessThan(240);
  await page.getByRole("button", { name: "إنشاء غرفة" }).click();
  const sheet = await createSheet(page).boundingBox();
  // The sheet's left edge and width equal the column's; a sheet laid out against the window would
  // start at 0.
  expect(sheet?.x).toBe(400);
  expect(sheet?.width).toBe(480);
  await context.close();
});
