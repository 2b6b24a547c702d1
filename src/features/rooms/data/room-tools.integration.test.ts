// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { reasonCode } from "@/core/error/failure";
import type { Result } from "@/core/error/result";
import { LeaderboardsRepositoryImpl } from "@/features/leaderboards/data/leaderboards-repository-impl";
import { InProcessStandIn } from "@/test/stand-in";
import { RoomMediaRepositoryImpl } from "./room-media-repository-impl";
import { RoomModerationRepositoryImpl } from "./room-moderation-repository-impl";
import { RoomTasksRepositoryImpl } from "./room-tasks-repository-impl";
import { RoomThemesRepositoryImpl } from "./room-themes-repository-impl";
import { RoomsRepositoryImpl } from "./rooms-repository-impl";

// Seeded: room "1" is omar's ("2"), moderated by lina ("3"), omar on seat 0 and lina on seat 1;
// room "5" is demo's ("1"), moderated by omar. omar has 1000 coins and owns the "ocean" theme in room 1.
let standIn: InProcessStandIn;
beforeAll(async () => {
  standIn = await InProcessStandIn.start();
});
afterAll(() => standIn.close());
beforeEach(() => standIn.reset());

async function as(userId: string) {
  const api = await standIn.clientFor(userId);
  return {
    rooms: new RoomsRepositoryImpl(api),
    moderation: new RoomModerationRepositoryImpl(api),
    themes: new RoomThemesRepositoryImpl(api),
    media: new RoomMediaRepositoryImpl(api),
    tasks: new RoomTasksRepositoryImpl(api),
    boards: new LeaderboardsRepositoryImpl(api),
  };
}

/**
 * Adds the reason code to the message, since a failure kind alone does not tell one refusal from
 * another.
 */
const value = <T>(r: Result<T>): T => {
  if (r.isErr) throw new Error(`expected Ok, got ${r.failure.kind} ${reasonCode(r.failure) ?? ""}`);
  return r.value;
};
/**
 * Gives "ok" for a success. A failure that carries no reason code gives undefined, so undefined
 * still means that the call failed.
 */
const code = <T>(r: Result<T>) => (r.isErr ? reasonCode(r.failure) : "ok");

describe("bans", () => {
  it("kicks a seated user: off the seat, announced, listed with a name", async () => {
    const omar = await as("2");
    // Makes demo a second moderator, so that lina has another staff member to be refused on.
    value(await omar.rooms.addModerator("1", "1"));
    const lina = await as("3");
    // A moderator may not act on the owner or on another moderator.
    expect(code(await lina.moderation.ban("1", "2", "perm"))).toBe("cannot_ban_owner");
    expect(code(await lina.moderation.ban("1", "1", "temp"))).toBe("cannot_ban_staff");
    // The owner may kick a moderator.
    value(await omar.moderation.ban("1", "3", "perm"));
    // The exact list also proves that the two refused bans announced nothing.
    expect(standIn.events("room:kicked")).toEqual([
      { topic: "room:1", event: "room:kicked", payload: { user_id: "3", kind: "perm" } },
    ]);
    // The payload carries the seat list, and index 1 is the seat lina held before the kick.
    const seats = standIn.events("seat:update")[0]?.payload as {
      seats: Array<{ occupant_id: string | null }>;
    };
    expect(seats.seats[1]?.occupant_id).toBeNull();
    // A kick also withdraws the admission to the room, not just the seat.
    expect(standIn.db.isAdmitted("1", "3")).toBe(false);
    const [ban] = value(await omar.moderation.listBans("1"));
    expect(ban).toMatchObject({ userId: "3", kind: "perm", displayName: "Lina", expiresAt: undefined });
  });

  it("bars from the chat without a kick, gives a temporary kick an expiry, and lifts by kind", async () => {
    const omar = await as("2");
    value(await omar.moderation.ban("1", "4", "chat"));
    expect(standIn.events("room:kicked")).toEqual([]);
    expect(standIn.db.rooms.isChatBanned("1", "4")).toBe(true);
    value(await omar.moderation.ban("1", "5", "temp"));
    const bans = value(await omar.moderation.listBans("1"));
    expect(bans.map((b) => [b.userId, b.kind])).toEqual([
      ["4", "chat"],
      ["5", "temp"],
    ]);
    // A lower bound, because the exact expiry depends on the moment the ban ran: it must lie more
    // than 23 hours ahead.
    expect(bans[1]!.expiresAt!.getTime()).toBeGreaterThan(Date.now() + 23 * 3600_000);
    value(await omar.moderation.unban("1", "4", "chat"));
    // Lifting the same ban twice is a failure without a reason code, hence undefined and not "ok".
    expect(code(await omar.moderation.unban("1", "4", "chat"))).toBeUndefined();
    expect(value(await omar.moderation.listBans("1")).map((b) => b.userId)).toEqual(["5"]);
  });

  it("refuses moderation to users who are not staff", async () => {
    // demo owns room 5, but that gives no rights in room 1. Reading the ban list is refused just
    // like changing it.
    const demo = await as("1");
    expect(code(await demo.moderation.listBans("1"))).toBe("forbidden");
    expect(code(await demo.moderation.ban("1", "4", "chat"))).toBe("forbidden");
    expect(code(await demo.moderation.setSeatLocked("1", 2, true))).toBe("forbidden");
  });
});

