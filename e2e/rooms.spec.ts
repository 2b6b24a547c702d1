import { expect, expectRtl, test } from "./fixtures";
import { expectLiveRoom, roomCard, signInNewUser } from "./room-helpers";

test.describe("rooms list", () => {
  test("a new user sees the rooms, searches, filters by category and pages further", async ({
    page,
    control,
  }) => {
    // Enough extra rooms for a second page.
    for (let i = 0; i < 12; i++) {
      // With ten cards to a page and the newest first, page one holds extra rooms 12 down to 3;
      // rooms 2 and 1 and the seeded ones have to come from page two.
      await control.call("POST", "/__test/rooms", {
        owner_id: "2",
        title: `غرفة إضافية ${i + 1}`,
        category: "chat",
      });
    }
    // Listening starts before the sign-in, so the very first list request is recorded too.
    const listOffsets: Array<string | null> = [];
    page.on("request", (r) => {
      const url = new URL(r.url());
      if (url.pathname === "/api/rooms") listOffsets.push(url.searchParams.get("offset"));
    });
    await signInNewUser(page, control);
    await expectRtl(page);
    // The newest rooms come first; the seeded ones are on the second page.
    await expect(roomCard(page, "غرفة إضافية 12")).toBeVisible();
    await expect(page.getByRole("option", { name: "الكل" })).toHaveAttribute("aria-selected", "true");
    await expect(page.getByTestId("room-card")).toHaveCount(10);

    // Paging: the rest arrives near the end of the grid.
    const scroller = page.getByTestId("rooms-scroll");
    // Jumps to the bottom of the grid's own scroller, which is what asks for the next page.
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // Attached is enough here: the cards have to be loaded, not scrolled into view.
    await expect(roomCard(page, "سهرة الطرب الأصيل")).toBeAttached();
    // `roomCard` matches the exact title, so this is not satisfied by rooms 10, 11 or 12.
    await expect(roomCard(page, "غرفة إضافية 1")).toBeAttached();
    // One request per page, in order. A page loaded twice, or a further one asked for after the
    // list had ended, would add an entry.
    expect(listOffsets).toEqual(["0", "10"]);

    // Search, submitted from the keyboard.
    const search = page.getByRole("searchbox", { name: "ابحث عن غرفة…" });
    await search.fill("الشعر");
    await search.press("Enter");
    await expect(roomCard(page, "ديوان الشعر")).toBeVisible();
    await expect(page.getByTestId("room-card")).toHaveCount(1);

    // A category chip.
    await search.fill("");
    // The empty query is submitted as well, so that the category below narrows the full list and
    // not the search result.
    await search.press("Enter");
    await page.getByRole("option", { name: "ألعاب" }).click();
    await expect(roomCard(page, "ألعاب وتحديات")).toBeVisible();
    await expect(page.getByTestId("room-card")).toHaveCount(1);

    // The followed tab of a new user is empty.
    await page.getByRole("button", { name: "أتابعها" }).click();
    await expect(page.getByText("لا توجد غرف نشطة ممن تتابعهم الآن")).toBeVisible();
    await expect(search).toBeHidden();
  });
});

test("a category chosen while a page is still loading wins over that page", async ({ page, control }) => {
  await signInNewUser(page, control);
  await expect(roomCard(page, "سهرة الطرب الأصيل")).toBeVisible();
  // Set after the first list is on screen, so that the refresh is what gets held up for 1.5 s.
  await control.script({ method: "GET", path: "/api/rooms", delayMs: 1500 });
  // Started before the refresh so that the answer can't slip by. Leaving out addresses with a
  // category makes it wait for the unfiltered list, not the one the chip asks for.
  const slow = page.waitForResponse(
    (r) => new URL(r.url()).pathname === "/api/rooms" && !r.url().includes("category"),
  );
  await page.getByRole("button", { name: "تحديث" }).click();
  // The skeletons prove the refresh is still under way when the chip is tapped; without that there
  // would be no race to test.
  await expect(page.getByTestId("room-card-skeleton")).toHaveCount(2);
  await page.getByRole("option", { name: "شعر" }).click();
  await expect(roomCard(page, "ديوان الشعر")).toBeVisible();
  // The slow answer of the unfiltered list arrives later and is dropped.
  await slow;
  // Had the late answer been used, the other rooms would be back beside the one poetry room.
  await expect(page.getByTestId("room-card")).toHaveCount(1);
  await expect(page.getByTestId("room-card-skeleton")).toHaveCount(0);
});

