/*
 * Drives the user actions cubit without any UI and checks three things: what it sends to the room
 * or the repositories, what it says, and whether it closes the sheet. Each test builds a harness,
 * which registers fake repositories in the service locator and wraps the room and the prompts in
 * mocks. Tests then change single mocks, call an action and compare the outcome. Actions that
 * depend on the profile or on the chat ban need load() to finish first, since both come from
 * there.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { sl } from "@/core/di/service-locator";
import { ConflictFailure, type Failure, NetworkFailure, ValidationFailure } from "@/core/error/failure";
import { Err, Ok, okUnit, type Result } from "@/core/error/result";
import { ChannelTimeoutError } from "@/core/network/phoenix/channel-timeout-error";
import { GiftSelection, LuckySelection } from "@/features/gifts/presentation/gift-sheet-result";
import { PublicProfile } from "@/features/profile/domain/entities/public-profile";
import { GiftSendException } from "@/features/rooms/data/gift-send-exception";
import { RoomBan } from "@/features/rooms/domain/entities/room-ban";
import { testGift } from "@/test/gift-fixture";
import { liveWith } from "../../stage/stage-fixtures";
import { UserActionsCubit, type UserActionsInput } from "./user-actions-cubit";
import { registerUserActionsFakes, userActionsInput } from "./user-actions-fixtures";

/**
 * The profile's name is "Lina", while the room knows the target as "لينا". The difference lets the
 * assertions tell which of the two names an action used.
 */
const lina = (extra: Partial<ConstructorParameters<typeof PublicProfile>[0]> = {}) =>
  new PublicProfile({ id: "u-lina", username: "lina", displayName: "Lina", gender: "female", ...extra });

const ban = (userId: string, kind: string) => new RoomBan(userId, kind, undefined, undefined, undefined);

/**
 * The fakes must be registered before the cubit is built, because its field initialisers take the
 * profile, follow and moderation repositories from the locator. The CP, family and API fakes are
 * looked up only when their action runs.
 */
function harness(input: Partial<UserActionsInput> = {}, profile: Result<PublicProfile> = new Ok(lina())) {
  const repos = registerUserActionsFakes(profile);
  // By default every room call succeeds. The state is a plain property that a test may replace
  // after construction, since the cubit reads it anew for each challenge.
  const room = {
    roomId: "room-1",
    state: liveWith([]),
    sendGift: vi.fn(async (_g: string, _r: string, _q: number) => {}),
    sendLucky: vi.fn(async (_b: string, _r?: string) => {}),
    challengePk: vi.fn(async (_id: string) => {}),
    addModerator: vi.fn(async (_id: string): Promise<string | undefined> => undefined),
    removeModerator: vi.fn(async (_id: string): Promise<string | undefined> => undefined),
  };
  // The pickers answer as if dismissed and the kick confirmation answers yes, so a test sets only
  // the answer it is about.
  const prompts = {
    notify: vi.fn((_t: string) => {}),
    closeSheet: vi.fn(() => {}),
    pickGift: vi.fn(async (_id: string) => undefined as GiftSelection | LuckySelection | undefined),
    confirmKick: vi.fn(async (_k: "temp" | "perm", _n: string) => true),
    pickReportReason: vi.fn(async (_n: string) => undefined as string | undefined),
    openChat: vi.fn(),
    openProfile: vi.fn(),
  };
  const full = userActionsInput(input);
  const cubit = new UserActionsCubit(full, room as never, prompts);
  /** What the sheet said, and whether it closed itself first. */
  const outcome = () => ({
    said: prompts.notify.mock.calls.map((c) => c[0]),
    closed: prompts.closeSheet.mock.calls.length > 0,
  });
  return { cubit, repos, room, prompts, input: full, outcome };
}

