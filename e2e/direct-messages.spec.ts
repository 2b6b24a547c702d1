/*
 * Plays a chat between two accounts through the pages a user sees, and checks the price of a
 * message on screen and at the wallet endpoint. Accounts and their empty conversation are created
 * on the server before sign-in, so the message list already has a row to tap. Sending does not
 * wait for a result; the expectations after it do the waiting.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { secondPhone, signInAs } from "./room-helpers";
import type { StandInControl } from "./stand-in-control";

let counter = 0;

/** A fresh account (password "secret123") with its gender and coins. */
async function account(control: StandInControl, displayName: string, gender: string, coins: number) {
  counter++;
  // The time alone could repeat for two accounts made within one millisecond; the counter keeps
  // them apart. At 1700000000000 ms with the counter at 1 the name is dmloyw3v281.
  const username = `dm${Date.now().toString(36)}${counter}`;
  const email = `${username}@vimu.test`;
  const user = await control.createUser({ username, email, display_name: displayName, gender, coins });
  return { ...user, email };
}

/** An empty conversation between two users, as if one had opened a chat with the other. */
async function conversationOf(control: StandInControl, a: string, b: string): Promise<void> {
  await control.call("POST", "/__test/conversations", { user_ids: [a, b] });
}

async function balanceOf(baseUrl: string, token: string): Promise<number> {
  const res = await fetch(`${baseUrl}/api/wallet/balance`, { headers: { authorization: `Bearer ${token}` } });
  return ((await res.json()) as { data: { balance: number } }).data.balance;
}

/**
 * The name is used as a pattern and matches anywhere in the button's label, so it must hold no
 * regex characters and fit a single row.
 */
const row = (page: Page, name: string) => page.getByRole("button", { name: new RegExp(name) });

async function openMessages(page: Page): Promise<void> {
  await page.getByRole("button", { name: "الرسائل" }).click();
  await expect(page.getByRole("heading", { name: "الرسائل" })).toBeVisible();
}

async function send(page: Page, text: string): Promise<void> {
  const field = page.getByRole("textbox");
  await field.fill(text);
  await field.press("Enter");
}

test("a conversation from its first message to the unread badge to read, live both ways", async ({
  page,
  control,
  browser,
  pageErrors,
}) => {
  const omar = await account(control, "عمر", "male", 100);
  const salma = await account(control, "سلمى", "female", 0);
  await conversationOf(control, omar.id, salma.id);
  // The pageErrors fixture listens to the test's own page, not to this one, hence the copying of
  // its errors at the end.
  const second = await secondPhone(browser);
  const salmaPage = second.page;

  // Salma is on her list before Omar writes, so the preview and badge checked later must arrive
  // without her navigating.
  await signInAs(salmaPage, salma.email);
  await openMessages(salmaPage);
  await expect(row(salmaPage, "عمر")).toContainText("…");
  await expect(salmaPage.getByTestId("unread-badge")).toHaveCount(0);

  await signInAs(page, omar.email);
  await openMessages(page);
  await row(page, "سلمى").click();
  await expect(page.getByText("ابدأ المحادثة 👋")).toBeVisible();
  await expect(page.getByPlaceholder("رسالة… (10 🪙)")).toBeVisible();
  await send(page, "مرحبا سلمى");
  // The message shows when the server's echo arrives, with what it cost.
  await expect(page.getByTestId("my-bubble")).toHaveText("مرحبا سلمى🪙 10");
  await expect(page.getByRole("textbox")).toHaveValue("");
  // The server has taken 10 from 100, whatever the page shows.
  expect(await balanceOf(control.baseUrl, omar.token)).toBe(90);

  // Salma's list follows live: the preview and the unread count.
  await expect(row(salmaPage, "عمر")).toContainText("مرحبا سلمى");
  await expect(salmaPage.getByTestId("unread-badge")).toHaveText("1");

  await row(salmaPage, "عمر").click();
  await expect(salmaPage.getByTestId("peer-bubble")).toHaveText("مرحبا سلمى");
  await expect(salmaPage.getByPlaceholder("رسالة… (مجانية 💚)")).toBeVisible();
  await send(salmaPage, "أهلاً عمر");
  // The whole text has to match, so a price tag on her free reply would fail here.
  await expect(salmaPage.getByTestId("my-bubble")).toHaveText("أهلاً عمر");
  await expect(page.getByTestId("peer-bubble")).toHaveText("أهلاً عمر");
  expect(await balanceOf(control.baseUrl, salma.token)).toBe(0);

  // Back on the lists: read on both sides.
  await salmaPage.getByRole("button", { name: "رجوع" }).click();
  await expect(row(salmaPage, "عمر")).toContainText("أهلاً عمر");
  await expect(salmaPage.getByTestId("unread-badge")).toHaveCount(0);
  await page.getByRole("button", { name: "رجوع" }).click();
  await expect(row(page, "سلمى")).toContainText("أهلاً عمر");
  // Omar had the chat open when the reply came, so it must not count as unread.
  await expect(page.getByTestId("unread-badge")).toHaveCount(0);

  // Copied after the last step on this page, because the fixture compares the list with an empty
  // one once the test body ends.
  pageErrors.push(...second.errors);
  await second.close();
});

test("a message the sender cannot pay for is refused with its text and kept in the composer", async ({
  page,
  control,
}) => {
  // 5 coins against a price of 10: the message is refused and the balance stays at 5.
  const omar = await account(control, "عمر", "male", 5);
  const salma = await account(control, "سلمى", "female", 0);
  await conversationOf(control, omar.id, salma.id);
  await signInAs(page, omar.email);
  await openMessages(page);
  await row(page, "سلمى").click();
  await send(page, "مرحبا");
  await expect(page.getByText("رصيدك لا يكفي — اشحن كوينز")).toBeVisible();
  await expect(page.getByRole("textbox")).toHaveValue("مرحبا");
  await expect(page.getByTestId("my-bubble")).toHaveCount(0);
  expect(await balanceOf(control.baseUrl, omar.token)).toBe(5);
});