test.describe("room entry", () => {
  test("a public room opens from its card", async ({ page, control }) => {
    await signInNewUser(page, control);
    await roomCard(page, "ديوان الشعر").click();
    await expectLiveRoom(page, "ديوان الشعر");
    // The id confirms that the room opened is the one on the card, the same room 2 whose join is
    // scripted further down.
    await expect(page.getByText("ID: 2")).toBeVisible();
  });

  test("a password room asks again after two wrong passwords, then opens", async ({ page, control }) => {
    await control.call("POST", "/__test/rooms", {
      owner_id: "2",
      title: "غرفة بكلمة سر",
      access: "password",
      password: "1234",
      listed: true,
    });
    await signInNewUser(page, control);
    await roomCard(page, "غرفة بكلمة سر").click();
    const dialog = page.getByRole("dialog");
    await expect(dialog.getByText("غرفة خاصة")).toBeVisible();
    await expect(dialog.getByText("أدخل كلمة المرور للدخول")).toBeVisible();
    // The first time it asks there is no complaint, so the text seen in the loop can only be the
    // answer to a wrong password.
    await expect(dialog.getByText("كلمة المرور غير صحيحة")).toHaveCount(0);
    // Two rounds, because the dialog must come back after a second failure just as it does after
    // the first.
    for (const wrong of ["0000", "9999"]) {
      await dialog.getByRole("textbox", { name: "كلمة المرور" }).fill(wrong);
      await dialog.getByRole("button", { name: "دخول" }).click();
      await expect(page.getByRole("dialog").getByText("كلمة المرور غير صحيحة")).toBeVisible();
    }
    await page.getByRole("dialog").getByRole("textbox", { name: "كلمة المرور" }).fill("1234");
    // Submitted with Enter this time, so the keyboard way is covered next to the button used in
    // the loop.
    await page.getByRole("dialog").getByRole("textbox", { name: "كلمة المرور" }).press("Enter");
    await expectLiveRoom(page, "غرفة بكلمة سر");
  });

  test("join by code: password required, then wrong, then right", async ({ page, control }) => {
    await signInNewUser(page, control);
    await page.getByRole("button", { name: "دخول برمز الغرفة" }).click();
    await expect(page.getByText("دخول برمز الغرفة 🔗")).toBeVisible();
    // Typed with a space on either side; the request bodies below show it is trimmed before it is
    // sent.
    await page.getByRole("textbox", { name: "مثال: 7KQ2MX" }).fill(" 7KQ2MX ");
    await page.getByRole("button", { name: "دخول" }).click();
    const dialog = page.getByRole("dialog").filter({ hasText: "غرفة بكلمة مرور 🔒" });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText("كلمة المرور غير صحيحة")).toHaveCount(0);
    await dialog.getByRole("textbox", { name: "كلمة المرور" }).fill("1111");
    await dialog.getByRole("button", { name: "دخول" }).click();
    const again = page.getByRole("dialog").filter({ hasText: "غرفة بكلمة مرور 🔒" });
    await expect(again.getByText("كلمة المرور غير صحيحة")).toBeVisible();
    await again.getByRole("textbox", { name: "كلمة المرور" }).fill("1234");
    await again.getByRole("button", { name: "دخول" }).click();
    await expectLiveRoom(page, "جلسة خاصة للأصدقاء");
    const codeJoins = (await control.requests()).filter((r) => r.path === "/api/rooms/join_code");
    // Three joins in order: the bare code, whose refusal brings up the password dialog, then the
    // wrong password, then the right one. The code is sent again with each password.
    expect(codeJoins.map((r) => r.body)).toEqual([
      { code: "7KQ2MX" },
      { code: "7KQ2MX", password: "1111" },
      { code: "7KQ2MX", password: "1234" },
    ]);
  });

  test("a banned user and a closed room get their texts", async ({ page, control }) => {
    await signInNewUser(page, control);
    // The join itself is made to fail, as the list still shows the room. The `detail` word picks
    // the message: `banned` gives the lasting ban, `banned_temp` below the passing one.
    await control.script({
      method: "POST",
      path: "/api/rooms/2/join",
      status: 409,
      body: { errors: { detail: "banned" } },
    });
    await roomCard(page, "ديوان الشعر").click();
    await expect(page.getByText("أنت محظور من هذه الغرفة")).toBeVisible();
    await control.script({
      method: "POST",
      path: "/api/rooms/2/join",
      status: 409,
      body: { errors: { detail: "banned_temp" } },
    });
    await roomCard(page, "ديوان الشعر").click();
    await expect(page.getByText("تم طردك مؤقتًا من هذه الغرفة")).toBeVisible();

    await page.getByRole("button", { name: "دخول برمز الغرفة" }).click();
    await page.getByRole("textbox", { name: "مثال: 7KQ2MX" }).fill("SHUT77");
    await page.getByRole("button", { name: "دخول" }).click();
    await expect(page.getByText("الغرفة مغلقة")).toBeVisible();
    // Checked after all three refusals: not one of them may leave a room page behind.
    await expect(page.getByTestId("live-room")).toHaveCount(0);
  });
});

