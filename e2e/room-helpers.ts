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
  await page.goto("/");
  await page.getByLabel("Email").fill(email);
  await page.getByLabel("Password").fill("secret123");
  await page.getByRole("button", { name: "Log in" }).click();
  await expect(page.getByRole("button", { name: "إنشاء غرفة" })).toBeVisible();
  return user;
}

export function roomCard(page: Page, title: string) {
  return page.getByTestId("room-card").and(page.getByRole("button", { name: title, exact: true }));
}

export async function expectLiveRoom(page: Page, title: string): Promise<void> {
  await expect(page.getByTestId("live-room")).toBeVisible();
  await expect(page.getByTestId("live-room").getByText(title)).toBeVisible();
}

/** Signs in on `page` and opens the room of that title from the list. */
export async function enterRoomAs(page: Page, email: string, title: string): Promise<void> {
  await page.goto("/");
  await page.getByLabel("Email").fill(email);
  await page.getByLabel("Password").fill("secret123");
  await page.getByRole("button", { name: "Log in" }).click();
  await page.getByTestId("room-card").filter({ hasText: title }).click();
  await expect(page.getByTestId("live-room")).toBeVisible();
}

/** A second phone: a page in a context of its own; its page errors are collected. */
export async function secondPhone(
  browser: Browser,
): Promise<{ page: Page; errors: string[]; close(): Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: "ar" });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  return { page, errors, close: () => context.close() };
}
