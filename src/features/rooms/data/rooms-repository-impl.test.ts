/*
 * Checks the rooms repository against a fake API in two groups. The first runs a table of calls
 * and compares the request that each one sends: method, encoded URL and body. The second sets the
 * replies and checks what the repository makes of them: decoded values, defaults for absent
 * fields, and the failure for a malformed body or an error status. setup() gives a fresh fake for
 * each test, and replyWith changes the reply for the calls that follow it.
 */
import { describe, expect, it } from "vitest";
import { ConflictFailure, NetworkFailure, ValidationFailure } from "@/core/error/failure";
import type { Result } from "@/core/error/result";
import { fakeApi, NO_BODY } from "@/test/fake-http";
import type { RoomsRepository } from "../domain/rooms-repository";
import { RoomsRepositoryImpl } from "./rooms-repository-impl";

/**
 * A room record the decoder accepts, used as the default reply. Its id differs from the "r1" that
 * the reply tests ask for.
 */
const room = { id: "r/1", title: "سهرة", seat_count: 8, status: "live", owner_id: "u1" };

function setup(data: unknown = { data: room }) {
  const fake = fakeApi({ data });
  return { ...fake, repo: new RoomsRepositoryImpl(fake.api) };
}

const value = <T>(r: Result<T>): T => {
  if (r.isErr) throw new Error(`expected Ok, got ${r.failure.kind}`);
  return r.value;
};

describe("RoomsRepositoryImpl requests", () => {
  // Ids with a slash, a space and a question mark show that every variable part is one encoded segment.
  const id = "r/1";
  // Columns: test name, call, method, URL, body. Absent and empty are told apart throughout: an
  // undefined category or password is left out, while an empty search, password or welcome message
  // is sent as "". A room with a password is still sent with is_private false, and an update
  // carries just the fields it was given.
  const cases: Array<[string, (repo: RoomsRepository) => Promise<unknown>, string, string, unknown]> = [
    [
      "listActive, empty search, no category",
      (r) => r.listActive("", undefined, 10, 0),
      "GET",
      "/api/rooms?q=&limit=10&offset=0",
      NO_BODY,
    ],
    [
      "listActive with a category",
      (r) => r.listActive("طرب", "music", 10, 20),
      "GET",
      "/api/rooms?q=%D8%B7%D8%B1%D8%A8&category=music&limit=10&offset=20",
      NO_BODY,
    ],
    [
      "listFollowed",
      (r) => r.listFollowed(10, 10),
      "GET",
      "/api/rooms/following?limit=10&offset=10",
      NO_BODY,
    ],
    ["categories", (r) => r.categories(), "GET", "/api/rooms/categories", NO_BODY],
    ["fetchRoom", (r) => r.fetchRoom(id), "GET", "/api/rooms/r%2F1", NO_BODY],
    ["joinRoom without a password", (r) => r.joinRoom(id), "POST", "/api/rooms/r%2F1/join", {}],
    [
      "joinRoom with an empty password",
      (r) => r.joinRoom(id, { password: "" }),
      "POST",
      "/api/rooms/r%2F1/join",
      { password: "" },
    ],
    [
      "joinByCode without a password",
      (r) => r.joinByCode("7KQ2MX"),
      "POST",
      "/api/rooms/join_code",
      { code: "7KQ2MX" },
    ],
    [
      "joinByCode with a password",
      (r) => r.joinByCode("7kq2mx", "1234"),
      "POST",
      "/api/rooms/join_code",
      { code: "7kq2mx", password: "1234" },
    ],
    [
      "createRoom, public, no category",
      (r) => r.createRoom({ title: "غرفتي", seatCount: 8, access: "public" }),
      "POST",
      "/api/rooms",
      { room: { title: "غرفتي", seat_count: 8, is_private: false, access: "public" } },
    ],
    [
      "createRoom with a password and a category",
      (r) =>
        r.createRoom({
          title: "خاصة",
          seatCount: 12,
          access: "password",
          password: "abcd",
          category: "chat",
        }),
      "POST",
      "/api/rooms",
      {
        room: {
          title: "خاصة",
          seat_count: 12,
          is_private: false,
          password: "abcd",
          category: "chat",
          access: "password",
        },
      },
    ],
    [
      "updateRoom with only the mic mode",
      (r) => r.updateRoom(id, { micMode: "approval" }),
      "PATCH",
      "/api/rooms/r%2F1",
      { room: { mic_mode: "approval" } },
    ],
    [
      "updateRoom with an empty welcome and a cover",
      (r) => r.updateRoom(id, { welcomeMessage: "", coverImageUrl: "https://c/x.png" }),
      "PATCH",
      "/api/rooms/r%2F1",
      { room: { cover_image_url: "https://c/x.png", welcome_message: "" } },
    ],
    ["setSeatCount", (r) => r.setSeatCount(id, 15), "POST", "/api/rooms/r%2F1/seats/count", { count: 15 }],
    [
      "setAccess without a password",
      (r) => r.setAccess(id, "link"),
      "POST",
      "/api/rooms/r%2F1/access",
      { access: "link" },
    ],
    [
      "setAccess with a password",
      (r) => r.setAccess(id, "password", "9999"),
      "POST",
      "/api/rooms/r%2F1/access",
      { access: "password", password: "9999" },
    ],
    ["takeSeat", (r) => r.takeSeat(id, 3), "POST", "/api/rooms/r%2F1/seats/3/take", NO_BODY],
    ["leaveSeat", (r) => r.leaveSeat(id), "DELETE", "/api/rooms/r%2F1/seats/take", NO_BODY],
    ["listModerators", (r) => r.listModerators(id), "GET", "/api/rooms/r%2F1/moderators", NO_BODY],
    [
      "addModerator",
      (r) => r.addModerator(id, "u 2?"),
      "POST",
      "/api/rooms/r%2F1/moderators/u%202%3F",
      NO_BODY,
    ],
    [
      "removeModerator",
      (r) => r.removeModerator(id, "u2"),
      "DELETE",
      "/api/rooms/r%2F1/moderators/u2",
      NO_BODY,
    ],
    ["inviteQuota", (r) => r.inviteQuota(id), "GET", "/api/rooms/r%2F1/invite", NO_BODY],
    ["inviteFollowers", (r) => r.inviteFollowers(id), "POST", "/api/rooms/r%2F1/invite", NO_BODY],
    ["myPeople", (r) => r.myPeople("friends"), "GET", "/api/me/people?which=friends", NO_BODY],
    ["shareRoom", (r) => r.shareRoom(id, "u2"), "POST", "/api/rooms/r%2F1/share", { user_id: "u2" }],
  ];

  // The outcome of the call is ignored, since the default reply is a single room and does not fit
  // the list calls. Comparing the whole sent list also catches a second, unwanted request.
  it.each(cases)("%s", async (_name, call, method, url, body) => {
    const { repo, sent } = setup();
    await call(repo);
    expect(sent).toEqual([{ method, url, body }]);
  });
});

