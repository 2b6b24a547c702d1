import type { Page, WebSocketRoute } from "@playwright/test";
import WebSocket from "ws";
import { TokenStore } from "../src/core/auth/token-store";
import { appConfigFromEnv } from "../src/core/config/app-config";
import { RoomChannelClient } from "../src/features/rooms/data/room-channel-client";
import { MemorySecureStorage } from "../src/test/memory-secure-storage";
import { expect, expectRtl, test } from "./fixtures";
import { buildRoomHarness, serveRoomHarness } from "./room-harness";

let harness: Awaited<ReturnType<typeof buildRoomHarness>>;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  harness = await buildRoomHarness();
});

test.afterAll(async () => {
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

/**
 * Passes the page's channel sockets through; between `hold` and `release` the
 * server's replies to channel leaves are kept back.
 */
async function channelLeaves(page: Page) {
  const held: Array<() => void> = [];
  let holding = false;
  const leaveRefs = new Set<string>();
  await page.routeWebSocket(/\/socket\/websocket/, (ws: WebSocketRoute) => {
    const server = ws.connectToServer();
    ws.onMessage((m) => {
      const [, ref, , event] = JSON.parse(String(m)) as [unknown, string, string, string];
      if (event === "phx_leave") leaveRefs.add(ref);
      server.send(m);
    });
    server.onMessage((m) => {
      const [, ref, , event] = JSON.parse(String(m)) as [unknown, string, string, string];
      if (holding && event === "phx_reply" && leaveRefs.has(ref)) held.push(() => ws.send(m));
      else ws.send(m);
    });
  });
  return {
    held: () => held.length,
    hold() {
      holding = true;
    },
    release() {
      holding = false;
      for (const send of held.splice(0)) send();
    },
  };
}

const signOutButton = (page: Page) => page.getByRole("button", { name: "تسجيل الخروج" });
const probe = (page: Page) => page.getByRole("region", { name: "open room" });

test("a room shows who and what was there, survives a switch and a return, and is left before sign-out ends", async ({
  page,
  control,
  baseURL,
}) => {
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
  const ownerThere = await presentIn(String(baseURL), owner.token, String(first.id));

  const leaves = await channelLeaves(page);
  await page.goto(await serveRoomHarness(page, harness.dir));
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

  // Sign-out leaves the open room first: while the server has not confirmed
  // the channel leave, the login page is not shown.
  leaves.hold();
  await signOutButton(page).click();
  await expect(probe(page).getByText("no room open")).toBeVisible();
  await expect.poll(() => leaves.held()).toBe(1);
  await expect(page.getByRole("button", { name: "Log in" })).toHaveCount(0);
  leaves.release();
  await expect(page.getByRole("button", { name: "Log in" })).toBeVisible();
  await expect.poll(() => ownerThere.roster()).toEqual(["عمر"]);
  await ownerThere.disconnect();
});