describe("seat mutes and locks", () => {
  it("mutes and locks seats with an announcement each, within the staff rules", async () => {
    const lina = await as("3");
    value(await lina.moderation.setSeatMuted("1", 1, true));
    // Seat 0 holds the owner, so muting it falls under the same rule as banning the owner.
    expect(code(await lina.moderation.setSeatMuted("1", 0, true))).toBe("cannot_ban_owner");
    value(await lina.moderation.setSeatLocked("1", 4, true));
    // An occupied seat cannot be locked, whoever sits on it; the next call unlocks a seat that was
    // never locked, and that succeeds.
    expect(code(await lina.moderation.setSeatLocked("1", 0, true))).toBe("seat_taken");
    value(await lina.moderation.setSeatLocked("1", 5, false));
    const last = standIn.events("seat:update").at(-1)?.payload as {
      seats: Array<{ position: number; is_muted: boolean; is_locked: boolean }>;
    };
    // The last announcement holds the state after all the calls: seat 1 muted, seat 4 locked, and
    // no trace of the refused calls on seat 0.
    expect(last.seats.slice(0, 6).map((s) => [s.is_muted, s.is_locked])).toEqual([
      [false, false],
      [true, false],
      [false, false],
      [false, false],
      [false, true],
      [false, false],
    ]);
    // Five calls, two of them refused, leave three announcements. The unlock of seat 5 is among
    // them although it changed nothing.
    expect(standIn.events("seat:update")).toHaveLength(3);
    // A locked seat cannot be taken.
    const demo = await as("1");
    value(await demo.rooms.joinRoom("1"));
    expect(code(await demo.rooms.takeSeat("1", 4))).toBe("seat_locked");
  });
});

describe("themes", () => {
  it("sells a theme once against the owner's coins and announces every change", async () => {
    const omar = await as("2");
    const state = value(await omar.themes.load("1"));
    expect(state.themes.map((t) => t.id)).toEqual(["classic", "sunset", "ocean", "gold", "stars", "royal"]);
    expect(state.themes.find((t) => t.id === "stars")).toMatchObject({ kind: "image", price: 800 });
    expect(state.unlocked).toEqual(["ocean"]);
    // The 1000 seeded coins do not cover this theme. The refusal charges nothing, as the balance
    // below confirms.
    expect(code(await omar.themes.setTheme("1", "royal"))).toBe("insufficient_funds");
    value(await omar.themes.setTheme("1", "stars"));
    // The theme is owned by now, so setting it again is free: 1000 - 800 = 200 coins remain, not a
    // second charge.
    value(await omar.themes.setTheme("1", "stars"));
    expect(standIn.db.coins("2")).toBe(200);
    expect(value(await omar.themes.load("1")).unlocked).toEqual(["ocean", "stars"]);
    // The repeated call is announced as well, with the same payload, so a listener must cope with
    // a theme it already shows.
    expect(standIn.events("room:theme").map((e) => e.payload)).toEqual([
      {
        theme_id: "stars",
        theme: { colors: ["#0B1035", "#2A0E45"], kind: "image", asset_url: "/static/themes/stars.svg" },
      },
      {
        theme_id: "stars",
        theme: { colors: ["#0B1035", "#2A0E45"], kind: "image", asset_url: "/static/themes/stars.svg" },
      },
    ]);
    // The theme is also stored on the room, so someone who fetches the room later sees it without
    // having heard the event.
    const room = value(await omar.rooms.fetchRoom("1"));
    expect([room.themeId, room.themeKind, room.themeColors]).toEqual([
      "stars",
      "image",
      ["#0B1035", "#2A0E45"],
    ]);
    // lina moderates this room, yet setting a theme is refused to her even for "classic".
    expect(code(await (await as("3")).themes.setTheme("1", "classic"))).toBe("forbidden");
  });
});

