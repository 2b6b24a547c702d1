/*
 * Tests the cubit behind the owner's settings sheet against fakes for the repositories, the open
 * room and the dialogs. Each test builds its own harness, scripts what the fakes answer, calls one
 * or more cubit methods, and then checks three things: what was sent, what the user was told, and
 * which state is left. Failures reach the cubit in two forms: repositories return an Err, while
 * the room cubit's methods return a message string, with undefined meaning success.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { sl } from "@/core/di/service-locator";
import {
  ConflictFailure,
  type Failure,
  NetworkFailure,
  NotFoundFailure,
  ValidationFailure,
} from "@/core/error/failure";
import { Err, Ok, okUnit, type Result } from "@/core/error/result";
import { MediaRepositoryToken } from "@/features/media/domain/media-repository";
import type { RoomPresence } from "@/features/rooms/data/room-channel-events";
import { Room } from "@/features/rooms/domain/entities/room";
import { RoomBan } from "@/features/rooms/domain/entities/room-ban";
import { RoomInviteQuota, RoomInviteResult } from "@/features/rooms/domain/entities/room-invite";
import { RoomModerators } from "@/features/rooms/domain/entities/room-moderators";
import { RoomModerationRepositoryToken } from "@/features/rooms/domain/room-moderation-repository";
import { RoomsRepositoryToken } from "@/features/rooms/domain/rooms-repository";
import type { RoomLive } from "@/features/rooms/presentation/cubit/room-state";
import { Deferred } from "@/test/fake-room-channel";
import { liveWith, presence } from "../../stage/stage-fixtures";
import { type OwnerRoomCubit, type OwnerSheetPrompts, RoomOwnerCubit } from "./room-owner-cubit";

/**
 * A zero timeout runs after the promise callbacks already queued, so the cubit gets as far as it
 * can before the test looks at it.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * The given fields are spread last and replace the defaults, so a test names only what matters to
 * it. Keys are in the JSON form that Room.fromJson reads, such as seat_count.
 */
function sheetRoom(fields: Record<string, unknown> = {}): Room {
  return Room.fromJson({
    id: "r9",
    title: "غرفتي",
    seat_count: 10,
    status: "live",
    owner_id: "owner",
    mic_mode: "open",
    access: "public",
    code: "AB12CD",
    level: 3,
    ...fields,
  });
}

/**
 * Starts from a day with 1 of 3 free invitations used and the next one free. The follower count
 * has no default here, so callers supply it.
 */
const quota = (q: Partial<Record<string, number | boolean>>) =>
  RoomInviteQuota.fromJson({ used_today: 1, free_daily: 3, coins_cost: 200, next_is_free: true, ...q });

/**
 * Registers the fakes before the cubit is built, so that they are in the service locator whenever
 * the cubit looks them up. The mocks are new on each call, which is why tests can check exact call
 * counts without clearing anything.
 */
