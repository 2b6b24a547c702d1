// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type Failure, NotFoundFailure, reasonCode } from "@/core/error/failure";
import type { Result } from "@/core/error/result";
import { InProcessStandIn } from "@/test/stand-in";
import { RoomModerationRepositoryImpl } from "./room-moderation-repository-impl";
import { RoomsRepositoryImpl } from "./rooms-repository-impl";

// Seeded users: "1" demo, "2" omar, "3" lina, "4" nour, "5" khaled, "6" rana.
// Rooms: "1" omar's public (lina moderates; seat 0 omar, 1 lina, 5 locked), "2" lina's approval-mode,
// "3" omar's password "1234" (code 7KQ2MX), "4" nour's link room (READ44), "5" demo's (omar moderates),
// "6" khaled's level-8 room, "7" rana's closed room (SHUT77).
let standIn: InProcessStandIn;
// One server serves the whole file, since starting it per test would be slow; the reset before
// each test is what keeps tests independent.
beforeAll(async () => {
  standIn = await InProcessStandIn.start();
});
afterAll(() => standIn.close());
// Tests ban users, spend coins and change room 1 freely; they rely on this to find the seeded
// users and rooms again, with no recorded events or requests left over.
beforeEach(() => standIn.reset());

/**
 * Both repositories share one client, so they act as the same user. Calling this for several ids
 * in one test puts several users on the same server, as the ban and moderator tests do.
 */
async function as(userId: string) {
  const api = await standIn.clientFor(userId);
  return { rooms: new RoomsRepositoryImpl(api), moderation: new RoomModerationRepositoryImpl(api) };
}

/**
 * Unwraps a success and throws on a failure, naming its kind and reason. Wrapping a call whose
 * value is not used is therefore still an assertion: a setup step that fails stops the test right
 * there.
 */
const value = <T>(r: Result<T>): T => {
  if (r.isErr) throw new Error(`expected Ok, got ${r.failure.kind} ${reasonCode(r.failure) ?? ""}`);
  return r.value;
};
/**
 * The mirror image of value: an unexpected success throws, so a refusal test cannot pass because
 * the call went through.
 */
const failure = <T>(r: Result<T>): Failure => {
  if (!r.isErr) throw new Error("expected Err");
  return r.failure;
};
/**
 * Yields the server's reason, such as "seat_taken"; a failure may carry none, so tests for an
 * unknown room compare the failure itself.
 */
const code = <T>(r: Result<T>) => reasonCode(failure(r));

describe("rooms list", () => {
  // Rooms 4 and 7 are missing from the full list: one is open by link alone, the other is closed.
  // With five rooms left, limit 2 and offset 2 must give exactly two.
  it("lists live public and listed rooms, filtered by category and search, and the followed owners' rooms", async () => {
    const { rooms } = await as("1");
    // Sorting makes the comparison independent of the server's order, which this test does not pin
    // down.
    const ids = (r: Result<{ id: string }[]>) =>
      value(r)
        .map((s) => s.id)
        .sort();
    // Omar's password room is listed; nour's link room is not.
    expect(ids(await rooms.listActive("", undefined, 10, 0))).toEqual(["1", "2", "3", "5", "6"]);
    expect(ids(await rooms.listActive("", "poetry", 10, 0))).toEqual(["2"]);
    expect(ids(await rooms.listActive("الطرب", undefined, 10, 0))).toEqual(["1"]);
    expect(value(await rooms.listActive("", undefined, 2, 2))).toHaveLength(2);
    // demo follows omar and lina.
    expect(ids(await rooms.listFollowed(10, 0))).toEqual(["1", "2", "3"]);
    expect(value(await rooms.categories()).map((c) => c.slug)).toContain("music");
  });
});