describe("loading", () => {
  it("reads a chat bar of the target only, and only for those who may moderate them", async () => {
    const h = harness({ canModerateTarget: true });
    // The matching entry is last, behind a temporary ban of the target and a chat ban of somebody
    // else, so the search has to go past both.
    h.repos.moderation.listBans.mockResolvedValue(
      new Ok([ban("u-lina", "temp"), ban("u-other", "chat"), ban("u-lina", "chat")]),
    );
    await h.cubit.load();
    expect(h.cubit.state).toMatchObject({ loading: false, chatBarred: true, profile: { username: "lina" } });

    // Here one entry matches by user and the other by kind, but none by both, so the target does
    // not count as barred.
    const others = harness({ canModerateTarget: true });
    others.repos.moderation.listBans.mockResolvedValue(
      new Ok([ban("u-lina", "temp"), ban("u-other", "chat")]),
    );
    await others.cubit.load();
    expect(others.cubit.state.chatBarred).toBe(false);

    const plain = harness({ canModerateTarget: false });
    await plain.cubit.load();
    expect(plain.repos.moderation.listBans).not.toHaveBeenCalled();
  });

  it("a failed profile and a failed ban list leave the profile empty and the bar clear", async () => {
    // Both answers are failures, yet loading still ends: the sheet has to become usable without a
    // profile, and an unknown ban list counts as no ban.
    const h = harness({ canModerateTarget: true }, new Err(new NetworkFailure()));
    h.repos.moderation.listBans.mockResolvedValue(new Err(new NetworkFailure()));
    await h.cubit.load();
    expect(h.cubit.state).toMatchObject({ loading: false, profile: undefined, chatBarred: false });
  });

  it("an answer after the sheet closed changes nothing", async () => {
    const h = harness();
    // Not awaited, so the cubit is closed while the answers are still pending. load() then returns
    // before its patch, and loading keeps its initial true.
    const loading = h.cubit.load();
    await h.cubit.close();
    await loading;
    expect(h.cubit.state.loading).toBe(true);
  });
});

describe("the CP tile", () => {
  // Columns are the viewer's gender, the target's gender and whether the tile is offered. An unset
  // gender on either side rules it out.
  it.each([
    ["male", "female", true],
    ["female", "male", true],
    ["female", "female", false],
    ["male", "male", false],
    ["unset", "female", false],
    ["male", "unset", false],
  ])("viewer %s, target %s: offered %s", async (viewer, target, offered) => {
    const h = harness({ viewerGender: viewer }, new Ok(lina({ gender: target })));
    await h.cubit.load();
    expect(h.cubit.cpOffered).toBe(offered);
  });

  it("is not offered while the target's profile is unknown", async () => {
    // Without a profile the target's gender falls back to "unset", so even a viewer whose gender
    // is known gets no offer.
    const h = harness({ viewerGender: "male" }, new Err(new NetworkFailure()));
    await h.cubit.load();
    expect(h.cubit.cpOffered).toBe(false);
  });
});

describe("gifts", () => {
  const rose = testGift({ id: "g-rose", name: "وردة" });
  // Columns are the name, the choice made in the gift sheet, the error the room throws, if any,
  // and the outcome. A GiftSendException is shown with its own message; any other error gives the
  // general text. Both failures leave the sheet open so the viewer can try again.
  it.each([
    [
      "a gift",
      new GiftSelection(rose, 3, ["u-lina"]),
      undefined,
      { said: ["تم إرسال وردة ×3 إلى لينا"], closed: true },
    ],
    [
      "a lucky box",
      new LuckySelection("box-1", "u-lina"),
      undefined,
      { said: ["تم رمي صندوق الحظ إلى لينا 🎁"], closed: true },
    ],
    [
      "a refused gift",
      new GiftSelection(rose, 1, ["u-lina"]),
      new GiftSendException("insufficient_funds"),
      { said: ["رصيدك لا يكفي"], closed: false },
    ],
    [
      "a gift that got no answer",
      new GiftSelection(rose, 1, ["u-lina"]),
      new ChannelTimeoutError("gift:send", 10_000),
      { said: ["تعذّر إرسال الهدية — تأكد أن الروم متصل"], closed: false },
    ],
  ])("%s", async (_name, picked, error, expected) => {
    const h = harness();
    h.prompts.pickGift.mockResolvedValue(picked);
    // Both sends are made to fail; which one is reached depends on the type of the choice.
    if (error) {
      h.room.sendGift.mockRejectedValue(error);
      h.room.sendLucky.mockRejectedValue(error);
    }
    await h.cubit.sendGift();
    expect(h.prompts.pickGift).toHaveBeenCalledWith("u-lina");
    expect(h.outcome()).toEqual(expected);
    // The receiver passed on is the sheet's own target, not one read from the selection.
    if (picked instanceof GiftSelection)
      expect(h.room.sendGift).toHaveBeenCalledWith("g-rose", "u-lina", picked.quantity);
    else expect(h.room.sendLucky).toHaveBeenCalledWith("box-1", "u-lina");
  });

  it("a gift sheet closed without a choice sends nothing and keeps the sheet", async () => {
    const h = harness();
    await h.cubit.sendGift();
    expect(h.room.sendGift).not.toHaveBeenCalled();
    expect(h.room.sendLucky).not.toHaveBeenCalled();
    expect(h.outcome()).toEqual({ said: [], closed: false });
  });
});