function harness(options: { room?: Room; live?: RoomLive } = {}) {
  sl.reset();
  const rooms = {
    inviteQuota: vi.fn(
      async (_id: string): Promise<Result<RoomInviteQuota>> => new Ok(quota({ follower_count: 4 })),
    ),
    inviteFollowers: vi.fn(
      async (_id: string): Promise<Result<RoomInviteResult>> => new Ok(new RoomInviteResult(4, 0, true)),
    ),
    setAccess: vi.fn(),
    setSeatCount: vi.fn(),
  };
  const moderation = {
    listBans: vi.fn(async (_id: string): Promise<Result<RoomBan[]>> => new Ok<RoomBan[]>([])),
    unban: vi.fn(async (_r: string, _u: string, _k: string): Promise<Result<void>> => okUnit),
  };
  const media = { upload: vi.fn(async () => new Ok("https://cdn/cover.jpg")) };
  sl.registerSingleton(RoomsRepositoryToken, rooms as never);
  sl.registerSingleton(RoomModerationRepositoryToken, moderation as never);
  sl.registerSingleton(MediaRepositoryToken, media as never);
  // Held in a variable so that setLive can replace it in the middle of a test; the getters below
  // read it anew each time.
  let live = options.live ?? liveWith([], [], { ownerId: "owner" });
  const roomCubit = {
    get state() {
      return live;
    },
    // Hands back an empty unsubscribe function and never calls a listener. A state set through
    // setLive is therefore seen only when the cubit reads the room again.
    subscribe: () => () => {},
    getSnapshot: () => live,
    updateRoom: vi.fn(async (): Promise<string | undefined> => undefined),
    addModerator: vi.fn(async (): Promise<string | undefined> => undefined),
    removeModerator: vi.fn(async (): Promise<string | undefined> => undefined),
    loadModerators: vi.fn(async (): Promise<RoomModerators | undefined> => new RoomModerators([], 5)),
    adoptSettings: vi.fn(),
  };
  // By default the user agrees to confirmations and dismisses the pickers, so a test has to script
  // a choice before anything is picked.
  const prompts = {
    notify: vi.fn(),
    confirm: vi.fn(async () => true),
    pickMember: vi.fn(async (_c: readonly RoomPresence[]): Promise<string | undefined> => undefined),
    pickAccess: vi.fn(),
    pickSeatCount: vi.fn(),
    copy: vi.fn(async () => {}),
  };
  // Passes the picture through unchanged unless a test replaces the result.
  const encodeCover = vi.fn(async (b: Blob) => b);
  const onModeratorsChanged = vi.fn();
  const cubit = new RoomOwnerCubit(
    options.room ?? sheetRoom(),
    roomCubit as unknown as OwnerRoomCubit,
    prompts as unknown as OwnerSheetPrompts,
    { encodeCover, onModeratorsChanged },
  );
  return {
    cubit,
    rooms,
    moderation,
    media,
    roomCubit,
    prompts,
    encodeCover,
    onModeratorsChanged,
    setLive: (next: RoomLive) => {
      live = next;
    },
    // The first argument of each notify call in order, so comparing it with a whole list also
    // proves that nothing else was said.
    said: () => prompts.notify.mock.calls.map((c) => c[0]),
  };
}

// Empties the service locator before each test, so no registration from an earlier one is left
// over.
beforeEach(() => sl.reset());

describe("cover", () => {
  it("uploads the re-encoded bytes with their own content type, then sets the cover", async () => {
    const h = harness();
    // Typed image/jpeg although the picked file is named .PNG and typed image/png, so the upload
    // check can tell which of them decided the content type.
    const jpeg = new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: "image/jpeg" });
    h.encodeCover.mockResolvedValue(jpeg);
    // The upload stays pending until the gate is resolved, which gives the test time to look at
    // the busy state and try a second pick.
    const gate = new Deferred<Ok<string>>();
    h.media.upload.mockReturnValue(gate.promise);
    const run = h.cubit.changeCover(new File(["png"], "holiday.PNG", { type: "image/png" }));
    await settle();
    expect(h.cubit.state.coverUploading).toBe(true);
    // A second pick while one uploads is not taken.
    await h.cubit.changeCover(new File(["x"], "b.jpg"));
    gate.resolve(new Ok("https://cdn/c.jpg"));
    await run;
    // Comparing the full call list shows both that the encoder's output was sent and that b.jpg
    // was never uploaded.
    expect(h.media.upload.mock.calls).toEqual([[jpeg, "room_cover", "image/jpeg"]]);
    expect(h.roomCubit.updateRoom).toHaveBeenCalledWith({ coverImageUrl: "https://cdn/c.jpg" });
    expect(h.cubit.state.coverUploading).toBe(false);
    expect(h.said()).toEqual(["تم تحديث صورة الغلاف"]);
  });

  // One row for each step that can fail: encoding, upload and room update. Each must end in
  // exactly one message and with the uploading flag cleared, or the button would stay blocked.
  it.each([
    ["the upload fails", { upload: new Err(new NetworkFailure()) }, "Network error"],
    ["the room update fails", { update: "Conflict" }, "Conflict"],
    ["the picture cannot be read", { encodeFails: true }, "تعذّر قراءة الصورة"],
  ])("says so when %s, and frees the button", async (_name, setup, text) => {
    const h = harness();
    // Only the step named in the row is overridden; the others keep the harness defaults and
    // succeed.
    if ("upload" in setup) h.media.upload.mockResolvedValue(setup.upload as never);
    if ("update" in setup) h.roomCubit.updateRoom.mockResolvedValue(setup.update);
    if ("encodeFails" in setup) h.encodeCover.mockRejectedValue(new Error("bad"));
    await h.cubit.changeCover(new File(["x"], "a.jpg"));
    expect(h.said()).toEqual([text]);
    expect(h.cubit.state.coverUploading).toBe(false);
  });

  it("a cancelled pick changes nothing; a sheet closed during the upload says nothing", async () => {
    const h = harness();
    // Undefined stands for a file dialog closed without a choice.
    await h.cubit.changeCover(undefined);
    expect(h.media.upload).not.toHaveBeenCalled();
    const gate = new Deferred<Ok<string>>();
    h.media.upload.mockReturnValue(gate.promise);
    const run = h.cubit.changeCover(new File(["x"], "a.jpg"));
    await settle();
    // Closing happens while the upload is still waiting, so its success arrives at a closed cubit
    // and must not produce a message.
    await h.cubit.close();
    gate.resolve(new Ok("u"));
    await run;
    expect(h.said()).toEqual([]);
  });
});

