import type { Page } from "@playwright/test";
import { expect, expectRtl, test } from "./fixtures";
import { expectLiveRoom, roomCard, signInNewUser } from "./room-helpers";

const DEMO = { email: "demo@vimu.test", password: "demo1234" };

/** The page is laid out right to left at the phone's width. */
async function expectPhoneRtl(page: Page) {
  await expectRtl(page);
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
  await expect(page.locator("#root > div")).toHaveCSS("direction", "rtl");
}

/**
 * Needs the login form on the page or on its way, as filling waits for the fields. It does not
 * wait for the outcome, because some callers expect a refusal.
 */
async function logIn(page: Page, email: string, password: string) {
  await page.getByLabel("Email").fill(email);
  await page.getByLabel("Password").fill(password);
  await page.getByRole("button", { name: "Log in" }).click();
}

const signOutButton = (page: Page) => page.getByRole("button", { name: "تسجيل الخروج" });

test("the splash page fails when the health check takes over 8 s, and its retry gets through", async ({
  page,
  control,
}) => {
  // Paused, so that only the test moves time on, however slowly the page starts.
  await page.clock.install({ time: 0 });
  // Time now stands at 1 s and moves only through runFor, so the limit can be approached from both
  // sides exactly.
  await page.clock.pauseAt(1_000);
  // Leaves the health check unanswered. The script serves one request, which is why the retry
  // further down gets a normal answer.
  await control.script({ path: "/api/health", hang: true });
  await page.goto("/");
  await expect(page.getByText("جارٍ الاتصال بالخادم…")).toBeVisible();
  await expect(page.getByText("غرف صوتية · هدايا · دردشة")).toBeVisible();
  // 7.5 s is still inside the 8 s limit, so the connecting text must remain. The next step of 0.6
  // s brings the total to 8.1 s, just past it.
  await page.clock.runFor(7_500);
  await expect(page.getByText("جارٍ الاتصال بالخادم…")).toBeVisible();
  await page.clock.runFor(600);
  await expect(page.getByText("تعذّر الاتصال بالخادم")).toBeVisible();
  await expect(page.getByText("تحقق من اتصالك بالإنترنت وحاول مجددًا")).toBeVisible();
  await expectPhoneRtl(page);
  // It never moves on by itself.
  await page.clock.runFor(30_000);
  await expect(page.getByText("تعذّر الاتصال بالخادم")).toBeVisible();

  // The page's timers must run by themselves again before the retry, or whatever the app delays on
  // the way to the login page would never happen.
  await page.clock.resume();
  await page.getByRole("button", { name: "إعادة المحاولة" }).click();
  await expect(page.getByRole("button", { name: "Log in" })).toBeVisible();
  const health = (await control.requests()).filter((r) => r.path === "/api/health");
  // One request that timed out and one from the button: the 30 s of waiting sent none.
  expect(health).toHaveLength(2);
});

test("registering asks for the gender first, then signs the new user in", async ({ page, control }) => {
  await page.goto("/");
  await page.getByRole("button", { name: "New here? Create an account" }).click();
  await page.getByLabel("Email").fill("huda@vimu.test");
  await page.getByLabel("Username").fill("huda");
  await page.getByLabel("Display name").fill("هدى");
  await page.getByLabel("Password").fill("huda12345");
  await page.getByRole("button", { name: "Create account" }).click();
  await expect(page.getByRole("alert")).toHaveText("اختر الجنس للمتابعة");
  // The missing gender is caught in the page, before anything reaches the server.
  expect((await control.requests()).map((r) => r.path)).not.toContain("/api/auth/register");
  await expectPhoneRtl(page);

  await page.getByRole("radio", { name: /ذكر/ }).click();
  await expect(page.getByRole("radio", { name: /ذكر/ })).toHaveAttribute("aria-checked", "true");
  await page.getByRole("button", { name: "Create account" }).click();
  await expect(signOutButton(page)).toBeVisible();
  await expect(page.getByRole("heading", { name: "VIMU" })).toBeVisible();
  await expectPhoneRtl(page);

  const requests = await control.requests();
  const register = requests.find((r) => r.path === "/api/auth/register");
  // Compares the whole body, so a renamed or additional field fails too. The gender goes out as
  // "male", not as the Arabic label that was pressed.
  expect(register?.body).toEqual({
    user: {
      email: "huda@vimu.test",
      username: "huda",
      display_name: "هدى",
      password: "huda12345",
      gender: "male",
    },
  });
  // This build has no Firebase: no push token, so no device registration.
  expect(requests.map((r) => r.path)).not.toContain("/api/devices");

  // The new account signs in with its password.
  await signOutButton(page).click();
  await logIn(page, "huda@vimu.test", "huda12345");
  await expect(signOutButton(page)).toBeVisible();
});

test("a signed-in user stays signed in across a reload and signs out to the login page", async ({
  page,
  control,
}) => {
  await page.goto("/");
  await logIn(page, DEMO.email, DEMO.password);
  await expect(signOutButton(page)).toBeVisible();
  await expectPhoneRtl(page);

  await page.reload();
  await expect(signOutButton(page)).toBeVisible();
  const profile = (await control.requests()).filter((r) => r.path === "/api/profile");
  // Logging in does not ask for the profile; only the reload does, once, to turn the stored token
  // back into a user.
  expect(profile).toHaveLength(1);

  await signOutButton(page).click();
  await expect(page.getByRole("button", { name: "Log in" })).toBeVisible();
  await expectPhoneRtl(page);
  // The token went with the sign-out: a reload stays signed out.
  await page.reload();
  await expect(page.getByRole("button", { name: "Log in" })).toBeVisible();
});

