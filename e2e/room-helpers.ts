import type { Page } from "@playwright/test";
import { expect } from "./fixtures";
import type { StandInControl } from "./stand-in-control";

let counter = 0;

/** A fresh account signed in through the login page; resolves on the home page. */
export async function signInNewUser(
  page: Page,
  control: StandInControl,
  displayName = "زائر",
): Promise<{ id: string; token: string }> {
  counter++;
  const name = `u${Date.now().toString(36)}${counter}`;
  const password = "secret123";
  const user = await control.createUser({
    username: name,
    email: `${name}@vimu.test`,
    password,
    display_name: displayName,
  });
  await page.goto("/");
  await page.getByLabel("Email").fill(`${name}@vimu.test`);
  await page.getByLabel("Password").fill(password);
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