describe("welcome message", () => {
  it("saves the trimmed text, an empty one as such, and shows a failure's message", async () => {
    const h = harness();
    // Surrounding spaces and the line break are cut off before sending. The next call holds only
    // spaces and is still sent, as "", which is how a welcome message is cleared.
    await h.cubit.saveWelcome("  أهلًا بكم \n");
    await h.cubit.saveWelcome("   ");
    // A returned string is the failure message, and the cubit shows it as it is in place of the
    // success text.
    h.roomCubit.updateRoom.mockResolvedValue("Network error");
    await h.cubit.saveWelcome("x");
    expect(h.roomCubit.updateRoom.mock.calls).toEqual([
      [{ welcomeMessage: "أهلًا بكم" }],
      [{ welcomeMessage: "" }],
      [{ welcomeMessage: "x" }],
    ]);
    expect(h.said()).toEqual(["تم حفظ رسالة الترحيب", "تم حفظ رسالة الترحيب", "Network error"]);
    expect(h.cubit.state.welcomeSaving).toBe(false);
  });
});

describe("access", () => {
  it("sends the choice and hands the reply to the open room, so the sheet opened again shows it", async () => {
    const h = harness();
    const reply = sheetRoom({ access: "link" });
    h.prompts.pickAccess.mockResolvedValue({ access: "link" });
    h.rooms.setAccess.mockResolvedValue(new Ok(reply));
    await h.cubit.pickAccess();
    expect(h.prompts.pickAccess).toHaveBeenCalledWith("public");
    // The third argument is the password. It is undefined here because the choice carried none.
    expect(h.rooms.setAccess).toHaveBeenCalledWith("r9", "link", undefined);
    expect(h.roomCubit.adoptSettings).toHaveBeenCalledWith(reply);
    expect(h.said()).toEqual(["تم تحديث صلاحيات الدخول — أغلق الإعدادات وافتحها لرؤية التغيير"]);
    // The sheet itself keeps the room it was opened with.
    expect(h.cubit.room.access).toBe("public");
  });

  it("a refusal shows its message and changes nothing; a cancelled dialog sends nothing", async () => {
    const h = harness();
    // The picker is mocked, so the dialog's own length check does not run and a two-character
    // password gets as far as the repository, whose refusal is what this test needs.
    h.prompts.pickAccess.mockResolvedValue({ access: "password", password: "12" });
    h.rooms.setAccess.mockResolvedValue(new Err(new ValidationFailure({ password: ["too_short"] })));
    await h.cubit.pickAccess();
    h.prompts.pickAccess.mockResolvedValue(undefined);
    await h.cubit.pickAccess();
    // The count stays at 1 after the second pickAccess, which proves that the cancelled dialog
    // sent nothing.
    expect(h.rooms.setAccess).toHaveBeenCalledTimes(1);
    expect(h.roomCubit.adoptSettings).not.toHaveBeenCalled();
    expect(h.said()).toEqual(["Validation failed"]);
  });

  it("copies the code, and does not claim a copy that failed", async () => {
    const h = harness();
    await h.cubit.copyCode();
    // A rejected copy stands for a clipboard that denies access; the cubit has to catch it and
    // report the failure.
    h.prompts.copy.mockRejectedValue(new Error("denied"));
    await h.cubit.copyCode();
    expect(h.prompts.copy).toHaveBeenCalledWith("AB12CD");
    expect(h.said()).toEqual(["نُسخ رمز الغرفة 📋", "تعذّر نسخ الرمز"]);
  });
});

