/*
 * Drives a real `ProfileCubit` against fake repositories, a fake resizer and a fake sign-in
 * callback, with no page rendered. `setup` builds a fresh cubit whose fakes succeed by default; a
 * test then overrides one answer with a `...Once` mock, calls a method, and reads `cubit.state`,
 * the collected `notices` and the fakes' calls. Repository failures arrive as `Err` results, while
 * the resizer's failure is a rejected promise, which is what reaches the cubit's `catch`.
 */
import { describe, expect, it, vi } from "vitest";
import { ConflictFailure, NetworkFailure } from "@/core/error/failure";
import { Err, Ok, okUnit, type Result } from "@/core/error/result";
import { AuthUser } from "@/features/auth/domain/entities/auth-user";
import { CpState } from "../../domain/entities/cp-state";
import { ProfileOptionItem } from "../../domain/entities/profile-option-item";
import { PublicProfile } from "../../domain/entities/public-profile";
import { contentTypeFor, ProfileCubit } from "./profile-cubit";

const profile = (displayName: string) => new PublicProfile({ id: "u1", username: "sara", displayName });
const me = new AuthUser("u1", "sara", "سارة", undefined, "https://cdn.test/new.png", 3, false, "female");

function setup() {
  // Holds just the methods the cubit calls; the `as never` casts below hide the gaps, so a newly
  // used repository method has to be added here or the call fails at run time.
  const profiles = {
    fetchMyProfile: vi.fn(async (): Promise<Result<PublicProfile>> => new Ok(profile("سارة"))),
    profileOptions: vi.fn(async () => new Ok(new Map([["job", [new ProfileOptionItem("dev", "مطوّر")]]]))),
    updateProfile: vi.fn(async (): Promise<Result<AuthUser>> => new Ok(me)),
  };
  // The `Promise<Result<...>>` annotations matter: inferred types would admit `Ok` alone, and the
  // tests could not swap in an `Err`.
  const cp = {
    load: vi.fn(async (): Promise<Result<CpState>> => new Ok(new CpState("عمر", "r1", []))),
    accept: vi.fn(async (): Promise<Result<void>> => okUnit),
    decline: vi.fn(async (): Promise<Result<void>> => okUnit),
    breakUp: vi.fn(async (): Promise<Result<void>> => okUnit),
  };
  const media = { upload: vi.fn(async (): Promise<Result<string>> => new Ok("https://cdn.test/new.png")) };
  const resize = vi.fn(async (file: Blob) => file);
  const userChanged = vi.fn();
  const cubit = new ProfileCubit({
    profiles: () => profiles as never,
    cp: () => cp as never,
    media: () => media as never,
    resize,
    userChanged,
  });
  // Subscribed before a test calls anything, because an rxjs `Subject` does not replay: a notice
  // sent earlier would be lost.
  const notices: string[] = [];
  cubit.notices.subscribe((t) => notices.push(t));
  return { cubit, profiles, cp, media, resize, userChanged, notices };
}

const picked = (name: string) => ({ name, file: new Blob([new Uint8Array(3)]) });

describe("the own profile's loads", () => {
  it("a failed reload says why and keeps the last good profile and CP state", async () => {
    const { cubit, profiles, cp, notices } = setup();
    await cubit.load();
    expect(cubit.state).toMatchObject({
      loading: false,
      profile: profile("سارة"),
      cp: { partnerName: "عمر" },
    });
    // Both requests fail but one notice is expected: `load` reports the profile's failure first
    // and the CP failure only when the profile succeeded.
    profiles.fetchMyProfile.mockResolvedValueOnce(new Err(new NetworkFailure()));
    cp.load.mockResolvedValueOnce(new Err(new NetworkFailure()));
    await cubit.load();
    expect(cubit.state).toMatchObject({ profile: profile("سارة"), cp: { partnerName: "عمر" } });
    expect(notices).toEqual(["Network error"]);
  });

  it("a failed first load leaves the page empty and says why", async () => {
    const { cubit, cp, notices } = setup();
    // Only the CP request fails, so the profile is still filled from its own answer, while `cp`
    // stays undefined because there is no earlier state to keep.
    cp.load.mockResolvedValueOnce(new Err(new NetworkFailure()));
    await cubit.load();
    expect(cubit.state).toMatchObject({ loading: false, profile: profile("سارة"), cp: undefined });
    expect(notices).toEqual(["Network error"]);
  });

  it("labels every option slug", async () => {
    const { cubit } = setup();
    await cubit.loadOptionLabels();
    expect(cubit.state.optionLabels).toEqual(new Map([["dev", "مطوّر"]]));
  });
});

