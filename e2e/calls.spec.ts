import type { Browser, Page } from "@playwright/test";
import { type RunningServer, startServer } from "../server/src/app";
import { expect, test } from "./fixtures";
import { secondPhone, signInAs } from "./room-helpers";
import { StandInControl } from "./stand-in-control";
import { type BuiltTestPage, buildTestPage } from "./test-page";

// Most calls run on a test page of the app whose voice provider has no media,
// so the media room's side is scripted; the last one uses LiveKit without a
// media server. A stand-in of its own serves the test page, so the page, the API
// and the channel socket share one origin (a page fulfilled by the test itself
// may not open sockets to the loopback address).
let harness: BuiltTestPage;
let fakeVoiceStandIn: RunningServer;

// One worker builds the test page once for the whole file.
test.describe.configure({ mode: "default" });

test.beforeAll(async () => {
  // Called inside the hook, this extends the hook's own time limit, as building the page can take
  // long.
  test.setTimeout(120_000);
  harness = await buildTestPage("calls", "/");
  // Port 0 lets the system pick a free port, so the address is known only from the running
  // server's url.
  fakeVoiceStandIn = await startServer({ port: 0, testMode: true, staticDir: harness.dir });
});

test.afterAll(async () => {
  // Both may be unset if the build or the start failed, hence the optional calls; the clean-up
  // must not hide that first error.
  await fakeVoiceStandIn?.close();
  await harness?.remove();
});

/** The stand-in of the test page, reset. */
async function fakeVoiceControl(): Promise<StandInControl> {
  const control = new StandInControl(fakeVoiceStandIn.url);
  // The server outlives the single test, so accounts, scripted timing and recorded pushes of the
  // previous one are cleared first.
  await control.reset();
  return control;
}

let counter = 0;

/** A fresh account (password "secret123"). */
async function account(control: StandInControl, displayName: string, gender: string, coins = 1000) {
  counter++;
  // The time sets runs apart and the counter sets accounts made within the same millisecond apart.
  const username = `call${Date.now().toString(36)}${counter}`;
  const email = `${username}@vimu.test`;
  const user = await control.createUser({ username, email, display_name: displayName, gender, coins });
  return { ...user, email, displayName };
}

type Account = Awaited<ReturnType<typeof account>>;

/** Signs in on the test page with the scripted voice provider. */
async function signInWithFakeVoice(page: Page, email: string): Promise<void> {
  await page.goto(`${fakeVoiceStandIn.url}/`);
  await page.getByLabel("Email").fill(email);
  await page.getByLabel("Password").fill("secret123");
  await page.getByRole("button", { name: "Log in" }).click();
  await expect(page.getByRole("button", { name: "إنشاء غرفة" })).toBeVisible();
}

/** Opens the chat with `peer` from the conversations page (the conversation exists). */
async function openChat(page: Page, peer: Account): Promise<void> {
  await page.getByRole("button", { name: "الرسائل" }).click();
  await page.getByRole("button", { name: new RegExp(peer.displayName) }).click();
  // This text stands only in a chat without messages, so it also serves the tests as the sign that
  // a page is back in the chat after a call.
  await expect(page.getByText("ابدأ المحادثة 👋")).toBeVisible();
}

async function balanceOf(baseUrl: string, token: string): Promise<number> {
  // Asks the server and not the page, so the check does not depend on what the page happens to
  // display.
  const res = await fetch(`${baseUrl}/api/wallet/balance`, { headers: { authorization: `Bearer ${token}` } });
  return ((await res.json()) as { data: { balance: number } }).data.balance;
}

const status = (page: Page) => page.getByRole("status");
const incomingSheet = (page: Page) => page.getByTestId("incoming-call");
const fakeVoice = (page: Page) =>
  page.evaluate(() => {
    // callHarness exists only on the built test page, so this helper cannot be used in the LiveKit
    // test. The returned object is a snapshot, so call it again for later values.
    const v = window.callHarness.voice;
    return { mic: v.micCalls, camera: v.cameraCalls, disconnects: v.disconnectCount, state: v.state };
  });

/** Omar (the caller, in a chat with Salma) and Salma (the callee, on her home page, on a phone of her own). */
async function twoPhones(
  page: Page,
  control: StandInControl,
  browser: Browser,
  options: { callerCoins?: number; fakeVoice?: boolean } = {},
) {
  const omar = await account(control, "عمر", "male", options.callerCoins ?? 1000);
  const salma = await account(control, "سلمى", "female", 0);
  // The conversation must exist before the caller signs in, as openChat picks it from the list and
  // does not create one.
  await control.call("POST", "/__test/conversations", { user_ids: [omar.id, salma.id] });
  const second = await secondPhone(browser);
  // Only an explicit false selects the ordinary sign-in; leaving the option out means the scripted
  // provider.
  const signIn = options.fakeVoice === false ? signInAs : signInWithFakeVoice;
  // The callee first: her inbox is joined by the time the call is placed.
  await signIn(second.page, salma.email);
  await signIn(page, omar.email);
  await openChat(page, salma);
  return { omar, salma, callee: second.page, second };
}