describe("seat layout", () => {
  // The two conflict rows differ only in their code: "level_locked" gets its own text, while
  // "forbidden" gets the general one, as a lost connection does. The failure's class alone does
  // not decide the message.
  it.each<[string, Failure | undefined, string]>([
    ["a new count", undefined, "تم تغيير عدد المقاعد إلى 12 🎙️"],
    ["a level lock", new ConflictFailure("level_locked"), "هذا المخطط يتطلب مستوى غرفة أعلى (Lv.4)"],
    ["another refusal", new ConflictFailure("forbidden"), "تعذّر تغيير المقاعد"],
    ["a lost connection", new NetworkFailure(), "تعذّر تغيير المقاعد"],
  ])("%s", async (_name, failure, text) => {
    const h = harness();
    const reply = sheetRoom({ seat_count: 12 });
    h.prompts.pickSeatCount.mockResolvedValue(12);
    h.rooms.setSeatCount.mockResolvedValue(failure ? new Err(failure) : new Ok(reply));
    await h.cubit.pickSeatLayout();
    // The picker receives the room's current seat count and level, here 10 and 3 from the default
    // room.
    expect(h.prompts.pickSeatCount).toHaveBeenCalledWith(10, 3);
    expect(h.said()).toEqual([text]);
    // The open room takes over the reply only on success; after a refusal it must keep its old
    // settings.
    expect(h.roomCubit.adoptSettings).toHaveBeenCalledTimes(failure ? 0 : 1);
  });

  it("sends the current count again when saved untouched, and nothing when cancelled", async () => {
    const h = harness();
    h.rooms.setSeatCount.mockResolvedValue(new Ok(sheetRoom()));
    // The first opening is saved with the count the room already has, the second is cancelled. The
    // single recorded call belongs to the first.
    h.prompts.pickSeatCount.mockResolvedValueOnce(10).mockResolvedValueOnce(undefined);
    await h.cubit.pickSeatLayout();
    await h.cubit.pickSeatLayout();
    expect(h.rooms.setSeatCount.mock.calls).toEqual([["r9", 10]]);
  });
});

describe("microphone mode", () => {
  it("the selected mode sends nothing; the other is sent and told", async () => {
    const h = harness();
    // The default room is already in "open" mode, so choosing it again has to end before any
    // request.
    await h.cubit.setMicMode("open");
    expect(h.roomCubit.updateRoom).not.toHaveBeenCalled();
    // Imitates a room that has taken the new mode by the time the update returns, so the cubit
    // finds "approval" when it reads the room afterwards.
    h.roomCubit.updateRoom.mockImplementation(async () => {
      h.setLive(
        liveWith([], [], { ownerId: "owner" }).copyWith({ room: sheetRoom({ mic_mode: "approval" }) }),
      );
      return undefined;
    });
    await h.cubit.setMicMode("approval");
    expect(h.roomCubit.updateRoom).toHaveBeenCalledWith({ micMode: "approval" });
    expect(h.cubit.state.micMode).toBe("approval");
    expect(h.said()).toEqual(["أصبح الصعود للمايك بموافقة المشرفين"]);
  });

  it("after a refusal the chips show the mode still in force", async () => {
    const h = harness();
    const gate = new Deferred<string | undefined>();
    h.roomCubit.updateRoom.mockReturnValue(gate.promise);
    // Not awaited, so the next check sees the state set before the room has answered.
    const run = h.cubit.setMicMode("approval");
    // The chip moves at once…
    expect(h.cubit.state.micMode).toBe("approval");
    // The live room was never changed, so after this refusal the state has to return to its "open"
    // mode.
    gate.resolve("Conflict");
    await run;
    // …and back when the room did not change.
    expect(h.cubit.state.micMode).toBe("open");
    expect(h.said()).toEqual(["Conflict"]);
  });
});

