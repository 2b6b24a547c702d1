import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { createTestUser, expectLiveRoom, roomCard, secondPhone, signInNewUser } from "./room-helpers";
import type { StandInControl } from "./stand-in-control";

/**
 * Returns only once the home page's create-room button shows, so a caller may use the app bar
 * right away. The account must exist beforehand; nothing is registered here.
 */
async function signIn(page: Page, email: string, password: string) {
  await page.goto("/");
  await page.getByLabel("Email").fill(email);
  await page.getByLabel("Password").fill(password);
  await page.getByRole("button", { name: "Log in" }).click();
  await expect(page.getByRole("button", { name: "إنشاء غرفة" })).toBeVisible();
}

async function openOwnProfile(page: Page) {
  await page.getByRole("button", { name: "الملف الشخصي" }).click();
  await expect(page.getByRole("heading", { name: "الملف الشخصي" })).toBeVisible();
  // The handle and ID line carries the user's own data, so waiting for it as well as the heading
  // means the user is loaded before a test goes on.
  await expect(page.getByText(/^@.+ · ID /)).toBeVisible();
}

/** As a user's token would call the API: the CP request has no screen of its own here yet. */
async function api(control: StandInControl, token: string, method: string, path: string) {
  const res = await fetch(control.baseUrl + path, { method, headers: { authorization: `Bearer ${token}` } });
  // Any status outside 200–299 fails the test at the setup call and names its method and path,
  // rather than later at a screen that lacks the expected state.
  expect(res.ok, `${method} ${path}`).toBe(true);
}

/**
 * Matches whichever drawer is open, so the same locator serves the edit sheet and the seat's
 * sheet. Counting zero of them is how a test knows the sheet has closed.
 */
const sheet = (page: Page) => page.locator(".MuiDrawer-paper");

test("edits the details and sees them on the own profile and, from the own seat, on the public one", async ({
  page,
  control,
}) => {
  const me = await signInNewUser(page, control, "هالة");
  const owner = await createTestUser(control, "صاحب الغرفة");
  // Uses this user's token, so the follow goes from them to the owner; the room's follow button is
  // checked against it further down.
  await api(control, me.token, "POST", `/api/users/${owner.id}/follow`);
  const room = await control.createRoom({
    owner_id: owner.id,
    title: "غرفة المعلومات",
    seats: [{ position: 0, occupant_id: me.id }],
  });
  await openOwnProfile(page);
  await expect(page.getByText("أضف معلوماتك ليعرفك الآخرون أكثر")).toBeVisible();

  await page.getByRole("button", { name: "تعديل" }).click();
  await expect(sheet(page).getByText("تعديل المعلومات")).toBeVisible();
  await page.getByRole("button", { name: "تاريخ الميلاد: اختر تاريخ ميلادك" }).click();
  // January 1 has been reached on any day of the year, so the age is exactly 25 whenever the test
  // runs: in 2030 the birthdate is 2005-01-01, which gives 25.
  const year = new Date().getFullYear() - 25;
  await page.getByLabel("السنة").selectOption(String(year));
  await page.getByLabel("الشهر").selectOption("1");
  await page.getByLabel("اليوم").selectOption("1");
  await page.getByRole("button", { name: "تم" }).click();
  await expect(page.getByRole("button", { name: `تاريخ الميلاد: ${year}-01-01` })).toBeVisible();
  // Arabic-Indic digits, as an Arabic keyboard types them.
  await page.getByLabel("الطول (سم)").fill("١٧٥");
  await page.getByLabel("الوظيفة").selectOption({ label: "مهندس" });
  await page.getByLabel("مقدمة").fill("أحب الشعر والقهوة");
  await sheet(page).getByRole("button", { name: "سفر" }).click();
  await page.getByRole("button", { name: "حفظ" }).click();
  // The closed sheet marks the end of the save; the details and the recorded requests are read
  // only after it.
  await expect(sheet(page)).toHaveCount(0);

  const details = page.getByTestId("profile-details");
  for (const text of ["أحب الشعر والقهوة", "🎂 25 سنة", "📏 175 سم", "💼 مهندس", "#سفر"]) {
    await expect(details.getByText(text)).toBeVisible();
  }
  // The whole body is compared, so an extra field in the request would fail too. It also pins the
  // conversions: the typed Arabic-Indic digits become the number 175, and the chosen tag and job
  // go out as the keys travel and engineer, not as their Arabic labels.
  const patch = (await control.requests()).find((r) => r.method === "PATCH" && r.path === "/api/profile");
  expect(patch?.body).toEqual({
    profile: {
      intro: "أحب الشعر والقهوة",
      tags: ["travel"],
      birthdate: `${year}-01-01`,
      height_cm: 175,
      job: "engineer",
    },
  });

  // The live room: the owner this user follows shows as followed; the own seat opens the profile.
  await page.getByRole("button", { name: "رجوع" }).click();
  // The room and the follow were made after this user had signed in, so the home page is loaded
  // anew before the room's card is looked for.
  await page.reload();
  await roomCard(page, "غرفة المعلومات").click();
  await expectLiveRoom(page, "غرفة المعلومات");
  await expect(page.getByRole("button", { name: "إلغاء المتابعة" })).toBeVisible();
  // Seat 0 was given to this user when the room was created, so the tap opens the sheet for one's
  // own seat.
  await page.getByTestId("seat-0").click();
  await sheet(page).getByText("عرض معلوماتي", { exact: true }).click();
  await expect(page.getByRole("heading", { name: "أنا" })).toBeVisible();
  const shown = page.getByTestId("public-profile");
  await expect(shown.getByText("هالة")).toBeVisible();
  for (const text of ["🎂 25 سنة", "📏 175 سم", "💼 مهندس", "#سفر"]) {
    await expect(shown.getByTestId("profile-details").getByText(text)).toBeVisible();
  }
  expect(String(room.id)).not.toBe("");
});

