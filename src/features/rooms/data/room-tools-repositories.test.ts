/*
 * Checks the room tool repositories against a fake API, without a server. The first group pins the
 * method, URL and body that a call sends; the second feeds in reply bodies and checks the
 * decoding, the defaults and the failures. The last group needs no API: it builds task entities
 * directly and checks their derived numbers. setup() puts the four repositories over one fake, so
 * its sent list and its replyWith serve whichever repository a test uses.
 */
import { describe, expect, it } from "vitest";
import { NetworkFailure } from "@/core/error/failure";
import type { Result } from "@/core/error/result";
import { fakeApi, NO_BODY } from "@/test/fake-http";
import { RoomTask, RoomTasksBoard } from "../domain/entities/room-tasks-board";
import { RoomMediaRepositoryImpl } from "./room-media-repository-impl";
import { RoomModerationRepositoryImpl } from "./room-moderation-repository-impl";
import { RoomTasksRepositoryImpl } from "./room-tasks-repository-impl";
import { RoomThemesRepositoryImpl } from "./room-themes-repository-impl";

/**
 * The argument is the whole response body, so records go under a "data" key of their own.
 * replyWith takes the response around that body and needs one level more: { data: { data: [...] }
 * }.
 */
function setup(data: unknown = {}) {
  const fake = fakeApi({ data });
  return {
    ...fake,
    moderation: new RoomModerationRepositoryImpl(fake.api),
    themes: new RoomThemesRepositoryImpl(fake.api),
    media: new RoomMediaRepositoryImpl(fake.api),
    tasks: new RoomTasksRepositoryImpl(fake.api),
  };
}
type Repos = ReturnType<typeof setup>;

/**
 * Throws with the failure kind, so an unexpected failure shows its cause and not a mismatch on an
 * undefined value.
 */
const value = <T>(r: Result<T>): T => {
  if (r.isErr) throw new Error(`expected Ok, got ${r.failure.kind}`);
  return r.value;
};
/**
 * A body that cannot be decoded surfaces as a NetworkFailure, the outcome the bad-reply tests
 * below compare with.
 */
const failed = { isErr: true, failure: new NetworkFailure() };

describe("room tool repositories: requests", () => {
  // Columns: test name, call, method, URL, body. Some ids hold reserved characters on purpose:
  // "u/2" must become u%2F2 and stay one path segment, and "r&1" must become r%261 or it would
  // start a second query parameter. A missing media title is sent as an explicit null.
  const cases: Array<[string, (r: Repos) => Promise<unknown>, string, string, unknown]> = [
    ["listBans", (r) => r.moderation.listBans("r 1"), "GET", "/api/rooms/r%201/bans", NO_BODY],
    ["ban", (r) => r.moderation.ban("r1", "u/2", "temp"), "POST", "/api/rooms/r1/bans/u%2F2/temp", NO_BODY],
    ["unban", (r) => r.moderation.unban("r1", "u2", "chat"), "DELETE", "/api/rooms/r1/bans/u2/chat", NO_BODY],
    [
      "setSeatMuted",
      (r) => r.moderation.setSeatMuted("r1", 4, true),
      "POST",
      "/api/rooms/r1/seats/4/mute",
      { muted: true },
    ],
    [
      "setSeatLocked",
      (r) => r.moderation.setSeatLocked("r1", 0, false),
      "POST",
      "/api/rooms/r1/seats/0/lock",
      { locked: false },
    ],
    ["themes load", (r) => r.themes.load("r&1"), "GET", "/api/rooms/themes?room_id=r%261", NO_BODY],
    [
      "setTheme",
      (r) => r.themes.setTheme("r1", "aurora"),
      "POST",
      "/api/rooms/r1/theme",
      { theme_id: "aurora" },
    ],
    ["media list", (r) => r.media.list("r1", "video"), "GET", "/api/rooms/r1/media?kind=video", NO_BODY],
    [
      "media add with a title",
      (r) => r.media.add("r1", "audio", "https://m/a.mp3", "أغنية"),
      "POST",
      "/api/rooms/r1/media",
      { kind: "audio", url: "https://m/a.mp3", title: "أغنية" },
    ],
    [
      "media add without a title",
      (r) => r.media.add("r1", "audio", "https://m/a.mp3"),
      "POST",
      "/api/rooms/r1/media",
      { kind: "audio", url: "https://m/a.mp3", title: null },
    ],
    ["media remove", (r) => r.media.remove("r1", "m/9"), "DELETE", "/api/rooms/r1/media/m%2F9", NO_BODY],
    ["tasks load", (r) => r.tasks.load("r1"), "GET", "/api/rooms/r1/tasks", NO_BODY],
  ];

  it.each(cases)("%s", async (_name, call, method, url, body) => {
    const repos = setup();
    // The Result is not looked at: the default reply {} has no "data", so a themes load, for one,
    // fails here although its request is right. Failures are returned and not thrown, so the call
    // still resolves.
    await call(repos);
    expect(repos.sent).toEqual([{ method, url, body }]);
  });
});