describe("media library", () => {
  it("keeps at most ten clips of a kind, added by the owner only", async () => {
    const omar = await as("2");
    const first = value(await omar.media.add("1", "audio", "https://cdn.test/1.mp3"));
    expect(first).toMatchObject({ kind: "audio", url: "https://cdn.test/1.mp3", title: undefined });
    // Starts at 2 because the first clip is already in, which brings the library to exactly ten.
    for (let i = 2; i <= 10; i++)
      value(await omar.media.add("1", "audio", `https://cdn.test/${i}.mp3`, `مقطع ${i}`));
    expect(code(await omar.media.add("1", "audio", "https://cdn.test/11.mp3"))).toBe("limit_reached");
    // The video library has its own limit.
    value(await omar.media.add("1", "video", "https://cdn.test/v.mp4", "فيديو"));
    const lina = await as("3");
    // The audio library is full at this point, and a moderator still gets "forbidden" and not
    // "limit_reached": the role is checked before the limit.
    expect(code(await lina.media.add("1", "audio", "https://cdn.test/x.mp3"))).toBe("forbidden");
    // A moderator may read what she may not add to. The clips come in the order they were added,
    // so index 1 is the second one.
    const library = value(await lina.media.list("1", "audio"));
    expect([library.items.length, library.max, library.items[1]?.title]).toEqual([10, 10, "مقطع 2"]);
    // Removing an audio clip leaves the video library as it was.
    value(await omar.media.remove("1", first.id));
    expect(value(await omar.media.list("1", "audio")).items).toHaveLength(9);
    expect(value(await omar.media.list("1", "video")).items.map((m) => m.title)).toEqual(["فيديو"]);
    // Only web addresses go into a library that everybody's player loads.
    expect(await omar.media.add("1", "audio", "javascript:alert(1)")).toMatchObject({
      failure: { kind: "validation", fieldErrors: { url: ["invalid"] } },
    });
  });
});

describe("tasks", () => {
  it("gives the room's level span and its tasks with progress", async () => {
    // demo is neither owner nor moderator of room 1 and can still read its tasks. The fraction is
    // (12 500 - 10 000) / (15 000 - 10 000) = 0.5.
    const board = value(await (await as("1")).tasks.load("1"));
    // 12 500 points: level 5 runs from 10 000 to 15 000.
    expect([board.level, board.xp, board.levelXp, board.nextLevelXp, board.levelFraction]).toEqual([
      5, 12_500, 10_000, 15_000, 0.5,
    ]);
    // The fraction runs to the highest threshold and not to the next one: 620 / 1000 = 0.62, with
    // two awards already given.
    const gifts = board.daily.find((t) => t.key === "daily_gifts");
    expect([gifts?.progress, gifts?.awarded, gifts?.maxThreshold, gifts?.fraction]).toEqual([
      620, 2, 1000, 0.62,
    ]);
    expect(board.weekly.map((t) => t.key)).toEqual(["weekly_gifts", "weekly_visitors"]);
  });
});

describe("leaderboards", () => {
  it("ranks gifters, receivers and rooms, with a reset time except for all time", async () => {
    const { boards } = await as("1");
    const gifters = value(await boards.load("gifters", "daily"));
    expect(gifters.entries.slice(0, 2).map((e) => [e.rank, e.id, e.total, e.frame, e.vip])).toEqual([
      [1, "5", 5000, "diamond", true],
      [2, "2", 2500, "gold", true],
    ]);
    expect(gifters.endsAt!.getTime()).toBeGreaterThan(Date.now());
    const rooms = value(await boards.load("rooms", "all"));
    expect(rooms.entries[0]).toMatchObject({ id: "2", total: 20_000, isRoom: true, name: "ديوان الشعر" });
    // A board for all time has no reset, so its end is absent and not some far-off date.
    expect(rooms.endsAt).toBeUndefined();
    expect(value(await boards.load("receivers", "daily")).entries[0]).toMatchObject({ id: "2", total: 6200 });
  });

  it("gives a room board with the receivers and the viewer's standing", async () => {
    const board = value(await (await as("1")).boards.loadRoomBoard("1", "daily"));
    expect(board.entries.map((e) => [e.id, e.total])).toEqual([
      ["5", 5000],
      ["1", 1500],
      ["4", 800],
    ]);
    // The receivers are turned into a plain object for the comparison. Both sides of the gifts add
    // up: 5000 + 1500 + 800 and 6200 + 1100 are each 7300.
    expect(Object.fromEntries(board.receivers)).toEqual({ "2": 6200, "3": 1100 });
    // toNext is what it takes to pass the entry above, not to draw level with it: 5000 - 1500 + 1
    // = 3501.
    expect([board.total, board.rank, board.toNext]).toEqual([1500, 2, 3501]);
    const stranger = value(await (await as("3")).boards.loadRoomBoard("1", "weekly"));
    // A viewer who gave nothing has no rank, and her distance is counted from the bottom of the
    // board: 800 - 0 + 1 = 801.
    expect([stranger.total, stranger.rank, stranger.toNext]).toEqual([0, undefined, 801]);
  });
});