describe("following", () => {
  it("follows, then unfollows, keeping the sheet open; a second tap while busy is ignored", async () => {
    // Charm and level are set because the profile is rebuilt field by field when the follow flag
    // changes. A field missing from that copy would fall back to its default and fail the match
    // below.
    const h = harness({}, new Ok(lina({ following: false, charm: 40, level: 7 })));
    await h.cubit.load();
    const first = h.cubit.toggleFollow();
    // The first call has already run up to its await and set followBusy, so this one returns at
    // once. Without that guard, follow would be called twice.
    void h.cubit.toggleFollow();
    expect(h.cubit.state.followBusy).toBe(true);
    await first;
    expect(h.repos.follows.follow).toHaveBeenCalledTimes(1);
    expect(h.repos.follows.follow).toHaveBeenCalledWith("u-lina");
    expect(h.cubit.state).toMatchObject({
      followBusy: false,
      profile: { following: true, charm: 40, level: 7, gender: "female" },
    });
    // The flag is now true in the state, so the same action takes the other direction.
    await h.cubit.toggleFollow();
    expect(h.repos.follows.unfollow).toHaveBeenCalledWith("u-lina");
    expect(h.outcome()).toEqual({ said: ["تمت المتابعة", "تم إلغاء المتابعة"], closed: false });
  });

  it("a failure says so and keeps the flag; without a profile nothing is sent", async () => {
    const h = harness();
    await h.cubit.load();
    // Replaced after load(), so only the follow call fails. The text said is the failure's own
    // message, and only followBusy is reset.
    h.repos.follows.follow.mockResolvedValue(new Err(new NetworkFailure()));
    await h.cubit.toggleFollow();
    expect(h.cubit.state).toMatchObject({ followBusy: false, profile: { following: false } });
    expect(h.outcome().said).toEqual(["Network error"]);

    const none = harness({}, new Err(new NetworkFailure()));
    await none.cubit.load();
    await none.cubit.toggleFollow();
    expect(none.repos.follows.follow).not.toHaveBeenCalled();
  });
});

describe("PK challenge", () => {
  // Columns are the name, the error the challenge throws, the text said and whether the sheet
  // closed. Only the running battle and the timeout have texts of their own; other errors share
  // the general one.
  it.each([
    ["accepted", undefined, "تم إرسال التحدي إلى لينا ⚔️", true],
    [
      "refused while a battle runs",
      new GiftSendException("battle_in_progress"),
      "توجد معركة قائمة في الغرفة",
      false,
    ],
    ["refused for another reason", new GiftSendException("not_found"), "تعذّر إرسال التحدي", false],
    // A challenge that gets no answer in time is said so rather than lost.
    [
      "unanswered",
      new ChannelTimeoutError("pk:challenge", 10_000),
      "لم يردّ الخادم في الوقت المحدد، حاول مرة أخرى",
      false,
    ],
    ["failed otherwise", new Error("socket"), "تعذّر إرسال التحدي", false],
  ])("%s", async (_name, error, said, closed) => {
    const h = harness();
    if (error) h.room.challengePk.mockRejectedValue(error);
    await h.cubit.challengePk();
    expect(h.room.challengePk).toHaveBeenCalledWith("u-lina");
    expect(h.outcome()).toEqual({ said: [said], closed });
  });

  it("is not called sent while the room's channel is down", async () => {
    const h = harness();
    // The cubit checks the connection before sending, so the mock, which would have succeeded, is
    // never reached.
    h.room.state = h.room.state.copyWith({ channelConnected: false });
    await h.cubit.challengePk();
    expect(h.room.challengePk).not.toHaveBeenCalled();
    expect(h.outcome()).toEqual({ said: ["تعذّر إرسال التحدي"], closed: false });
  });
});