describe("room tool repositories: replies", () => {
  it.each([
    ["an empty body", ""],
    ["a null body", null],
    ["no data", {}],
  ])("lists no bans for %s", async (_name, body) => {
    expect(value(await setup(body).moderation.listBans("r1"))).toEqual([]);
  });

  it("reads a ban with defaults and an unparsable expiry", async () => {
    const { moderation, replyWith } = setup({
      data: [{ user_id: "u2" }, { user_id: "u3", kind: "temp", expires_at: "2030-01-02T03:04:05Z" }],
    });
    const [perm, temp] = value(await moderation.listBans("r1"));
    // A ban without a kind counts as permanent.
    expect(perm).toMatchObject({ userId: "u2", kind: "perm", displayName: undefined, expiresAt: undefined });
    expect(temp?.expiresAt?.toISOString()).toBe("2030-01-02T03:04:05.000Z");
    // An expiry that is not a date is dropped and the ban stays in the list; a ban without a user
    // id, below, fails the whole list.
    replyWith({ data: { data: [{ user_id: "u2", expires_at: "soon" }] } });
    expect(value(await moderation.listBans("r1"))[0]?.expiresAt).toBeUndefined();
    replyWith({ data: { data: [{ kind: "chat" }] } });
    expect(await moderation.listBans("r1")).toEqual(failed);
  });

  it("reads themes in order with their owned ids beside data", async () => {
    const { themes } = setup({
      data: [
        { id: "a", colors: ["#111", 222], price: 100 },
        { id: "b", kind: "image", asset_url: "/s.svg" },
      ],
      unlocked: ["b", 7],
    });
    // Numbers among the colours and the owned ids become text: 222 is read as "222" and 7 as "7".
    const state = value(await themes.load("r1"));
    expect(state.themes).toEqual([
      { id: "a", name: "", colors: ["#111", "222"], price: 100, kind: "gradient", assetUrl: undefined },
      { id: "b", name: "", colors: [], price: 0, kind: "image", assetUrl: "/s.svg" },
    ]);
    expect(state.unlocked).toEqual(["b", "7"]);
  });

  // A fractional price is refused and not cut to a whole number, unlike the xp of a tasks board,
  // where 250.7 is read as 250.
  it.each([
    ["no data", { unlocked: [] }],
    ["a real price", { data: [{ id: "a", price: 99.5 }] }],
    ["a theme without id", { data: [{ name: "x" }] }],
  ])("fails a theme load with %s", async (_name, body) => {
    expect(await setup(body).themes.load("r1")).toEqual(failed);
  });

  it("gives an empty owned list when unlocked is absent", async () => {
    expect(value(await setup({ data: [] }).themes.load("r1")).unlocked).toEqual([]);
  });

  it("reads a media library with its maximum beside data", async () => {
    const { media, replyWith } = setup({ data: [{ id: "m1", url: "https://m/1.mp3" }] });
    expect(value(await media.list("r1", "audio"))).toEqual({
      items: [{ id: "m1", kind: "audio", url: "https://m/1.mp3", title: undefined }],
      max: 10,
    });
    // A missing "data" is an empty library here and no failure, and the maximum is still read; an
    // item without a url does fail.
    replyWith({ data: { max: 3 } });
    expect(value(await media.list("r1", "audio"))).toEqual({ items: [], max: 3 });
    replyWith({ data: { data: [{ id: "m1" }] } });
    expect(await media.list("r1", "audio")).toEqual(failed);
    // The reply to an add holds a single record under "data", not a list.
    replyWith({ data: { data: { id: "m2", kind: "video", url: "https://v/2.mp4", title: "مقطع" } } });
    expect(value(await media.add("r1", "video", "https://v/2.mp4", "مقطع"))).toMatchObject({
      id: "m2",
      title: "مقطع",
    });
  });

  it("reads a tasks board with its defaults and fails one without data", async () => {
    // Fractions are cut, not rounded: 250.7 gives 250 and the threshold 10.9 gives 10. A threshold
    // sent as text fails the board, as the last reply shows.
    const { tasks, replyWith } = setup({ data: { xp: 250.7, daily: [{ key: "k", thresholds: [5, 10.9] }] } });
    const board = value(await tasks.load("r1"));
    expect(board).toMatchObject({ level: 1, xp: 250, levelXp: 0, nextLevelXp: 1000, weekly: [] });
    expect(board.daily[0]).toMatchObject({
      label: "",
      icon: "📦",
      thresholds: [5, 10],
      xp: [],
      progress: 0,
      awarded: 0,
    });
    replyWith({ data: { level: 2 } });
    expect(await tasks.load("r1")).toEqual(failed);
    replyWith({ data: { data: { daily: [{ key: "k", thresholds: ["5"] }] } } });
    expect(await tasks.load("r1")).toEqual(failed);
  });
});