describe("joining", () => {
  // The first and third rows differ by undefined against "": the repository omits the former and
  // sends the latter, so the server gives two different reasons.
  it.each([
    ["a password room without a password", "3", undefined, "password_required"],
    ["a password room with a wrong password", "3", "0000", "invalid_password"],
    ["a password room with an empty password", "3", "", "invalid_password"],
    ["a closed room", "7", undefined, "room_closed"],
  ])("refuses %s", async (_name, roomId, password, expected) => {
    const { rooms } = await as("1");
    expect(code(await rooms.joinRoom(roomId, { password }))).toBe(expected);
    // The refusal alone is not enough: the server must also not have recorded the user as
    // admitted.
    expect(standIn.db.isAdmitted(roomId, "1")).toBe(false);
  });

  it("admits with the right password and hides the code from a guest", async () => {
    const { rooms } = await as("1");
    const room = value(await rooms.joinRoom("3", { password: "1234" }));
    // The code is undefined because demo does not own the room; an owner gets it back, as the
    // creation test shows. A password room also reads as private.
    expect([room.id, room.access, room.isPrivate, room.code]).toEqual(["3", "password", true, undefined]);
    expect(standIn.db.isAdmitted("3", "1")).toBe(true);
  });

  // Joining by code must refuse for the same reasons as joining by id; knowing the code does not
  // stand in for the password.
  it.each([
    ["a password room without a password", "7KQ2MX", undefined, "password_required"],
    ["a password room with a wrong password", "7KQ2MX", "4321", "invalid_password"],
    ["a closed room", "SHUT77", undefined, "room_closed"],
  ])("refuses a join by code into %s", async (_name, roomCode, password, expected) => {
    const { rooms } = await as("1");
    expect(code(await rooms.joinByCode(roomCode, password))).toBe(expected);
  });

  it("joins by code into link and password rooms, and finds no room for an unknown code", async () => {
    const { rooms } = await as("1");
    expect(value(await rooms.joinByCode("READ44")).id).toBe("4");
    expect(value(await rooms.joinByCode("7KQ2MX", "1234")).id).toBe("3");
    expect(standIn.db.isAdmitted("4", "1") && standIn.db.isAdmitted("3", "1")).toBe(true);
    // An unknown code is reported as not found, compared as a whole failure since no reason code
    // is expected with it.
    expect(failure(await rooms.joinByCode("NOPE00"))).toEqual(new NotFoundFailure());
  });

  // Room 1 and demo's user id are both "1", so the two equal arguments of ban mean different
  // things. A ban also ends the admission demo already had. The permanent ban is added on top of
  // the temporary one and wins as the reason, and the two kinds are lifted separately before demo
  // may join again.
  it("keeps kicked users out until the ban is lifted, by id and by code", async () => {
    const omar = await as("2");
    const demo = await as("1");
    value(await demo.rooms.joinRoom("1"));
    value(await omar.moderation.ban("1", "1", "temp"));
    expect(standIn.db.isAdmitted("1", "1")).toBe(false);
    expect(code(await demo.rooms.joinRoom("1"))).toBe("banned_temp");
    expect(code(await demo.rooms.joinByCode("TARAB1"))).toBe("banned_temp");
    value(await omar.moderation.ban("1", "1", "perm"));
    expect(code(await demo.rooms.joinRoom("1"))).toBe("banned");
    value(await omar.moderation.unban("1", "1", "perm"));
    value(await omar.moderation.unban("1", "1", "temp"));
    value(await demo.rooms.joinRoom("1"));
    expect(standIn.db.isAdmitted("1", "1")).toBe(true);
  });

  // The expiry is moved one millisecond into the past in the server's own data, which spares the
  // test a wait. The join must then succeed without anyone lifting the ban.
  it("lets a temporary ban run out", async () => {
    const omar = await as("2");
    value(await omar.moderation.ban("1", "1", "temp"));
    for (const b of standIn.db.rooms.bansOf("1")) b.expiresAt = Date.now() - 1;
    const demo = await as("1");
    value(await demo.rooms.joinRoom("1"));
    expect(standIn.db.isAdmitted("1", "1")).toBe(true);
  });
});