describe("follower invitation", () => {
  // The free row has 1 of 3 used, so its text promises 2 more; the paid row has all 3 used and
  // names the cost of 200 coins. The confirm button's label changes along with the text.
  it.each<[string, Parameters<typeof quota>[0], string, string]>([
    [
      "free",
      { follower_count: 4, used_today: 1 },
      "ستُرسل دعوة مجانية إلى 4 من متابعيك (المتبقّي مجانًا اليوم: 2).",
      "إرسال",
    ],
    [
      "paid",
      { follower_count: 7, next_is_free: false, used_today: 3 },
      "استنفدت الدعوات المجانية اليوم — هذه الدعوة إلى 7 متابعًا تكلّف 200 كوينز. متابعة؟",
      "دفع وإرسال",
    ],
  ])("asks before a %s invitation", async (_name, q, text, confirm) => {
    const h = harness();
    h.rooms.inviteQuota.mockResolvedValue(new Ok(quota(q)));
    // Declining lets the test check the question alone, without an invitation following it.
    h.prompts.confirm.mockResolvedValue(false);
    await h.cubit.inviteFollowers();
    expect(h.prompts.confirm).toHaveBeenCalledWith("دعوة المتابعين 📣", text, confirm);
    // Declined: nothing is sent and the button is free again.
    expect(h.rooms.inviteFollowers).not.toHaveBeenCalled();
    expect(h.cubit.state.inviting).toBe(false);
  });

  // The harness defaults lead straight to sending: 4 followers, a free invitation and a user who
  // confirms. Only the result of the invitation differs between rows.
  it.each<[string, unknown, string]>([
    ["a free invitation", new Ok(new RoomInviteResult(4, 0, true)), "تم إرسال الدعوة إلى 4 متابعًا 🎉"],
    [
      "a paid invitation",
      new Ok(new RoomInviteResult(4, 200, false)),
      "تم إرسال الدعوة إلى 4 متابعًا (خُصمت 200 كوينز)",
    ],
    ["too few coins", new Err(new ConflictFailure("insufficient_funds")), "رصيدك لا يكفي لتكلفة الدعوة"],
    [
      "no followers left",
      new Err(new ValidationFailure({ detail: ["no_followers"] })),
      "لا يوجد متابعون لدعوتهم",
    ],
    ["any other refusal", new Err(new NetworkFailure()), "تعذّر إرسال الدعوة"],
  ])("tells the outcome of %s", async (_name, result, text) => {
    const h = harness();
    h.rooms.inviteFollowers.mockResolvedValue(result as never);
    await h.cubit.inviteFollowers();
    expect(h.said()).toEqual([text]);
    expect(h.cubit.state.inviting).toBe(false);
  });

  // Both stops come before the confirmation, so the user is never asked about an invitation that
  // cannot go out. The inviting flag must be cleared on these early exits as well.
  it("stops before asking when the quota cannot be read or nobody follows", async () => {
    const h = harness();
    h.rooms.inviteQuota.mockResolvedValueOnce(new Err(new NetworkFailure()));
    await h.cubit.inviteFollowers();
    h.rooms.inviteQuota.mockResolvedValueOnce(new Ok(quota({ follower_count: 0 })));
    await h.cubit.inviteFollowers();
    expect(h.said()).toEqual(["تعذّر جلب معلومات الدعوة", "لا يوجد متابعون لدعوتهم بعد"]);
    expect(h.prompts.confirm).not.toHaveBeenCalled();
    expect(h.cubit.state.inviting).toBe(false);
  });
});