test("a stored token that the server refuses is dropped at start", async ({ page, control }) => {
  await page.goto("/");
  await logIn(page, DEMO.email, DEMO.password);
  await expect(signOutButton(page)).toBeVisible();
  // Scripted after the login, so the refusal meets the stored token when the reload presents it.
  await control.script({ path: "/api/profile", status: 401, body: { errors: { detail: "unauthorized" } } });
  await page.reload();
  await expect(page.getByRole("button", { name: "Log in" })).toBeVisible();
  await page.reload();
  await expect(page.getByRole("button", { name: "Log in" })).toBeVisible();
  const profile = (await control.requests()).filter((r) => r.path === "/api/profile");
  // The first reload sent the token and was refused. The second sent no profile request, which
  // shows that the token is no longer stored.
  expect(profile).toHaveLength(1);
  await expectPhoneRtl(page);
});

const refusals = [
  { name: "a wrong password (401)", password: "wrong-pass", text: "Invalid email or password" },
  {
    name: "a conflict code (409)",
    script: { status: 409, body: { errors: { detail: "banned" } } },
    text: "banned",
  },
  {
    name: "field errors (422)",
    script: {
      status: 422,
      body: { errors: { email: ["is invalid"], password: ["too short", "too common"] } },
    },
    text: "email: is invalid\npassword: too short, too common",
  },
  { name: "a server error", script: { status: 500, body: {} }, text: "Network error" },
];

for (const r of refusals) {
  // Only the test's title swaps the line break for a slash; the comparison below uses the text
  // unchanged.
  test(`a login refused with ${r.name} shows "${r.text.replace("\n", " / ")}"`, async ({ page, control }) => {
    if (r.script) await control.script({ path: "/api/auth/login", method: "POST", ...r.script });
    await page.goto("/");
    await logIn(page, DEMO.email, r.password ?? DEMO.password);
    const alert = page.getByRole("alert");
    await expect(alert).toBeVisible();
    // Reads textContent directly because toHaveText treats any run of white space as one space,
    // and would not notice if the line break between two field errors were lost.
    expect(await alert.evaluate((el) => el.textContent)).toBe(r.text);
    // The form stays filled and usable.
    await expect(page.getByLabel("Email")).toHaveValue(DEMO.email);
    await expect(page.getByRole("button", { name: "Log in" })).toBeEnabled();
    await expectPhoneRtl(page);
  });
}

test("a login while the server is unreachable shows the network error", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByRole("button", { name: "Log in" })).toBeVisible();
  // Set only once the login form is up, and for this one path, so the start of the page is not
  // affected. Aborting gives the app a failed request instead of a response with a status.
  await page.route("**/api/auth/login", (route) => route.abort("connectionrefused"));
  await logIn(page, DEMO.email, DEMO.password);
  await expect(page.getByRole("alert")).toHaveText("Network error");
  await expectPhoneRtl(page);
});

test("registering an e-mail that is taken shows the server's code", async ({ page }) => {
  await page.goto("/");
  await page.getByRole("button", { name: "New here? Create an account" }).click();
  await page.getByLabel("Email").fill(DEMO.email);
  await page.getByLabel("Username").fill("someone");
  await page.getByLabel("Display name").fill("أحد");
  await page.getByLabel("Password").fill("secret123");
  await page.getByRole("radio", { name: /أنثى/ }).click();
  await page.getByRole("button", { name: "Create account" }).click();
  await expect(page.getByRole("alert")).toHaveText("email_taken");
  await expect(page.getByRole("button", { name: "Create account" })).toBeVisible();
  await expectPhoneRtl(page);
});

test("Google sign-in without a configured client shows the sign-in failure and keeps the form", async ({
  page,
  control,
}) => {
  await page.goto("/");
  await page.getByLabel("Email").fill(DEMO.email);
  await page.getByRole("button", { name: "Continue with Google" }).click();
  // The failure uses the same text as a wrong password. The request log below shows that it arose
  // in the page, as no Google sign-in request was sent.
  await expect(page.getByRole("alert")).toHaveText("Invalid email or password");
  await expect(page.getByLabel("Email")).toHaveValue(DEMO.email);
  await expect(page.getByRole("button", { name: "Continue with Google" })).toBeEnabled();
  expect((await control.requests()).map((r) => r.path)).not.toContain("/api/auth/google");
  await expectPhoneRtl(page);
});

test("signing out with a minimised room leaves the room before the login page shows", async ({
  page,
  control,
}) => {
  await signInNewUser(page, control);
  await roomCard(page, "سهرة الطرب الأصيل").click();
  await expectLiveRoom(page, "سهرة الطرب الأصيل");
  // Going back from a live room does not leave it: the room shrinks to the mini player, which is
  // the state this test signs out from.
  await page.goBack();
  await expect(page.getByTestId("room-mini-player")).toBeVisible();

  await signOutButton(page).click();
  await expect(page.getByRole("button", { name: "Log in" })).toBeVisible();
  // Checked once the login page is visible, so a mini player that outlived the sign-out would be
  // caught here.
  await expect(page.getByTestId("room-mini-player")).toHaveCount(0);
  await expectPhoneRtl(page);

  // The next user of this page finds no room kept open.
  await logIn(page, DEMO.email, DEMO.password);
  await expect(signOutButton(page)).toBeVisible();
  await expect(page.getByTestId("room-mini-player")).toHaveCount(0);
});