test("a voice call rings, is answered, is charged each minute on both sides and ends by the caller", async ({
  page,
  browser,
  pageErrors,
}) => {
  const control = await fakeVoiceControl();
  // Shortens the billing minute, so that a second charge falls within the first seconds of the
  // call.
  await control.setCallMinute(700);
  const { omar, callee, second } = await twoPhones(page, control, browser);

  await page.getByRole("button", { name: "مكالمة صوتية" }).click();
  await expect(page.getByRole("heading", { name: "سلمى" })).toBeVisible();
  await expect(status(page)).toHaveText("جارٍ الاتصال…");
  // While it only rings there is nothing to mute, so the button must not be there yet.
  await expect(page.getByRole("button", { name: "كتم الميكروفون" })).toHaveCount(0);

  await expect(incomingSheet(callee).getByRole("heading", { name: "عمر" })).toBeVisible();
  await expect(incomingSheet(callee)).toContainText("📞 مكالمة صوتية واردة");
  await callee.getByRole("button", { name: "قبول" }).click();

  for (const phone of [page, callee]) {
    await expect(status(phone)).toHaveText(/^🔊 متصل · 00:0\d$/);
    // Two charges of 10. The first comes without a full minute having passed, the second after one
    // shortened minute.
    await expect(phone.getByTestId("call-price")).toHaveText("20 كوين · 10/دقيقة");
  }
  // Stricter than the pattern in the loop, which also accepts 00:00: here the timer must really
  // have moved.
  await expect(status(page)).toHaveText(/^🔊 متصل · 00:0[1-9]$/);
  // One entry means the microphone was switched on once, and not again with each charge or update.
  expect((await fakeVoice(page)).mic).toEqual([true]);

  await page.getByRole("button", { name: "إنهاء المكالمة" }).click();
  await expect(status(page)).toHaveText("انتهت المكالمة");
  await expect(status(callee)).toHaveText("انتهت المكالمة");
  // The ended pages close themselves: the caller is back in the chat, the callee on her home page.
  await expect(page.getByText("ابدأ المحادثة 👋")).toBeVisible();
  await expect(status(callee)).toHaveCount(0);
  await expect(callee.getByRole("button", { name: "إنشاء غرفة" })).toBeVisible();
  expect(await fakeVoice(page)).toMatchObject({ disconnects: 1, state: 0 });
  // Another charge may fall between reading the price and hanging up, so the exact sum is open. A
  // balance of 970 gives 30, which passes: a multiple of 10 and at least the 20 seen on screen.
  const spent = 1000 - (await balanceOf(control.baseUrl, omar.token));
  expect(spent % 10).toBe(0);
  expect(spent).toBeGreaterThanOrEqual(20);

  // The second phone gathers its page errors in a list of its own; adding them to the fixture's
  // list puts both phones' errors together.
  pageErrors.push(...second.errors);
  await second.close();
});

test("a video call shows both cameras and ends when the callee hangs up", async ({
  page,
  browser,
  pageErrors,
}) => {
  const control = await fakeVoiceControl();
  const { omar, callee, second } = await twoPhones(page, control, browser);

  await page.getByRole("button", { name: "مكالمة فيديو" }).click();
  await expect(incomingSheet(callee)).toContainText("📹 مكالمة فيديو واردة");
  await callee.getByRole("button", { name: "قبول" }).click();

  await expect(callee.getByTestId("call-video")).toContainText("في انتظار فيديو عمر…");
  // The fake's views are empty markers: the preview's frame is what shows.
  await expect(callee.getByTestId("call-local-preview").getByTestId("voice-video-local")).toBeAttached();
  await expect(callee.getByTestId("call-local-preview")).toBeVisible();
  expect((await fakeVoice(callee)).camera).toEqual([true]);
  // No media flows, so the caller's camera is played by hand: a participant with his id and a
  // video appears in the callee's provider. The id must be his, as the view is looked up by it.
  await callee.evaluate((id) => {
    const { voice, participant } = window.callHarness;
    voice.setParticipants([participant(id, { hasVideo: true })]);
  }, omar.id);
  await expect(callee.getByTestId(`voice-video-${omar.id}`)).toBeAttached();
  await expect(callee.getByText("في انتظار فيديو عمر…")).toHaveCount(0);
  // Only the callee's provider was told of a video, so the caller's page goes on waiting for hers.
  await expect(page.getByTestId("call-video")).toContainText("في انتظار فيديو سلمى…");

  await callee.getByRole("button", { name: "إنهاء المكالمة" }).click();
  await expect(status(page)).toHaveText("انتهت المكالمة");
  await expect(page.getByText("ابدأ المحادثة 👋")).toBeVisible();
  await expect(callee.getByRole("button", { name: "إنشاء غرفة" })).toBeVisible();
  expect((await fakeVoice(page)).disconnects).toBe(1);

  pageErrors.push(...second.errors);
  await second.close();
});