describe("moderators", () => {
  // Holds the owner, a person who is made moderator in one test, and u2 twice, so that one list
  // covers each reason for leaving an entry out.
  const roster = [
    presence("owner", "المالك"),
    presence("m1", "منى"),
    presence("u2", "سعيد"),
    presence("u2", "سعيد"),
    presence("u3", "هدى"),
  ];

  it("offers the people in the room but the owner and the moderators, each once", async () => {
    const h = harness({ live: liveWith([], roster, { ownerId: "owner" }) });
    h.roomCubit.loadModerators.mockResolvedValue(new RoomModerators(["m1"], 5));
    // The moderators must be loaded first, because the cubit takes them from its state when it
    // filters the people on offer.
    await h.cubit.loadModerators();
    h.prompts.pickMember.mockResolvedValue("u3");
    await h.cubit.addModerator();
    const offered = h.prompts.pickMember.mock.calls[0]?.[0] ?? [];
    // Of the five entries, the owner, the moderator m1 and the second u2 drop out, leaving u2 and
    // u3 in roster order.
    expect(offered.map((p) => p.key)).toEqual(["u2", "u3"]);
    expect(h.roomCubit.addModerator).toHaveBeenCalledWith("u3");
  });

  it("says so when nobody can be offered, without opening the list", async () => {
    // With only the owner present, filtering leaves an empty list. The cubit then reports this and
    // does not open a sheet with nothing in it.
    const h = harness({ live: liveWith([], [presence("owner", "المالك")], { ownerId: "owner" }) });
    await h.cubit.addModerator();
    expect(h.prompts.pickMember).not.toHaveBeenCalled();
    expect(h.said()).toEqual(["لا يوجد أعضاء متاحون في الغرفة حاليًا"]);
  });

  it("adding and removing tell the room page, tell the outcome and reload the list", async () => {
    const h = harness({ live: liveWith([], roster, { ownerId: "owner" }) });
    h.prompts.pickMember.mockResolvedValue("u2");
    // Answers the reload that follows the successful addition, so the state shows the new
    // moderator without a separate load.
    h.roomCubit.loadModerators.mockResolvedValueOnce(new RoomModerators(["u2"], 5));
    await h.cubit.addModerator();
    expect(h.onModeratorsChanged).toHaveBeenCalledTimes(1);
    expect(h.cubit.state.moderators?.userIds).toEqual(["u2"]);
    h.roomCubit.removeModerator.mockResolvedValue("Not found");
    // A reload that fails brings the progress ring back.
    h.roomCubit.loadModerators.mockResolvedValueOnce(undefined);
    await h.cubit.removeModerator("u2");
    expect(h.roomCubit.removeModerator).toHaveBeenCalledWith("u2");
    // The second call comes from the refused removal, so the room page is told after a failure
    // too.
    expect(h.onModeratorsChanged).toHaveBeenCalledTimes(2);
    expect(h.cubit.state.moderators).toBeUndefined();
    expect(h.said()).toEqual(["تمت إضافة المشرف", "Not found"]);
  });

  it("a dismissed list adds nobody", async () => {
    const h = harness({ live: liveWith([], roster, { ownerId: "owner" }) });
    // The harness picker resolves to undefined by default, the same as a sheet closed without a
    // tap.
    await h.cubit.addModerator();
    expect(h.roomCubit.addModerator).not.toHaveBeenCalled();
    expect(h.onModeratorsChanged).not.toHaveBeenCalled();
  });
});

describe("bans", () => {
  // Of the "chat" kind, so the test can check that the kind travels along with the user id when
  // the ban is lifted.
  const ban = new RoomBan("u7", "chat", "رامي", undefined, undefined);

  it("lifts a ban by its kind and reloads the list, whatever the outcome", async () => {
    const h = harness();
    // Starting the cubit loads the bans by itself; settle lets that load finish, so the scripted
    // answer below goes to the explicit reload and not to this one.
    h.cubit.start();
    await settle();
    h.moderation.listBans.mockResolvedValueOnce(new Ok([ban]));
    await h.cubit.loadBans();
    expect(h.cubit.state.bans).toEqual([ban]);
    h.moderation.listBans.mockResolvedValue(new Ok([]));
    await h.cubit.unban(ban);
    // Imitates a ban that is already gone on the server; the list must still be reloaded so that
    // the stale row can disappear.
    h.moderation.unban.mockResolvedValue(new Err(new NotFoundFailure()));
    await h.cubit.unban(ban);
    expect(h.moderation.unban.mock.calls).toEqual([
      ["r9", "u7", "chat"],
      ["r9", "u7", "chat"],
    ]);
    expect(h.said()).toEqual(["تم الفك", "Not found"]);
    // The four loads are one from start, one from the explicit loadBans and one after each of the
    // two unban calls, the refused one included.
    expect(h.moderation.listBans).toHaveBeenCalledTimes(4);
  });

  it("a failed reload keeps the list it had", async () => {
    const h = harness();
    h.moderation.listBans.mockResolvedValueOnce(new Ok([ban]));
    await h.cubit.loadBans();
    // Fails only the second load, so the list checked at the end can come only from the first.
    h.moderation.listBans.mockResolvedValueOnce(new Err(new NetworkFailure()));
    await h.cubit.loadBans();
    expect(h.cubit.state.bans).toEqual([ban]);
  });
});
