import type { Page } from "@playwright/test";
import WebSocket from "ws";
import { type RunningServer, startServer } from "../server/src/app";
import { TokenStore } from "../src/core/auth/token-store";
import { appConfigFromEnv } from "../src/core/config/app-config";
import { RoomChannelClient } from "../src/features/rooms/data/room-channel-client";
import { MemorySecureStorage } from "../src/test/memory-secure-storage";
import { expect, expectRtl, test } from "./fixtures";
import { StandInControl } from "./stand-in-control";
import { buildTestPage } from "./test-page";

let harness: Awaited<ReturnType<typeof buildTestPage>>;
let standIn: RunningServer;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  // A stand-in of its own serves this page, so the page, the API and the channel socket share one
  // origin: a page fulfilled by the browser test itself may not open sockets to the loopback address.
  harness = await buildTestPage("room", "/");
  standIn = await startServer({ port: 0, testMode: true, staticDir: harness.dir });
});

test.afterAll(async () => {
  await standIn?.close();
  await harness?.remove();
});

/** Another user in a room: a channel client of their own, from the test. */
async function presentIn(baseUrl: string, token: string, roomId: string) {
  const tokens = new TokenStore(new MemorySecureStorage());
  await tokens.write(token);
  const client = new RoomChannelClient(appConfigFromEnv({}, baseUrl), tokens, {
    transport: WebSocket,
    log: () => {},
  });
  let roster: string[] = [];
  client.presence.subscribe((r) => {
    roster = r.map((p) => p.displayName);
  });
  await client.connect(roomId);
  return { roster: () => roster, disconnect: () => client.disconnect() };
}

const signOutButton = (page: Page) => page.getByRole("button", { name: "تسجيل الخروج" });
const probe = (page: Page) => page.getByRole("region", { name: "open room" });

test("a room shows who and what was there, survives a switch and a return, and is left before sign-out ends", async ({
  page,
}) => {
  const control = new StandInControl(standIn.url);
  await control.reset();
  const owner = await control.createUser({ username: "omar2", display_name: "عمر" });
  await control.createUser({
    username: "nour2",
    email: "nour2@vimu.test",
    display_name: "نور",
    password: "nour12345",
  });
  const first = await control.createRoom({
    owner_id: owner.id,
    title: "سهرة الطرب",
    seats: [
      { position: 0, occupant_id: owner.id },
      { position: 5, is_locked: true },
    ],
  });
  const second = await control.createRoom({ owner_id: owner.id, title: "حكايات المساء" });
  // The owner is in the first room before the viewer comes.
  const ownerThere = await presentIn(standIn.url, owner.token, String(first.id));

  await page.goto(standIn.url);
  await expectRtl(page);
  await page.getByLabel("Email").fill("nour2@vimu.test");
  await page.getByLabel("Password").fill("nour12345");
  await page.getByRole("button", { name: "Log in" }).click();
  await expect(signOutButton(page)).toBeVisible();

  const open = (roomId: unknown) => page.evaluate((id) => window.roomHarness.open(id), String(roomId));
  const roster = probe(page).getByRole("list", { name: "roster" });
  const seats = probe(page).getByRole("list", { name: "seats" });

  await open(first.id);
  await expect(probe(page).getByRole("heading", { name: "سهرة الطرب" })).toBeVisible();
  await expect(roster.getByRole("listitem")).toHaveText(["عمر", "نور"]);
  await expect(seats.getByRole("listitem").first()).toHaveText(`seat 0: ${owner.id}`);
  await expect(probe(page).getByText("channel joined")).toBeVisible();
  await expect(probe(page).getByRole("list", { name: "chat" }).getByRole("listitem")).toHaveCount(0);

  // Switching rooms leaves the first one on the channel.
  await open(second.id);
  await expect(probe(page).getByRole("heading", { name: "حكايات المساء" })).toBeVisible();
  await expect(roster.getByRole("listitem")).toHaveText(["نور"]);
  await expect.poll(() => ownerThere.roster()).toEqual(["عمر"]);

  // Coming back joins it again, with the owner still there; the owner sees the viewer come.
  await open(first.id);
  await expect(probe(page).getByRole("heading", { name: "سهرة الطرب" })).toBeVisible();
  await expect(roster.getByRole("listitem")).toHaveText(["عمر", "نور"]);
  await expect.poll(() => ownerThere.roster()).toEqual(["عمر", "نور"]);

  // Sign-out leaves the open room, channel and voice, before the login page shows.
  await signOutButton(page).click();
  await expect(page.getByRole("button", { name: "Log in" })).toBeVisible();
  await expect(probe(page).getByText("no room open")).toBeVisible();
  const events = await page.evaluate(() => window.roomHarness.events());
  // (The login page was shown once already, before the viewer logged in.)
  expect(events).toEqual([
    "login shown",
    `left ${first.id}`,
    `left ${second.id}`,
    `left ${first.id}`,
    "login shown",
  ]);
  await expect.poll(() => ownerThere.roster()).toEqual(["عمر"]);
  await ownerThere.disconnect();
});