test("an incoming call rings over another page; rejecting it, or closing it by back, tells the caller", async ({
  page,
  browser,
  pageErrors,
}) => {
  const control = await fakeVoiceControl();
  const { callee, second } = await twoPhones(page, control, browser);
  // Moves the callee off her home page, so the checks below can tell that the sheet opens over the
  // current page and returns to it.
  await callee.getByRole("button", { name: "الرسائل" }).click();
  await expect(callee.getByRole("heading", { name: "الرسائل" })).toBeVisible();

  await page.getByRole("button", { name: "مكالمة صوتية" }).click();
  await expect(incomingSheet(callee)).toBeVisible();
  await callee.getByRole("button", { name: "رفض" }).click();
  await expect(status(page)).toHaveText("رُفضت المكالمة");
  await expect(page.getByText("ابدأ المحادثة 👋")).toBeVisible();
  await expect(callee.getByRole("heading", { name: "الرسائل" })).toBeVisible();

  await page.getByRole("button", { name: "مكالمة صوتية" }).click();
  await expect(incomingSheet(callee)).toBeVisible();
  // Back closes the sheet and counts as a rejection. It must use up only the sheet: the messages
  // page underneath is still there afterwards.
  await callee.goBack();
  await expect(status(page)).toHaveText("رُفضت المكالمة");
  await expect(incomingSheet(callee)).toHaveCount(0);
  await expect(callee.getByRole("heading", { name: "الرسائل" })).toBeVisible();
  // A rejected call was never active: no media was opened.
  expect((await fakeVoice(page)).mic).toEqual([]);

  pageErrors.push(...second.errors);
  await second.close();
});

test("a call ends for both when the caller's coins run out", async ({ page, browser, pageErrors }) => {
  const control = await fakeVoiceControl();
  await control.setCallMinute(300);
  // With 25 coins at 10 a minute the balance goes 25, 15, 5. The third charge cannot be paid, so
  // the call ends with 5 left and the balance never drops below zero.
  const { omar, callee, second } = await twoPhones(page, control, browser, { callerCoins: 25 });

  await page.getByRole("button", { name: "مكالمة صوتية" }).click();
  await callee.getByRole("button", { name: "قبول" }).click();
  await expect(status(page)).toHaveText("انتهت المكالمة — الرصيد نفد");
  await expect(status(callee)).toHaveText("انتهت المكالمة — الرصيد نفد");
  expect(await balanceOf(control.baseUrl, omar.token)).toBe(5);
  await expect(page.getByText("ابدأ المحادثة 👋")).toBeVisible();

  // With 5 coins left the next call is refused before it rings.
  await page.getByRole("button", { name: "مكالمة صوتية" }).click();
  await expect(page.getByText("رصيدك لا يكفي — اشحن كوينز")).toBeVisible();
  await expect(incomingSheet(callee)).toHaveCount(0);

  pageErrors.push(...second.errors);
  await second.close();
});

test("leaving the call page by back ends the call for both", async ({ page, browser, pageErrors }) => {
  const control = await fakeVoiceControl();
  const { callee, second } = await twoPhones(page, control, browser);
  await page.getByRole("button", { name: "مكالمة صوتية" }).click();
  await callee.getByRole("button", { name: "قبول" }).click();
  await expect(status(page)).toHaveText(/^🔊 متصل/);

  await page.goBack();
  await expect(page.getByText("ابدأ المحادثة 👋")).toBeVisible();
  // The callee did nothing herself, so this shows that leaving the page told the server and not
  // just the caller's own screen.
  await expect(status(callee)).toHaveText("انتهت المكالمة");
  await expect(callee.getByRole("button", { name: "إنشاء غرفة" })).toBeVisible();
  expect(await fakeVoice(page)).toMatchObject({ disconnects: 1, state: 0 });
  const ends = (await control.pushes()).filter((p) => p.event === "call:end");
  // Hanging up by back sends the event once, and the callee's page, closing because the call has
  // ended, does not send another.
  expect(ends).toHaveLength(1);

  pageErrors.push(...second.errors);
  await second.close();
});

test("with LiveKit and no media server an answered call tells the voice failed, and still ends cleanly", async ({
  page,
  control,
  browser,
  pageErrors,
}) => {
  const { callee, second } = await twoPhones(page, control, browser, { fakeVoice: false });
  await page.getByRole("button", { name: "مكالمة صوتية" }).click();
  await callee.getByRole("button", { name: "قبول" }).click();
  for (const phone of [page, callee]) {
    // Ringing and answering go over the channel and succeed without media, so the failure shows
    // only after the call is accepted, and on both sides.
    await expect(status(phone)).toHaveText("تعذّر الاتصال الصوتي — الشبكة تمنعه");
  }
  // The call itself is still open after the voice failure, so hanging up must work and reach the
  // callee as usual.
  await page.getByRole("button", { name: "إنهاء المكالمة" }).click();
  await expect(status(callee)).toHaveText("انتهت المكالمة");
  await expect(page.getByText("ابدأ المحادثة 👋")).toBeVisible();
  await expect(callee.getByRole("button", { name: "إنشاء غرفة" })).toBeVisible();

  pageErrors.push(...second.errors);
  await second.close();
});
