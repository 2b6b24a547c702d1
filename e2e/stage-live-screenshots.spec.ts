/*
 * Stages a ten-seat room with seats in different states and saves two screenshots, first the room
 * and then the room with its menu open. Occupants and locks are set when the room is created,
 * while names and chat lines arrive as channel events, so those can be sent only after the page
 * has joined. Many of the assertions serve as waits that keep half-drawn states out of the
 * pictures. The images are saved, not compared.
 */
import { mkdir } from "node:fs/promises";
import { expect, test } from "./fixtures";
import { expectLiveRoom, roomCard, signInNewUser } from "./room-helpers";

const DIR = "/tmp/shots-stagewire";

test("the live room with a full stage, muted and locked seats, and chat with system pills", async ({
  page,
  control,
}) => {
  await mkdir(DIR, { recursive: true });
  const me = await signInNewUser(page, control, "سارة");
  const names = ["عمر", "Lina Marie", "نور الهدى", "Yousef", "محمد عبد الرحمن", "ريم", "Adam"];
  const others = [];
  for (const [i, name] of names.entries()) {
    // The index keeps usernames distinct even when two are made in the same millisecond. Creating
    // the users one by one also keeps `others[i]` in step with `names[i]`.
    others.push(
      await control.createUser({ username: `shot${Date.now().toString(36)}${i}`, display_name: name }),
    );
  }
  const [o0, o1, o2, o3, o4, o5, o6] = others.map((o) => o.id);
  // Position 0 is left out because the viewer takes it through the page below. Seat 4 is locked
  // and empty, seat 7 locked and occupied.
  const room = await control.createRoom({
    owner_id: me.id,
    title: "سهرة الأصدقاء 🌙",
    seat_count: 10,
    seats: [
      { position: 1, occupant_id: o0 },
      { position: 2, occupant_id: o1, is_muted: true },
      { position: 3, occupant_id: o2 },
      { position: 4, is_locked: true },
      { position: 5, occupant_id: o3 },
      { position: 6, occupant_id: o4, is_muted: true },
      { position: 7, occupant_id: o5, is_locked: true },
      { position: 8, occupant_id: o6 },
    ],
  });
  const topic = `room:${String(room.id)}`;
  // The room was created after sign-in, so the page is reloaded to fetch a list that has it.
  await page.reload();
  await roomCard(page, "سهرة الأصدقاء 🌙").click();
  await expectLiveRoom(page, "سهرة الأصدقاء 🌙");
  await expect(page.getByTestId("connection-dot")).toHaveAttribute("data-connected", "true");
  await page.getByTestId("seat-0").click();
  await page.locator(".MuiDrawer-paper").getByText("خذ المقعد", { exact: true }).click();
  await expect(page.getByTestId("seat-0")).toHaveAttribute("data-occupant", me.id);

  // The seated users' presence, as their own connections would announce it.
  const joins: Record<string, unknown> = {};
  // Presence is keyed by user id, which ties each display name to the seat that user occupies.
  for (const [i, o] of others.entries()) {
    joins[o.id] = {
      metas: [{ phx_ref: `p${i}`, display_name: names[i], role: "speaker", frame: "none", vip: false }],
    };
  }
  joins.listener1 = { metas: [{ phx_ref: "l1", display_name: "ضيف", role: "listener" }] };
  joins.listener2 = { metas: [{ phx_ref: "l2", display_name: "Guest", role: "listener" }] };
  await control.channelEvent({ topic, event: "presence_diff", payload: { joins, leaves: {} } });
  // The name on seat 1 shows that the presence event has been applied before the chat lines
  // follow.
  await expect(page.getByTestId("seat-1").getByTestId("seat-name")).toHaveText("عمر");
  for (const [from, body] of [
    [{ id: o0, display_name: "عمر" }, "مساء الخير جميعًا"],
    [{ id: o1, display_name: "Lina Marie" }, "hello everyone! كيف الحال؟"],
    [{ id: me.id, display_name: "سارة" }, "أهلًا Lina، نورتي الغرفة"],
  ] as const) {
    await control.channelEvent({ topic, event: "chat:message", payload: { from, body, system: false } });
  }
  await expect(page.getByText("أهلًا Lina، نورتي الغرفة")).toBeVisible();
  await expect(page.getByTestId("chat-system").first()).toBeVisible();
  await expect(page.getByTestId("seat-mute-badge").first()).toBeVisible();
  // Waits for the web fonts, so that no fallback face ends up in the picture.
  await page.evaluate(() => document.fonts.ready);
  // Let the snack bars of the seat and the entry go.
  await expect(page.locator(".notistack-SnackbarContainer > *")).toHaveCount(0, { timeout: 10_000 });
  await page.screenshot({ path: `${DIR}/live-room.png` });

  await page.getByRole("button", { name: "قائمة الغرفة" }).click();
  // The menu fades and scales in; full opacity and no transform mean that the animation is over.
  await expect(page.locator(".MuiMenu-paper")).toHaveCSS("opacity", "1");
  await expect(page.locator(".MuiMenu-paper")).toHaveCSS("transform", "none");
  await page.screenshot({ path: `${DIR}/live-room-menu.png` });
});