describe("creating and changing a room", () => {
  // The owner is admitted without a join call. The generated code is checked by its form alone,
  // six capitals or digits, and then used by demo to prove that it leads to this very room.
  it("creates a password room whose owner is in at once and may see its code", async () => {
    const { rooms } = await as("6");
    const room = value(
      await rooms.createRoom({
        title: "سهرتي",
        seatCount: 12,
        access: "password",
        password: "abcd",
        category: "chat",
      }),
    );
    expect([room.ownerId, room.seatCount, room.access, room.isPrivate, room.seats.length]).toEqual([
      "6",
      12,
      "password",
      true,
      12,
    ]);
    expect(room.code).toMatch(/^[A-Z0-9]{6}$/);
    expect(standIn.db.isAdmitted(room.id, "6")).toBe(true);
    // The code is present here because the creator received it; the password is still needed along
    // with it.
    expect(value(await (await as("1")).rooms.joinByCode(room.code!, "abcd")).id).toBe(room.id);
  });

  // Two characters are refused, while four, as in "abcd" or "5678", pass in the neighbouring
  // tests. Creation also names the field at fault.
  it("refuses a password that is too short, at creation and on an access change", async () => {
    const { rooms } = await as("2");
    const created = failure(
      await rooms.createRoom({ title: "x", seatCount: 8, access: "password", password: "12" }),
    );
    expect(created).toMatchObject({ kind: "validation", fieldErrors: { password: ["too_short"] } });
    expect(failure(await rooms.setAccess("1", "password", "12"))).toMatchObject({ kind: "validation" });
  });

  it("changes the mic mode, welcome text and access for the owner only", async () => {
    const omar = await as("2");
    // The empty welcome message must reach the server as a change, and the title, which is not
    // sent, must survive.
    const room = value(await omar.rooms.updateRoom("1", { micMode: "approval", welcomeMessage: "" }));
    expect([room.micMode, room.welcomeMessage, room.title]).toEqual(["approval", "", "سهرة الطرب الأصيل"]);
    const locked = value(await omar.rooms.setAccess("1", "password", "5678"));
    // Changing the access keeps the room's existing code, so codes already handed out go on
    // working, now together with the password.
    expect([locked.access, locked.code]).toEqual(["password", "TARAB1"]);
    expect(value(await (await as("1")).rooms.joinRoom("1", { password: "5678" })).id).toBe("1");
    // lina moderates room 1 but does not own it.
    const lina = await as("3");
    expect(code(await lina.rooms.updateRoom("1", { micMode: "open" }))).toBe("forbidden");
    expect(code(await lina.rooms.setAccess("1", "public"))).toBe("forbidden");
  });

  // The limit is tested from both sides: 501 characters fail and 500 pass. The repository checks
  // nothing itself, so these refusals come from the server.
  it("takes a cover only as a web address and a welcome text of at most 500 characters", async () => {
    const { rooms } = await as("2");
    const cover = value(await rooms.updateRoom("1", { coverImageUrl: "https://cdn.test/c.jpg" }));
    expect(cover.coverImageUrl).toBe("https://cdn.test/c.jpg");
    for (const changes of [
      { coverImageUrl: "javascript:alert(1)" },
      { coverImageUrl: "/media/x" },
      { welcomeMessage: "م".repeat(501) },
    ]) {
      expect(failure(await rooms.updateRoom("1", changes))).toMatchObject({ kind: "validation" });
    }
    expect(
      value(await rooms.updateRoom("1", { welcomeMessage: "م".repeat(500) })).welcomeMessage,
    ).toHaveLength(500);
    // An empty cover is accepted although it is no web address: it removes the picture, and the
    // entity then has no cover.
    expect(value(await rooms.updateRoom("1", { coverImageUrl: "" })).coverImageUrl).toBeUndefined();
  });

  // Fifteen seats are refused in lina's room and twelve accepted, giving positions 0 to 11.
  // Khaled's room has level 8, so twenty are allowed there.
  it("locks seat counts above 12 below room level 4 and announces a new layout", async () => {
    const lina = await as("3");
    expect(code(await lina.rooms.setSeatCount("2", 15))).toBe("level_locked");
    const room = value(await lina.rooms.setSeatCount("2", 12));
    expect(room.seats.map((s) => s.position)).toEqual([...Array(12).keys()]);
    // Exactly one event is expected after two calls, so the refused change to 15 must not have
    // been announced.
    expect(standIn.events("seat:update")).toEqual([
      { topic: "room:2", event: "seat:update", payload: { seats: expect.any(Array) } },
    ]);
    const khaled = await as("5");
    expect(value(await khaled.rooms.setSeatCount("6", 20)).seatCount).toBe(20);
    // Eight seats need no level, so what is refused here is the caller, who does not own room 6.
    expect(code(await (await as("1")).rooms.setSeatCount("6", 8))).toBe("forbidden");
  });
});