test("creating a room checks the form, sends the password access and lands in the room", async ({
  page,
  control,
}) => {
  await signInNewUser(page, control);
  await page.getByRole("button", { name: "إنشاء غرفة" }).click();
  // `exact` keeps this apart from the button that opened the form, whose name starts with the same
  // word.
  await page.getByRole("button", { name: "إنشاء", exact: true }).click();
  await expect(page.getByText("مطلوب")).toBeVisible();
  await page.getByLabel("اسم الغرفة").fill("  سهرتي الجديدة ");
  await page.getByRole("button", { name: "بكلمة مرور 🔒" }).click();
  // Three characters, one short of the minimum; the four filled in next replace them and pass.
  await page.getByLabel("كلمة المرور").fill("123");
  await page.getByRole("button", { name: "إنشاء", exact: true }).click();
  await expect(page.getByText("4 أحرف على الأقل")).toBeVisible();
  await page.getByLabel("كلمة المرور").fill("1234");
  await page.getByRole("button", { name: "12" }).click();
  await page.getByRole("button", { name: "إنشاء", exact: true }).click();
  await expectLiveRoom(page, "سهرتي الجديدة");
  // `find` takes the earliest creation request. Had one of the two invalid forms been sent, it
  // would be found first and its body would not match.
  const created = (await control.requests()).find((r) => r.method === "POST" && r.path === "/api/rooms");
  // The title arrives without its outer spaces and the seat count as a number, taken from the
  // button marked 12.
  expect(created?.body).toEqual({
    room: { title: "سهرتي الجديدة", seat_count: 12, is_private: false, password: "1234", access: "password" },
  });
  // The owner sees no follow button.
  await expect(page.getByRole("button", { name: "متابعة" })).toHaveCount(0);
});

test("back minimises the room; the mini player returns without a second join; the dialog leaves", async ({
  page,
  control,
}) => {
  await signInNewUser(page, control);
  await roomCard(page, "سهرة الطرب الأصيل").click();
  await expectLiveRoom(page, "سهرة الطرب الأصيل");
  // The channel has to be up before going back, or a connected dot in the mini player would say
  // nothing about it having stayed joined.
  await expect(page.getByTestId("connection-dot")).toHaveAttribute("data-connected", "true");

  await page.goBack();
  const bar = page.getByTestId("room-mini-player");
  await expect(bar.getByText("سهرة الطرب الأصيل")).toBeVisible();
  await expect(bar.getByText(/^\d+ في الغرفة · اضغط للعودة$/)).toBeVisible();
  // The viewer and the two the seed seats there, omar and lina.
  await expect(bar.getByText("3 في الغرفة · اضغط للعودة")).toBeVisible();
  // Still joined: the channel was not left, so the dot stays green.
  await expect(bar.getByTestId("mini-player-dot")).toHaveAttribute("data-connected", "true");

  await bar.getByText("سهرة الطرب الأصيل").click();
  await expectLiveRoom(page, "سهرة الطرب الأصيل");
  const joins = (await control.requests()).filter((r) => r.path === "/api/rooms/1/join");
  // The one join is from the card; coming back through the bar must not add a second.
  expect(joins).toHaveLength(1);

  // Looked up inside the room page, and by its full name. The dialog's own button has a shorter
  // name contained in this one, which is why that click asks for an exact match.
  await page.getByTestId("live-room").getByRole("button", { name: "مغادرة الغرفة" }).click();
  await expect(page.getByText("مغادرة الغرفة؟")).toBeVisible();
  await page.getByRole("button", { name: "مغادرة", exact: true }).click();
  await expect(page.getByTestId("live-room")).toHaveCount(0);
  // Unlike going back, leaving takes the mini player away too.
  await expect(page.getByTestId("room-mini-player")).toHaveCount(0);
});

test("Escape closes only the sheet or dialog on top; the room page itself stays until back", async ({
  page,
  control,
}) => {
  await signInNewUser(page, control);
  await roomCard(page, "سهرة الطرب الأصيل").click();
  await expectLiveRoom(page, "سهرة الطرب الأصيل");
  const room = page.getByTestId("live-room");

  await page.getByRole("button", { name: "هدية" }).click();
  await expect(page.locator(".MuiDrawer-paper")).toBeVisible();
  await page.keyboard.press("Escape");
  // Waits until the drawer has left the document, so its closing is over before the next button is
  // used.
  await expect(page.locator(".MuiDrawer-paper")).toHaveCount(0);
  await expect(room).toBeVisible();

  // The same check for a dialog: Escape must answer the question with staying, not with leaving.
  await room.getByRole("button", { name: "مغادرة الغرفة" }).click();
  await expect(page.getByText("مغادرة الغرفة؟")).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(page.getByText("مغادرة الغرفة؟")).toHaveCount(0);
  await expect(room).toBeVisible();

  // Escape on the page itself is not a back action: the room stays shown.
  await page.keyboard.press("Escape");
  await expect(room).toBeVisible();

  // The closed sheet and dialog left no history behind: one back minimises.
  await page.goBack();
  // If the sheet or the dialog had left a history entry, this single step back would have used it
  // up and the room would still be showing.
  await expect(room).toHaveCount(0);
  await expect(page.getByTestId("room-mini-player").getByText("سهرة الطرب الأصيل")).toBeVisible();
});