describe("CP request and family invitation", () => {
  // Typed as Err<void> so that the failed rows share a result type with okUnit.
  const refused = (f: Failure) => new Err<void>(f);
  // Conflicts carry their reason as a string, validation failures in a detail list, and both forms
  // have to be recognised. The unknown "something_new" shows that a reason without its own text
  // ends in the general one.
  it.each([
    ["cp", okUnit, "تم إرسال طلب الارتباط 💞", true],
    ["cp", refused(new ConflictFailure("request_pending")), "يوجد طلب معلّق بالفعل", false],
    ["cp", refused(new ConflictFailure("already_coupled")), "أحدكما مرتبط بالفعل", false],
    ["cp", refused(new ValidationFailure({ detail: ["cannot_cp_self"] })), "لا يمكنك الارتباط بنفسك", false],
    ["cp", refused(new NetworkFailure()), "تعذّر إرسال الطلب", false],
    ["family", okUnit, "تم إرسال دعوة العائلة إلى لينا 👪", true],
    ["family", refused(new ConflictFailure("not_leader")), "يجب أن تكون قائد عائلة لإرسال دعوة", false],
    ["family", refused(new ConflictFailure("already_in_family")), "هذا المستخدم في عائلة بالفعل", false],
    ["family", refused(new ConflictFailure("forbidden")), "ليست لديك صلاحية الدعوة", false],
    ["family", refused(new ConflictFailure("something_new")), "تعذّر إرسال الدعوة", false],
  ])("%s: %o says %s", async (which, result, said, closed) => {
    const h = harness();
    const call = which === "cp" ? h.repos.cp.request : h.repos.families.invite;
    call.mockResolvedValue(result);
    await (which === "cp" ? h.cubit.requestCp() : h.cubit.inviteToFamily());
    expect(call).toHaveBeenCalledWith("u-lina");
    expect(h.outcome()).toEqual({ said: [said], closed });
  });
});

describe("moderation", () => {
  // The room answers with a failure text or undefined, not with a Result, so "Conflict" is
  // expected to be shown word for word.
  it.each([
    [false, undefined, "تم تعيينه مشرفًا", true],
    [true, undefined, "تمت إزالة الإشراف", true],
    [false, "Conflict", "Conflict", false],
  ])("moderator toggle (target a moderator: %s, failure %s)", async (isMod, failure, said, closed) => {
    const h = harness({ viewerIsOwner: true, targetIsModerator: isMod });
    h.room.addModerator.mockResolvedValue(failure);
    h.room.removeModerator.mockResolvedValue(failure);
    await h.cubit.choose("mod_toggle");
    // Comparing the whole call list also proves that there was a single call with the user id as
    // its only argument.
    expect((isMod ? h.room.removeModerator : h.room.addModerator).mock.calls).toEqual([["u-lina"]]);
    // Also after a failure the page reloads its moderators.
    expect(h.input.onModeratorsChanged).toHaveBeenCalledTimes(1);
    expect(h.outcome()).toEqual({ said: [said], closed });
  });

  // The sent pair is the seat index and the new state, which is the opposite of the current one:
  // seat 2 muted gives [2, false].
  it.each([
    [true, [2, false], "تم فتح المايك"],
    [false, [2, true], "تم كتم المايك"],
  ])("seat mute of a seat muted %s", async (muted, sent, said) => {
    const h = harness({ canModerateTarget: true, seatIndex: 2, seatMuted: muted });
    await h.cubit.choose("seat_mute");
    expect(h.repos.moderation.setSeatMuted).toHaveBeenCalledWith("room-1", ...sent);
    expect(h.outcome()).toEqual({ said: [said], closed: true });
  });

  it("bars from the chat, or lifts the bar it found", async () => {
    const h = harness({ canModerateTarget: true });
    // The direction of chat_mute comes from the loaded ban list. The default fake holds no chat
    // ban for the target, so the choice bans here and unbans in the second half.
    await h.cubit.load();
    await h.cubit.choose("chat_mute");
    expect(h.repos.moderation.ban).toHaveBeenCalledWith("room-1", "u-lina", "chat");
    expect(h.outcome().said).toEqual(["تم منع الكتابة"]);

    const barred = harness({ canModerateTarget: true });
    barred.repos.moderation.listBans.mockResolvedValue(new Ok([ban("u-lina", "chat")]));
    await barred.cubit.load();
    await barred.cubit.choose("chat_mute");
    expect(barred.repos.moderation.unban).toHaveBeenCalledWith("room-1", "u-lina", "chat");
    expect(barred.outcome().said).toEqual(["تم فك منع الكتابة"]);
  });

  it.each([
    ["kick_temp", "temp", "تم الطرد 24 ساعة"],
    ["kick_perm", "perm", "تم الطرد النهائي"],
  ] as const)("%s asks first, then bans as %s", async (value, kind, said) => {
    const h = harness({ canModerateTarget: true });
    // Holds for one answer only. The first choice is declined and sends nothing; the second falls
    // back to the harness's yes and goes through.
    h.prompts.confirmKick.mockResolvedValueOnce(false);
    await h.cubit.choose(value);
    expect(h.repos.moderation.ban).not.toHaveBeenCalled();
    expect(h.outcome()).toEqual({ said: [], closed: false });
    await h.cubit.choose(value);
    expect(h.prompts.confirmKick).toHaveBeenLastCalledWith(kind, "لينا");
    expect(h.repos.moderation.ban).toHaveBeenCalledWith("room-1", "u-lina", kind);
    expect(h.outcome()).toEqual({ said: [said], closed: true });
  });

  // Two refusals have their own text; the others show the failure's message. The reason
  // "forbidden" has a text for family invitations but not here, so it reads "Conflict".
  it.each([
    [new ValidationFailure({ detail: ["cannot_ban_owner"] }), "لا يمكن تطبيق هذا الإجراء على صاحب الغرفة"],
    [new ConflictFailure("cannot_ban_staff"), "لا يمكن للمشرف تطبيق هذا على مشرف آخر — صاحب الغرفة فقط"],
    [new ConflictFailure("forbidden"), "Conflict"],
    [new NetworkFailure(), "Network error"],
  ])("a refused kick says %o and keeps the sheet", async (failure, said) => {
    const h = harness({ canModerateTarget: true });
    h.repos.moderation.ban.mockResolvedValue(new Err(failure));
    await h.cubit.choose("kick_perm");
    expect(h.outcome()).toEqual({ said: [said], closed: false });
  });
});

