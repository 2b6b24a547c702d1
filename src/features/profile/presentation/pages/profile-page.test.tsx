/*
 * Renders the whole profile page over fake repositories registered in the service locator, and
 * checks what a user sees and which requests follow a click. The fakes are shared by the tests, so
 * `beforeEach` resets them and registers them again with a plain profile, no options and no CP
 * partner; a test overrides answers before it renders. Reloads are judged by counting calls to
 * `fetchMyProfile` or `cp.load`, where the first call is the page's own initial load.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { sl } from "@/core/di/service-locator";
import { NetworkFailure } from "@/core/error/failure";
import { Err, Ok, okUnit, type Result } from "@/core/error/result";
import { AuthUser } from "@/features/auth/domain/entities/auth-user";
import { AuthCubit } from "@/features/auth/presentation/cubit/auth-cubit";
import { CosmeticsRepositoryToken } from "@/features/cosmetics/domain/cosmetics-repository";
import { EarningsRepositoryToken } from "@/features/earnings/domain/earnings-repository";
import { EntrancesRepositoryToken } from "@/features/entrances/domain/entrances-repository";
import { GiftsRepositoryToken } from "@/features/gifts/domain/gifts-repository";
import { MediaRepositoryToken } from "@/features/media/domain/media-repository";
import { StoreRepositoryToken } from "@/features/store/domain/store-repository";
import { renderRoomScreen } from "@/test/room-test-app";
import { CpRepositoryToken } from "../../domain/cp-repository";
import { CpRequest, CpState } from "../../domain/entities/cp-state";
import { GuardianRef } from "../../domain/entities/guardian-ref";
import { PublicProfile, type PublicProfileFields } from "../../domain/entities/public-profile";
import { ProfileRepositoryToken } from "../../domain/profile-repository";
import { ProfileButton } from "../widgets/profile-button";
import { ProfilePage } from "./profile-page";

/**
 * The page shows this id as `3F9A2C7E`, which is why the expected texts carry capitals and no
 * `-aa`.
 */
const sara = (f: Partial<PublicProfileFields> = {}) =>
  new PublicProfile({ id: "3f9a2c7e-aa", username: "sara", displayName: "سارة", level: 12, ...f });

const profiles = {
  fetchMyProfile: vi.fn(),
  profileOptions: vi.fn(),
  updateProfile: vi.fn(),
};
const cp = { load: vi.fn(), accept: vi.fn(), decline: vi.fn(), breakUp: vi.fn() };
const media = { upload: vi.fn() };

beforeEach(() => {
  // Empties the locator first, so the registrations below start from nothing and extra ones made
  // inside a test do not carry over.
  sl.reset();
  profiles.fetchMyProfile.mockReset().mockResolvedValue(new Ok(sara()));
  profiles.profileOptions.mockReset().mockResolvedValue(new Ok(new Map()));
  // Left without an answer, like `media.upload` below: a test that changes the avatar has to
  // supply both.
  profiles.updateProfile.mockReset();
  cp.load.mockReset().mockResolvedValue(new Ok(new CpState(undefined, undefined, [])));
  // The reset also clears the recorded calls, so each test counts from zero.
  for (const f of [cp.accept, cp.decline, cp.breakUp]) f.mockReset().mockResolvedValue(okUnit);
  media.upload.mockReset();
  sl.registerSingleton(ProfileRepositoryToken, profiles as never);
  sl.registerSingleton(CpRepositoryToken, cp as never);
  sl.registerSingleton(MediaRepositoryToken, media as never);
});
afterEach(() => sl.reset());

/**
 * Hands the picture back as it came, which keeps browser image decoding and canvas work out of
 * these tests.
 */
const resize = async (file: Blob) => file;
const show = () => renderRoomScreen(<ProfilePage resizeImage={resize} />);