test.describe("room events", () => {
  // Puts an event on a room's channel as though the server had sent it, with no second user needed
  // to cause it. The page must already be connected to that room, so the tests wait for the dot
  // first.
  const inject = (
    control: { call: (m: string, p: string, b?: unknown) => Promise<unknown> },
    roomId: string,
    event: string,
    payload: unknown,
  ) => control.call("POST", "/__test/channel/events", { topic: `room:${roomId}`, event, payload });

  test("a seat invitation and a PK challenge reach the viewer; a kick leaves the room", async ({
    page,
    control,
  }) => {
    const me = await signInNewUser(page, control);
    await roomCard(page, "سهرة الطرب الأصيل").click();
    await expectLiveRoom(page, "سهرة الطرب الأصيل");
    await expect(page.getByTestId("connection-dot")).toHaveAttribute("data-connected", "true");

    // `user_id` is the viewer's own id, which addresses the invitation to them; `position` is the
    // seat number shown in the text.
    await inject(control, "1", "mic:invite", { user_id: me.id, position: 3, by: { display_name: "عمر" } });
    await expect(page.getByText("عمر يدعوك للصعود على المقعد #3 🎤")).toBeVisible();
    await expect(page.getByRole("button", { name: "اصعد" })).toBeVisible();

    // Here the viewer is named by `opponent_id`, and `from` supplies the name in the dialog.
    await inject(control, "1", "pk:challenge", {
      from: { id: "2", display_name: "عمر" },
      opponent_id: me.id,
    });
    const pk = page.getByRole("dialog").filter({ hasText: "تحدي PK ⚔️" });
    await expect(pk.getByText("عمر يتحداك في معركة هدايا!")).toBeVisible();
    // Declining closes the dialog, so it is out of the way before the kick arrives.
    await pk.getByRole("button", { name: "رفض" }).click();
    await expect(pk).toHaveCount(0);

    // The kind `temp` is what the 24-hour message answers to. The room has to go completely,
    // without shrinking into a mini player.
    await inject(control, "1", "room:kicked", { user_id: me.id, kind: "temp" });
    await expect(page.getByText("تم طردك من الغرفة لمدة 24 ساعة")).toBeVisible();
    await expect(page.getByTestId("live-room")).toHaveCount(0);
    await expect(page.getByTestId("room-mini-player")).toHaveCount(0);
  });

  test("a microphone request reaches a moderator", async ({ page, control }) => {
    const me = await signInNewUser(page, control);
    // The room needs the viewer's id as a moderator, so it can't be made before the sign-in; the
    // reload then fetches a list that includes it.
    await control.call("POST", "/__test/rooms", { owner_id: "2", title: "غرفة المشرف", moderators: [me.id] });
    await page.reload();
    await roomCard(page, "غرفة المشرف").click();
    await expectLiveRoom(page, "غرفة المشرف");
    await expect(page.getByTestId("connection-dot")).toHaveAttribute("data-connected", "true");
    const rooms = (await control.call("GET", "/__test/requests")) as Array<{ path: string }>;
    // The room's id is read back from the join the page made: `/api/rooms/17/join` gives `17`,
    // while other paths give undefined and are skipped by `find(Boolean)`.
    const roomId = rooms.map((r) => r.path.match(/^\/api\/rooms\/([^/]+)\/join$/)?.[1]).find(Boolean)!;
    // The page asks for the moderators once it is inside. Until then it can't tell from that list
    // that the viewer is one, so the microphone request is held back for it.
    await expect
      .poll(async () => (await control.requests()).some((r) => r.path === `/api/rooms/${roomId}/moderators`))
      .toBe(true);
    // The payload names the person asking and the seat, but no addressee; the viewer is shown it
    // for being a moderator.
    await inject(control, roomId, "mic:request", { user: { id: "3", display_name: "لينا" }, position: 4 });
    await expect(page.getByText("🎤 لينا يطلب الصعود للمقعد #4")).toBeVisible();
    await expect(page.getByRole("button", { name: "موافقة" })).toBeVisible();
  });
});
