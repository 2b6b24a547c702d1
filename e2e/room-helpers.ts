import type { Browser, Page } from "@playwright/test";
import { expect } from "./fixtures";
import type { StandInControl } from "./stand-in-control";

let counter = 0;

/**
 * A fresh account with a unique name (password "secret123"); gives its id, token and e-mail.
 * `entranceId` names a seeded entrance the account owns and has equipped.
 */
export async function createTestUser(
  control: StandInControl,
  displayName: string,
  coins?: number,
  entranceId?: string,
): Promise<{ id: string; token: string; email: string }> {
  counter++;
  const username = `u${Date.now().toString(36)}${counter}`;
  const email = `${username}@vimu.test`;
  const user = await control.createUser({
    username,
    email,
    password: "secret123",
    display_name: displayName,
    coins,
    ...(entranceId ? { entrance_id: entranceId } : {}),
  });
  return { ...user, email };
}

/** A fresh account (with `coins`, else the stand-in's opening balance) signed in through the login page; resolves on the home page. */
export async function signInNewUser(
  page: Page,
  control: StandInControl,
  displayName = "زائر",
  coins?: number,
): Promise<{ id: string; token: string }> {
  const { email, ...user } = await createTestUser(control, displayName, coins);
  await signInAs(page, email);
  return user;
}

/** Signs an existing account in through the login page; resolves on the home page. */
export async function signInAs(page: Page, email: string, password = "secret123"): Promise<void> {
  await page.goto("/");
  await page.getByLabel("Email").fill(email);
  await page.getByLabel("Password").fill(password);
  await page.getByRole("button", { name: "Log in" }).click();
  await expect(page.getByRole("button", { name: "إنشاء غرفة" })).toBeVisible();
}

export function roomCard(page: Page, title: string) {
  return page.getByTestId("room-card").filter({ has: page.getByText(title, { exact: true }) });
}

export async function expectLiveRoom(page: Page, title: string): Promise<void> {
  await expect(page.getByTestId("live-room")).toBeVisible();
  await expect(page.getByTestId("live-room").getByText(title)).toBeVisible();
}

/** Signs in on `page` and opens the room of that title from the list. */
export async function enterRoomAs(page: Page, email: string, title: string): Promise<void> {
  await signInAs(page, email);
  await page.getByTestId("room-card").filter({ hasText: title }).click();
  await expect(page.getByTestId("live-room")).toBeVisible();
}

/** A second phone: a page in a context of its own; its page errors and unhandled rejections are collected. */
export async function secondPhone(
  browser: Browser,
): Promise<{ page: Page; errors: string[]; close(): Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: "ar" });
  await context.addInitScript(() => {
    window.addEventListener("unhandledrejection", (e) => {
      console.error(`unhandledrejection: ${String(e.reason?.stack ?? e.reason)}`);
    });
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  page.on("console", (msg) => {
    if (msg.type() === "error" && msg.text().startsWith("unhandledrejection:")) errors.push(msg.text());
  });
  return { page, errors, close: () => context.close() };
}
