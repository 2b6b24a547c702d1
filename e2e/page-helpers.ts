import type { Browser, Page } from "@playwright/test";
import { expect } from "./fixtures";
import { signInNewUser } from "./room-helpers";
import type { StandInControl } from "./stand-in-control";

/** The latest snack bar showing exactly `text`. */
export function snackBar(page: Page, text: string) {
  return page.locator(".notistack-SnackbarContainer").getByText(text, { exact: true }).last();
}

/**
 * A second fresh user signed in on a phone-sized page of their own; its page
 * errors are collected, and `close` fails the test if there were any.
 */
export async function signInOnNewPage(
  browser: Browser,
  control: StandInControl,
  displayName: string,
  coins?: number,
) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: "ar",
    hasTouch: true,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  const user = await signInNewUser(page, control, displayName, coins);
  return {
    user,
    page,
    close: async () => {
      await context.close();
      expect(errors, "page errors of the second user").toEqual([]);
    },
  };
}

/** Opens a page from the home page's app bar and waits until it has loaded. */
export async function openFromHome(page: Page, title: string): Promise<void> {
  await page.getByRole("button", { name: title, exact: true }).click();
  await expect(page.getByRole("heading", { name: title, exact: true })).toBeVisible();
  await expect(page.getByLabel("جارٍ التحميل")).toHaveCount(0);
}

/** Back to the home page and into the page again, which loads afresh. */
export async function reopenFromHome(page: Page, title: string): Promise<void> {
  await page.getByRole("button", { name: "رجوع" }).click();
  await openFromHome(page, title);
}