describe("report", () => {
  it("sends the chosen reason, and nothing when the dialog is dismissed", async () => {
    const h = harness();
    // The picker answers undefined by default, so this round ends before the post. The single
    // message at the end therefore belongs to the second round.
    await h.cubit.choose("report");
    expect(h.prompts.pickReportReason).toHaveBeenCalledWith("لينا");
    expect(h.repos.api.post).not.toHaveBeenCalled();
    h.prompts.pickReportReason.mockResolvedValue("scam");
    await h.cubit.choose("report");
    expect(h.repos.api.post).toHaveBeenCalledWith("/api/reports", {
      data: { report: { reported_user_id: "u-lina", reason: "scam" } },
    });
    expect(h.outcome()).toEqual({ said: ["تم إرسال البلاغ — شكرًا لك"], closed: true });
  });

  it("a failed report says so and keeps the sheet", async () => {
    const h = harness();
    h.prompts.pickReportReason.mockResolvedValue("other");
    // The API client reports failure by throwing, unlike the repositories with their Result
    // values, so this covers the catch branch.
    h.repos.api.post.mockRejectedValue(new Error("HTTP 500"));
    await h.cubit.choose("report");
    expect(h.outcome()).toEqual({ said: ["تعذّر إرسال البلاغ"], closed: false });
  });
});

describe("leaving the sheet for another screen", () => {
  it("mentions by the room's name and opens the profile under it", () => {
    // No load() here: both actions need only the id and the name from the input, so they work
    // while the profile is still missing.
    const h = harness();
    h.cubit.mention();
    expect(h.input.onMention).toHaveBeenCalledWith("لينا");
    h.cubit.openProfile();
    expect(h.prompts.openProfile).toHaveBeenCalledWith("u-lina", "لينا");
    // Once for the mention and once for the profile, as each action closes the sheet itself.
    expect(h.prompts.closeSheet).toHaveBeenCalledTimes(2);
  });

  it("opens the conversation with the profile's look, or the room's name without one", async () => {
    const h = harness({}, new Ok(lina({ avatarUrl: "https://cdn/l.png", frame: "gold", vip: true })));
    await h.cubit.load();
    h.cubit.message();
    // With a profile loaded its name "Lina" wins over the room's name, and the avatar, frame and
    // VIP flag come from it too.
    expect(h.prompts.openChat.mock.calls[0]?.[0]).toMatchObject({
      id: "u-lina",
      displayName: "Lina",
      avatarUrl: "https://cdn/l.png",
      frame: "gold",
      vip: true,
    });
    const none = harness({}, new Err(new NetworkFailure()));
    await none.cubit.load();
    none.cubit.message();
    // Each missing profile field has its own fallback, so a conversation can be opened even after
    // a failed load.
    expect(none.prompts.openChat.mock.calls[0]?.[0]).toMatchObject({
      id: "u-lina",
      displayName: "لينا",
      avatarUrl: undefined,
      frame: "none",
      vip: false,
    });
  });
});

// Declared at file level, so it runs after each test above. It empties the shared locator, keeping
// one test's fakes out of the next.
afterEach(() => sl.reset());
