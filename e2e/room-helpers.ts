import type { Page } from "@playwright/test";
import { expect } from "./fixtures";
import type { StandInControl } from "./stand-in-control";

let counter = 0;

/** A fresh account with a unique name (password "secret123"); gives its id, token and e-mail. */
export async function createTestUser(
  control: StandInControl,
  displayName: string,
  coins?: number,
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
  });
  return { ...user, email };
}

/** Signs an account made by `createTestUser` in through the login page; resolves on the home page. */
export async function signInAs(page: Page, email: string): Promise<void> {
  await page.goto("/");
  await page.getByLabel("Email").fill(email);
  await page.getByLabel("Password").fill("secret123");
  await page.getByRole("button", { name: "Log in" }).click();
  await expect(page.getByRole("button", { name: "إنشاء غرفة" })).toBeVisible();
}

/** A fresh account signed in through the login page; resolves on the home page. */
export async function signInNewUser(
  page: Page,
  control: StandInControl,
  displayName = "زائر",
): Promise<{ id: string; token: string }> {
  const { email, ...user } = await createTestUser(control, displayName);
  await signInAs(page, email);
  return user;
}

export function roomCard(page: Page, title: string) {
  return page.getByTestId("room-card").filter({ has: page.getByText(title, { exact: true }) });
}

export async function expectLiveRoom(page: Page, title: string): Promise<void> {
  await expect(page.getByTestId("live-room")).toBeVisible();
  await expect(page.getByTestId("live-room").getByText(title)).toBeVisible();
}