test("changes the avatar: scaled to 1024 wide, shown on the profile and on the home page's button", async ({
  page,
  control,
}) => {
  await signInNewUser(page, control, "رشا");
  await openOwnProfile(page);
  // A 1600 × 800 picture, drawn by the browser itself.
  const png = await page.evaluate(async () => {
    const canvas = document.createElement("canvas");
    canvas.width = 1600;
    canvas.height = 800;
    const g = canvas.getContext("2d")!;
    g.fillStyle = "#E040FB";
    g.fillRect(0, 0, 1600, 800);
    const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), "image/png"));
    // The bytes leave the page as a plain array of numbers, which passes through evaluate as
    // serialisable data; Buffer.from turns them back into a file below.
    return [...new Uint8Array(await blob.arrayBuffer())];
  });
  // Sets the file on the input directly, without a file chooser. The name has an upper-case
  // extension, while the upload request is still expected to say image/png.
  await page.getByTestId("avatar-input").setInputFiles({
    name: "Photo.PNG",
    mimeType: "image/png",
    buffer: Buffer.from(png),
  });
  await expect(page.getByText("تم تحديث الصورة")).toBeVisible();

  const requests = await control.requests();
  expect(requests.find((r) => r.path === "/api/uploads")?.body).toEqual({
    purpose: "avatar",
    content_type: "image/png",
  });
  const patch = requests.find((r) => r.method === "PATCH") as { body: { profile: { avatar_url: string } } };
  const avatarUrl = patch.body.profile.avatar_url;
  // Fetches the picture from the address saved in the profile, so the stored bytes are measured,
  // not the preview. A PNG has an 8-byte signature, then a 4-byte length and a 4-byte type, which
  // puts the big-endian width at byte 16 and the height at 20. Scaling 1600 × 800 by 1024 / 1600 =
  // 0.64 gives 1024 × 512.
  const stored = Buffer.from(await (await fetch(avatarUrl)).arrayBuffer());
  // The PNG header's width and height.
  expect([stored.readUInt32BE(16), stored.readUInt32BE(20)]).toEqual([1024, 512]);
  await expect(page.getByTestId("profile-header").locator("img")).toHaveAttribute("src", avatarUrl);
  await expect(page.getByRole("button", { name: "تغيير الصورة" })).toBeEnabled();

  await page.getByRole("button", { name: "رجوع" }).click();
  // No reload happens in between, so the home page must pick up the new address by itself.
  await expect(page.getByTestId("profile-button-avatar").locator("img")).toHaveAttribute("src", avatarUrl);
});

test("a CP request is accepted by its addressee and broken by the other partner", async ({
  page,
  control,
  browser,
}) => {
  const her = await createTestUser(control, "منى");
  const him = await createTestUser(control, "سامي");
  // The request is sent with his token before she signs in, so it is already waiting when her
  // profile first opens.
  await api(control, him.token, "POST", `/api/users/${her.id}/cp`);

  await signIn(page, her.email, "secret123");
  await openOwnProfile(page);
  const request = page.getByTestId("cp-request");
  await expect(request.getByText("سامي")).toBeVisible();
  await request.getByRole("button", { name: "قبول" }).click();
  await expect(page.getByText("مرتبط بـ سامي 💞")).toBeVisible();
  await expect(page.getByTestId("cp-request")).toHaveCount(0);

  const other = await secondPhone(browser);
  try {
    await signIn(other.page, him.email, "secret123");
    await openOwnProfile(other.page);
    await expect(other.page.getByText("مرتبط بـ منى 💞")).toBeVisible();
    await other.page.getByRole("button", { name: "فكّ الارتباط" }).click();
    // Waits until the break shows on his page before hers is opened again; otherwise she could
    // load the profile while the link still stands.
    await expect(other.page.getByText("مرتبط بـ منى 💞")).toHaveCount(0);
    expect(other.errors).toEqual([]);
  } finally {
    await other.close();
  }

  // Her profile was open while he broke the link, so she leaves it and enters again before the
  // check.
  await page.getByRole("button", { name: "رجوع" }).click();
  await openOwnProfile(page);
  await expect(page.getByText(/مرتبط بـ/)).toHaveCount(0);
});

test("the wealth figure opens the wealth ladder", async ({ page }) => {
  await signIn(page, "demo@vimu.test", "demo1234");
  await openOwnProfile(page);
  await page.getByRole("button", { name: "الثراء 2400" }).click();
  await expect(page.getByRole("heading", { name: "مستوى الثراء" })).toBeVisible();
  const header = page.getByTestId("wealth-header");
  await expect(header.getByText("برونزي")).toBeVisible();
  await expect(header.getByText("2400 نقطة ثراء")).toBeVisible();
  // The figures belong together: 2400 points plus the 2600 still missing put the next level at
  // 5000, so bronze is open and silver still locked.
  await expect(header.getByText("المتبقّي للمستوى التالي: 2600 نقطة")).toBeVisible();
  await expect(page.getByTestId("wealth-rung")).toHaveCount(5);
  await expect(page.getByRole("listitem", { name: "برونزي مفتوح" })).toBeVisible();
  await expect(page.getByRole("listitem", { name: "فضّي مقفل" })).toBeVisible();
});