describe("RoomsRepositoryImpl replies", () => {
  const summary = { id: "r1", title: "t", seat_count: 8, owner_id: "u1" };

  // Both room lists treat a missing "data" as a failure, so a broken reply is not shown as "no
  // rooms". The categories and people in the next test take it as empty.
  it("keeps list items in server order and fails a list reply without data", async () => {
    const { repo, replyWith } = setup({ data: [summary, { ...summary, id: "r2" }] });
    expect(value(await repo.listActive("", undefined, 10, 0)).map((s) => s.id)).toEqual(["r1", "r2"]);
    replyWith({ data: {} });
    expect(await repo.listActive("", undefined, 10, 0)).toMatchObject({ failure: new NetworkFailure() });
    expect(await repo.listFollowed(10, 0)).toMatchObject({ failure: new NetworkFailure() });
  });

  it.each([
    ["no data", {}],
    ["null data", { data: null }],
  ])("gives empty categories and people for %s", async (_name, body) => {
    const { repo } = setup(body);
    expect(value(await repo.categories())).toEqual([]);
    expect(value(await repo.myPeople("following"))).toEqual([]);
  });

  it("reads people with defaults and fails a person without id", async () => {
    // A fractional level is cut, not rounded: 7.9 gives 7.
    const { repo, replyWith } = setup({ data: [{ id: "u2", level: 7.9 }] });
    expect(value(await repo.myPeople("friends"))).toEqual([
      expect.objectContaining({ id: "u2", displayName: "", username: "", avatarUrl: undefined, level: 7 }),
    ]);
    // One person without an id fails the whole list, although the name and level of a person have
    // defaults.
    replyWith({ data: { data: [{ display_name: "x" }] } });
    expect((await repo.myPeople("friends")).isErr).toBe(true);
  });

  it("reads the moderators from data and their maximum beside it", async () => {
    // The reply names no maximum here, so 5 is the default; the next reply shows that a sent one
    // wins.
    const { repo, replyWith } = setup({ data: [{ user_id: "u2" }, { user_id: "u3" }] });
    expect(value(await repo.listModerators("r1"))).toEqual({ userIds: ["u2", "u3"], max: 5 });
    replyWith({ data: { data: [], max: 8 } });
    expect(value(await repo.listModerators("r1")).max).toBe(8);
  });

  // Moderators are read strictly: a fractional maximum is not cut and a numeric user id is not
  // turned into text, unlike the occupant of a seat further down, where 5 is read as "5".
  it.each([
    ["a real maximum", { data: [], max: 5.5 }],
    ["a numeric user id", { data: [{ user_id: 2 }] }],
    ["no data", { max: 5 }],
  ])("fails moderators with %s", async (_name, body) => {
    const { repo } = setup(body);
    expect(await repo.listModerators("r1")).toMatchObject({ failure: new NetworkFailure() });
  });

  it("defaults the invitation records: next one free, a sent one charged", async () => {
    // 1.8 is cut to 1, and the fields the reply leaves out take their defaults.
    const { repo, replyWith } = setup({ data: { used_today: 1.8, free_daily: 3 } });
    expect(value(await repo.inviteQuota("r1"))).toEqual({
      usedToday: 1,
      freeDaily: 3,
      coinsCost: 0,
      nextIsFree: true,
      followerCount: 0,
    });
    // With no charge information, free is false although charged is 0, so a caller cannot take a
    // charge of 0 to mean that the invitation was free.
    replyWith({ data: { data: { recipients: 4 } } });
    expect(value(await repo.inviteFollowers("r1"))).toEqual({ recipients: 4, charged: 0, free: false });
  });

  it("decodes the room of every room reply and the seat of a take", async () => {
    const { repo, replyWith } = setup();
    // The calls share one reply and can run together. They ask for "r1" while the reply holds
    // "r/1", so the ids compared below must come from the reply and not from the argument.
    const rooms = await Promise.all([
      repo.fetchRoom("r1"),
      repo.joinRoom("r1"),
      repo.joinByCode("C"),
      repo.createRoom({ title: "t", seatCount: 8, access: "public" }),
      repo.updateRoom("r1", {}),
      repo.setSeatCount("r1", 8),
      repo.setAccess("r1", "public"),
    ]);
    expect(rooms.map((r) => value(r).id)).toEqual(Array(7).fill("r/1"));
    // A numeric occupant id becomes text, and the absent mute and lock flags are read as false.
    replyWith({ data: { data: { position: 2, occupant_id: 5 } } });
    expect(value(await repo.takeSeat("r1", 2))).toEqual({
      position: 2,
      occupantId: "5",
      isMuted: false,
      isLocked: false,
    });
    // A list where one room is expected is a failure; its first element is not taken instead.
    replyWith({ data: { data: [room] } });
    expect(await repo.fetchRoom("r1")).toMatchObject({ failure: new NetworkFailure() });
  });

  it("ignores the body of operations that return nothing", async () => {
    // These calls succeed on the status alone, so even a body that is plain text must not turn
    // them into failures.
    const { repo } = setup("not json at all");
    expect(await repo.leaveSeat("r1")).toEqual({ isErr: false, value: undefined });
    expect((await repo.shareRoom("r1", "u2")).isErr).toBe(false);
  });

  // A 409 keeps its detail as the reason code, or "conflict" when the body has none. A 422 keeps
  // its errors as lists by field, so there the code stays under "detail". A 500 carries no code at
  // all.
  it.each([
    [409, { errors: { detail: "invalid_password" } }, new ConflictFailure("invalid_password")],
    [409, {}, new ConflictFailure("conflict")],
    [422, { errors: { detail: ["level_locked"] } }, new ValidationFailure({ detail: ["level_locked"] })],
    [500, {}, new NetworkFailure()],
  ])("keeps the refusal of a %i where its reason code belongs", async (status, data, failure) => {
    const { repo, replyWith } = setup();
    replyWith({ status, data });
    // Compares the whole Result, so a failure of the right kind with a wrong or lost reason code
    // does not pass.
    expect(await repo.joinRoom("r1", { password: "x" })).toEqual({ isErr: true, failure });
  });
});