describe("derived fractions", () => {
  const board = (levelXp: number, nextLevelXp: number, xp: number) =>
    new RoomTasksBoard(1, xp, levelXp, nextLevelXp, [], []);

  // The fraction is the way through the level's span, held between 0 and 1: xp 1500 in 1000 to
  // 3000 is 500 / 2000 = 0.25. A span of zero or less counts as complete, which avoids dividing by
  // zero.
  it.each([
    ["an empty span", board(1000, 1000, 1000), 1],
    ["a reversed span", board(1000, 900, 0), 1],
    ["xp below the level", board(1000, 3000, 500), 0],
    ["xp at the level start", board(1000, 3000, 1000), 0],
    ["xp a quarter in", board(1000, 3000, 1500), 0.25],
    ["xp at the next level", board(1000, 3000, 3000), 1],
    ["xp past the next level", board(1000, 3000, 9000), 1],
  ])("levelFraction with %s", (_name, b, expected) => {
    expect(b.levelFraction).toBe(expected);
  });

  const task = (thresholds: number[], progress: number) =>
    new RoomTask("k", "", "📦", thresholds, [], progress, 0);

  // The fraction is progress over the largest threshold, held between 0 and 1: 15 / 20 = 0.75, and
  // 25 / 20 is cut to 1. Without thresholds the maximum is 1, so progress 0 gives 0 and progress 1
  // gives 1. A maximum of 0 counts as complete and not as 0 / 0.
  it.each([
    [[], 0, 1, 0],
    [[], 1, 1, 1],
    [[5, 10, 20], 15, 20, 0.75],
    [[5, 10, 20], 25, 20, 1],
    [[5, 10, 20], -3, 20, 0],
    [[0], 0, 0, 1],
  ])(
    "thresholds %j with progress %i: maxThreshold %i, fraction %d",
    (thresholds, progress, max, fraction) => {
      const t = task(thresholds, progress);
      expect([t.maxThreshold, t.fraction]).toEqual([max, fraction]);
    },
  );
});