describe("ProfilePage", () => {
  it("shows the header, figures and badges of the loaded profile", async () => {
    profiles.fetchMyProfile.mockResolvedValue(
      new Ok(
        sara({
          isVerified: true,
          vip: true,
          followers: 12,
          charm: 340,
          experience: 2400,
          wealthTier: "legend",
          charmTier: "none",
          badges: ["نجمة الأسبوع"],
          guardians: [new GuardianRef("خالد", undefined, 900)],
        }),
      ),
    );
    show();
    expect(await screen.findByText("@sara · ID 3F9A2C7E")).toBeInTheDocument();
    expect(screen.getByText("Lv 12")).toBeInTheDocument();
    expect(screen.getByLabelText("موثّق")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "الثراء 2400" })).toBeInTheDocument();
    // `getByText` finds the element holding the text, while the gradient checked below sits on its
    // parent.
    const badges = ["VIP", "ثراء أسطوري", "جاذبية مبتدئ"].map((t) => screen.getByText(t).parentElement!);
    // `compareDocumentPosition` returns a bit mask; the FOLLOWING bit is set when the second badge
    // comes after the first in the document.
    expect(badges[0]!.compareDocumentPosition(badges[1]!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(getComputedStyle(badges[1]!).backgroundImage).toContain("#FF5EAE, #9D7BFF");
    // A charm tier of "none" still gets a badge, with its own gradient.
    expect(getComputedStyle(badges[2]!).backgroundImage).toContain("#6B6390, #8E86B0");
    expect(screen.getByText("نجمة الأسبوع")).toBeInTheDocument();
    expect(within(screen.getByRole("region", { name: "الحُرّاس" })).getByText("خالد")).toBeInTheDocument();
    expect(screen.getByText("أضف معلوماتك ليعرفك الآخرون أكثر")).toBeInTheDocument();
  });

  it.each([
    ["شحن الكوينز", "شحن الكوينز"],
    ["أرباحي", "سحب الأرباح"],
    ["المتجر", "المتجر"],
    ["الدخول", "تأثيرات الدخول"],
  ])("the button %s opens the page %s, and coming back reloads the profile", async (button, title) => {
    // Promises that never settle keep the opened pages in their loading state, so no realistic
    // data is needed for them.
    const waiting = () => new Promise(() => {});
    sl.registerSingleton(StoreRepositoryToken, { loadPackages: waiting } as never);
    for (const token of [
      EarningsRepositoryToken,
      CosmeticsRepositoryToken,
      EntrancesRepositoryToken,
    ] as const) {
      // The tokens have different types; the cast lets one loop register the same `load` fake for
      // all three.
      sl.registerSingleton(token as typeof EarningsRepositoryToken, { load: waiting } as never);
    }
    sl.registerSingleton(GiftsRepositoryToken, { balance: waiting } as never);
    show();
    await userEvent.click(await screen.findByRole("button", { name: button }));
    expect(await screen.findByRole("heading", { name: title })).toBeInTheDocument();
    // Opening the page must not reload: the count stays at one here and rises to two only after
    // going back.
    expect(profiles.fetchMyProfile).toHaveBeenCalledOnce();
    // Takes the last back button in the document, so the lookup also works when more than one is
    // present.
    await userEvent.click(screen.getAllByRole("button", { name: "رجوع" }).at(-1)!);
    await waitFor(() => expect(profiles.fetchMyProfile).toHaveBeenCalledTimes(2));
  });

  it("a partner without a relationship id cannot be broken with; requests are answered and reload", async () => {
    // The second argument is the relationship id. It is missing here although a partner is named,
    // so there is nothing to pass to `breakUp` and the button has to be disabled.
    cp.load.mockResolvedValue(
      new Ok(new CpState("عمر", undefined, [new CpRequest("r7", "خالد", undefined)])),
    );
    show();
    expect(await screen.findByText("عمر")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "فكّ الارتباط" })).toBeDisabled();
    const request = screen.getByTestId("cp-request");
    expect(within(request).getByText("خالد")).toBeInTheDocument();
    await userEvent.click(within(request).getByRole("button", { name: "قبول" }));
    expect(cp.accept).toHaveBeenCalledWith("r7");
    // The first call is the initial load, the second the reload that follows a successful answer.
    await waitFor(() => expect(cp.load).toHaveBeenCalledTimes(2));
  });

  it("the edit sheet dismissed without saving reloads nothing", async () => {
    show();
    await userEvent.click(await screen.findByRole("button", { name: "تعديل" }));
    expect(await screen.findByText("تعديل المعلومات")).toBeInTheDocument();
    await userEvent.keyboard("{Escape}");
    // Waits until the sheet is really gone; counting earlier could miss a reload triggered by its
    // closing.
    await waitFor(() => expect(screen.queryByText("تعديل المعلومات")).toBeNull());
    expect(profiles.fetchMyProfile).toHaveBeenCalledOnce();
  });

  it("shows no CP cards when the CP state failed to load, and says why", async () => {
    // With no earlier CP state to keep, `cp` stays undefined after this failure, while the profile
    // still loads and is shown.
    cp.load.mockResolvedValue(new Err(new NetworkFailure()));
    show();
    expect(await screen.findByText("Network error")).toBeInTheDocument();
    expect(screen.queryByText("فكّ الارتباط")).toBeNull();
    expect(screen.getByText("@sara · ID 3F9A2C7E")).toBeInTheDocument();
  });

  it("after a new avatar the signed-in user shows it on the home page's button too", async () => {
    // Differs from `after` only in having no avatar address, so the image on the button can come
    // only from the updated user.
    const before = new AuthUser("3f9a2c7e-aa", "sara", "سارة", undefined, undefined, 12, false, "female");
    const after = new AuthUser(
      "3f9a2c7e-aa",
      "sara",
      "سارة",
      undefined,
      "https://cdn.test/new.png",
      12,
      false,
      "female",
    );
    const auth = new AuthCubit(
      { currentUser: async () => before } as never,
      { registerDevice: async () => {} } as never,
      "",
      {} as never,
    );
    // Awaited before rendering, so that `before` is already the signed-in user when the button
    // first appears.
    await auth.checkSession();
    let finishUpload!: (r: Result<string>) => void;
    // Keeps the upload pending until `finishUpload` is called, which gives the test time to see
    // the progress label and the disabled button.
    media.upload.mockReturnValue(new Promise((r) => (finishUpload = r)));
    profiles.updateProfile.mockResolvedValue(new Ok(after));
    renderRoomScreen(
      <>
        <ProfileButton />
        <ProfilePage resizeImage={resize} />
      </>,
      auth,
    );
    await screen.findByText("@sara · ID 3F9A2C7E");
    // Set only after the first load has rendered, so the new address reaches the page through the
    // reload.
    profiles.fetchMyProfile.mockResolvedValue(new Ok(sara({ avatarUrl: "https://cdn.test/new.png" })));

    await userEvent.upload(
      screen.getByTestId("avatar-input"),
      new File(["x"], "me.PNG", { type: "image/png" }),
    );
    expect(screen.getByLabelText("جارٍ رفع الصورة")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "تغيير الصورة" })).toBeDisabled();
    // The upload is resolved by hand, outside a user event, so `act` is needed to let React apply
    // the state updates that follow.
    await act(async () => finishUpload(new Ok("https://cdn.test/new.png")));

    expect(await screen.findByText("تم تحديث الصورة")).toBeInTheDocument();
    // The file's capital ending `.PNG` still gives `image/png`, and since the resizer changes
    // nothing, the upload receives the `File` itself.
    expect(media.upload).toHaveBeenCalledWith(expect.any(File), "avatar", "image/png");
    expect(screen.queryByLabelText("جارٍ رفع الصورة")).toBeNull();
    const button = screen.getByRole("button", { name: "الملف الشخصي" });
    // The home page's button does not read the profile page's state: its picture changes through
    // the user handed to the shared `AuthCubit`.
    await waitFor(() =>
      expect(within(button).getByRole("img").getAttribute("src")).toBe("https://cdn.test/new.png"),
    );
  });
});