describe("seats", () => {
  it("takes and leaves a seat, announcing each change, and refuses taken and locked seats", async () => {
    const { rooms } = await as("1");
    // The order matters: a seat can be taken once the user has joined, so this call has to come
    // before joinRoom.
    expect(code(await rooms.takeSeat("1", 2))).toBe("not_in_room");
    value(await rooms.joinRoom("1"));
    expect(value(await rooms.takeSeat("1", 2))).toEqual({
      position: 2,
      occupantId: "1",
      isMuted: false,
      isLocked: false,
    });
    expect(code(await rooms.takeSeat("1", 0))).toBe("seat_taken");
    expect(code(await rooms.takeSeat("1", 5))).toBe("seat_locked");
    // Moving to another seat frees the first one.
    value(await rooms.takeSeat("1", 3));
    value(await rooms.leaveSeat("1"));
    // Reduces each announced layout to the positions demo holds in it, ignoring the other
    // occupants.
    const updates = standIn.events("seat:update").map((e) => {
      const seats = (e.payload as { seats: Array<{ position: number; occupant_id: string | null }> }).seats;
      return seats.filter((s) => s.occupant_id === "1").map((s) => s.position);
    });
    // Three changes, three events: seat 2 taken, then the move to 3, then none. The move is a
    // single event in which seat 2 is already free, and the refusals for seats 0 and 5 add no
    // event.
    expect(updates).toEqual([[2], [3], []]);
  });

  // Demo joins first, as otherwise the reason would be not_in_room. The empty event lists show
  // that the refusal itself neither asks the moderators nor changes a seat.
  it("refuses a listener's seat in approval mode, leaving the request to the client's push", async () => {
    const { rooms } = await as("1");
    value(await rooms.joinRoom("2"));
    expect(code(await rooms.takeSeat("2", 3))).toBe("approval_required");
    // One request reaches the moderators: the "mic:request" push, not this refusal too.
    expect(standIn.events("mic:request")).toEqual([]);
    expect(standIn.events("seat:update")).toEqual([]);
    // The owner needs no approval.
    expect(value(await (await as("3")).rooms.takeSeat("2", 0)).occupantId).toBe("3");
  });
});

describe("moderators", () => {
  // Lina is already a moderator, so adding four more reaches the maximum of 5.
  it("lists moderators with their maximum and lets only the owner change them, up to the maximum", async () => {
    const omar = await as("2");
    expect(value(await omar.rooms.listModerators("1"))).toEqual({ userIds: ["3"], max: 5 });
    for (const id of ["1", "4", "5", "6"]) value(await omar.rooms.addModerator("1", id));
    // Every seeded user is now either the owner or a moderator, so a sixth candidate has to be
    // created to go past the limit.
    const extra = standIn.db.createUser({ username: "extra", email: "x@vimu.test", password: "secret123" });
    expect(code(await omar.rooms.addModerator("1", extra.id))).toBe("moderator_limit");
    value(await omar.rooms.removeModerator("1", "4"));
    // Removal keeps the others in the order they were added, and this comparison depends on that
    // order.
    expect(value(await omar.rooms.listModerators("1")).userIds).toEqual(["3", "1", "5", "6"]);
    // Being a moderator gives lina no right to appoint another.
    expect(code(await (await as("3")).rooms.addModerator("1", "4"))).toBe("forbidden");
  });
});