describe("changing the avatar", () => {
  it.each([
    ["me.PNG", "image/png"],
    ["a.webp", "image/webp"],
    ["a.gif", "image/gif"],
    ["IMG_1.HEIC", "image/jpeg"],
    ["photo", "image/jpeg"],
  ])("a file named %s goes up as %s", (name, type) => {
    expect(contentTypeFor(name)).toBe(type);
  });

  it("resizes to 1024, uploads, sets the avatar, tells the sign-in state and reloads", async () => {
    const { cubit, resize, media, profiles, userChanged, notices } = setup();
    await cubit.load();
    // Forgets the call made by the first load, so the `toHaveBeenCalledOnce` below counts the
    // reload alone.
    profiles.fetchMyProfile.mockClear();
    // Stands for the scaled picture: the resizer's answer, not the picked file, is what has to be
    // handed to the upload.
    const small = new Blob([new Uint8Array(1)]);
    resize.mockResolvedValueOnce(small);
    await cubit.changeAvatar(picked("me.PNG"));
    expect(resize).toHaveBeenCalledWith(expect.any(Blob), 1024, "image/png");
    expect(media.upload).toHaveBeenCalledWith(small, "avatar", "image/png");
    expect(profiles.updateProfile).toHaveBeenCalledWith("https://cdn.test/new.png");
    expect(userChanged).toHaveBeenCalledWith(me);
    expect(notices).toEqual(["تم تحديث الصورة"]);
    // Needs no waiting although the reload is not awaited: `load` calls `fetchMyProfile`
    // synchronously, before `changeAvatar` resolves.
    expect(profiles.fetchMyProfile).toHaveBeenCalledOnce();
    expect(cubit.state.uploading).toBe(false);
  });

  it.each([
    ["the upload", "media" as const],
    ["the avatar update", "profiles" as const],
  ])("a failed %s says why, changes nothing and ends the upload", async (_name, failing) => {
    const s = setup();
    // The notice is the failure's `message`, which reads "Conflict" here and not the "x" passed
    // in.
    if (failing === "media") s.media.upload.mockResolvedValueOnce(new Err(new NetworkFailure()));
    else s.profiles.updateProfile.mockResolvedValueOnce(new Err(new ConflictFailure("x")));
    await s.cubit.changeAvatar(picked("a.jpg"));
    expect(s.notices).toEqual([failing === "media" ? "Network error" : "Conflict"]);
    // Either failure returns before `userChanged` is reached, and the `finally` block still resets
    // `uploading`.
    expect(s.userChanged).not.toHaveBeenCalled();
    expect(s.cubit.state.uploading).toBe(false);
  });

  it("does nothing while an upload runs, and ends it when the picture cannot be read", async () => {
    const { cubit, resize, media, notices } = setup();
    let finish!: (b: Blob) => void;
    // Holds the first upload inside the resizer until `finish` is called. The promise executor
    // runs at once, so `finish` is assigned by then; the `!` on its declaration tells TypeScript
    // so.
    resize.mockReturnValueOnce(new Promise((r) => (finish = r)));
    const first = cubit.changeAvatar(picked("a.jpg"));
    // Already true without an await, since `changeAvatar` emits it before its first asynchronous
    // step.
    expect(cubit.state.uploading).toBe(true);
    // Returns at the `uploading` guard, so awaiting it does not hang although the first call is
    // still held.
    await cubit.changeAvatar(picked("b.jpg"));
    finish(new Blob());
    await first;
    expect(media.upload).toHaveBeenCalledOnce();

    resize.mockRejectedValueOnce(new Error("unreadable"));
    await cubit.changeAvatar(picked("c.jpg"));
    expect(cubit.state.uploading).toBe(false);
    // Reads the last notice because the first, successful upload has already left its own in the
    // list.
    expect(notices.at(-1)).toBe("تعذّر تحديث الصورة");
  });
});

describe("answering CP", () => {
  it("a refused answer says why; a done one reloads", async () => {
    const { cubit, cp, profiles, notices } = setup();
    cp.accept.mockResolvedValueOnce(new Err(new ConflictFailure("already_coupled")));
    await cubit.accept("r2");
    expect(notices).toEqual(["Conflict"]);
    expect(profiles.fetchMyProfile).not.toHaveBeenCalled();
    await cubit.breakUp("r1");
    expect(cp.breakUp).toHaveBeenCalledWith("r1");
    // The refused `accept` started no load, so the single call counted here comes from `breakUp`.
    await vi.waitFor(() => expect(profiles.fetchMyProfile).toHaveBeenCalledOnce());
  });
});