describe("follower invitations and sharing", () => {
  // Demo owns room 5 and has two followers. The price is per invitation, not per recipient: the
  // fourth reaches both and takes 200 once.
  it("gives three free invitations a day, then charges, then refuses without coins", async () => {
    const { rooms } = await as("1");
    expect(value(await rooms.inviteQuota("5"))).toMatchObject({
      usedToday: 0,
      freeDaily: 3,
      nextIsFree: true,
      followerCount: 2,
    });
    for (let i = 0; i < 3; i++)
      expect(value(await rooms.inviteFollowers("5"))).toEqual({ recipients: 2, charged: 0, free: true });
    expect(value(await rooms.inviteQuota("5"))).toMatchObject({
      usedToday: 3,
      nextIsFree: false,
      coinsCost: 200,
    });
    expect(value(await rooms.inviteFollowers("5"))).toEqual({ recipients: 2, charged: 200, free: false });
    // 4800 is what remains after the one charge of 200, so the three free invitations took nothing
    // from the initial 5000.
    expect(standIn.db.coins("1")).toBe(4800);
    // Takes 4601 of the 4800 coins and leaves 199, one short of the price, so the refusal is
    // tested right at its edge.
    standIn.db.ledger.debit("1", 4800 - 199, "test");
    expect(code(await rooms.inviteFollowers("5"))).toBe("insufficient_funds");
    // Omar moderates room 5, yet inviting is reserved for its owner.
    expect(code(await (await as("2")).rooms.inviteFollowers("5"))).toBe("forbidden");
  });

  // A fresh user has no followers. The room is put straight into the server's data, because its
  // creation is not what is tested.
  it("refuses an invitation from an owner without followers", async () => {
    const loner = standIn.db.createUser({ username: "loner", email: "l@vimu.test", password: "secret123" });
    const room = standIn.db.rooms.createRoom({ title: "وحدي", ownerId: loner.id });
    const { rooms } = await as(loner.id);
    expect(code(await rooms.inviteFollowers(room.id))).toBe("no_followers");
  });

  // Omar is listed under both kinds, lina just among the followed. The share is checked in the
  // server's records, since the repository returns nothing for it; an unknown recipient is not
  // found.
  it("lists friends and followed people and shares a room with one", async () => {
    const { rooms } = await as("1");
    expect(value(await rooms.myPeople("friends")).map((p) => p.displayName)).toEqual(["عمر"]);
    expect(value(await rooms.myPeople("following")).map((p) => p.id)).toEqual(["2", "3"]);
    value(await rooms.shareRoom("1", "2"));
    expect(standIn.db.rooms.shares).toEqual([{ roomId: "1", fromId: "1", toId: "2" }]);
    expect(failure(await rooms.shareRoom("1", "999"))).toEqual(new NotFoundFailure());
  });
});

describe("test-control rooms", () => {
  // The room is made through the server's test endpoint with a plain fetch, then read back through
  // the repository, which shows that the settings behave like those of an ordinary room.
  it("makes a room with the settings given", async () => {
    const res = await fetch(`${standIn.server.url}/__test/rooms`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({
        owner_id: "6",
        title: "اختبار",
        access: "password",
        password: "9999",
        mic_mode: "approval",
        seat_count: 10,
        code: "TEST01",
        listed: true,
        moderators: ["4"],
        seats: [{ position: 2, occupant_id: "4", is_muted: true }],
      }),
    });
    const { data } = (await res.json()) as { data: { id: string; code: string } };
    expect(data.code).toBe("TEST01");
    const { rooms } = await as("1");
    // A listed password room can be found by its title even by someone not admitted to it.
    expect(value(await rooms.listActive("اختبار", undefined, 10, 0)).map((r) => [r.id, r.isPrivate])).toEqual(
      [[data.id, true]],
    );
    expect(code(await rooms.joinByCode("TEST01", "0000"))).toBe("invalid_password");
    const room = value(await rooms.joinRoom(data.id, { password: "9999" }));
    expect([room.micMode, room.seatCount, room.seats[2]]).toEqual([
      "approval",
      10,
      { position: 2, occupantId: "4", isMuted: true, isLocked: false },
    ]);
    expect(value(await rooms.listModerators(data.id)).userIds).toEqual(["4"]);
  });
});

describe("on the wire", () => {
  // The results are deliberately not unwrapped, as this test looks at the requests alone. The
  // whole list is compared in order, so an additional request would fail it too.
  it("sends no body where none is due and the empty object for a join without password", async () => {
    const { rooms } = await as("1");
    await rooms.joinRoom("1");
    await rooms.takeSeat("1", 2);
    await rooms.inviteFollowers("5");
    await (await as("2")).rooms.addModerator("1", "4");
    const seen = standIn.server.ctx.control.requests.map((r) => [r.method, r.path, r.hasBody]);
    expect(seen).toEqual([
      ["POST", "/api/rooms/1/join", true],
      ["POST", "/api/rooms/1/seats/2/take", false],
      ["POST", "/api/rooms/5/invite", false],
      ["POST", "/api/rooms/1/moderators/4", false],
    ]);
    // Having a body is not the same as having content: the first request carries {}, with no
    // password key in it.
    expect(standIn.server.ctx.control.requests[0]?.body).toEqual({});
  });
});
