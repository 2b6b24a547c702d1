/*
 * Runs the repository against a fake API client and checks both the requests it sends and the
 * entities it builds. Each test passes a response body to `setup`, calls a load method and unwraps
 * the result with `value`, or compares it with `failed`. The cases fix which missing fields get a
 * default and which make the whole board fail.
 */
import { describe, expect, it } from "vitest";
import { NetworkFailure } from "@/core/error/failure";
import type { Result } from "@/core/error/result";
import { fakeApi, NO_BODY } from "@/test/fake-http";
import { LeaderboardsRepositoryImpl } from "./leaderboards-repository-impl";

/**
 * The argument is the whole response body, so a board's rows sit one level deeper, under the
 * body's own `data` key.
 */
function setup(data: unknown) {
  const fake = fakeApi({ data });
  return { ...fake, repo: new LeaderboardsRepositoryImpl(fake.api) };
}
/**
 * Throws on a failure, so an unexpected one stops the test with its kind instead of surfacing
 * later as an undefined value.
 */
const value = <T>(r: Result<T>): T => {
  if (r.isErr) throw new Error(`expected Ok, got ${r.failure.kind}`);
  return r.value;
};
/**
 * `toEqual` compares fields and not classes, so a plain object can stand for the failed result.
 */
const failed = { isErr: true, failure: new NetworkFailure() };
/**
 * `level` is given here but appears in no expected entry: it is checked while decoding and then
 * dropped.
 */
const userRow = {
  rank: 1,
  total: 900,
  user: { id: "u1", display_name: "سارة", frame: "gold", vip: true, level: 12 },
};
const roomRow = { rank: 2, total: 400, room: { id: "r1", title: "سهرة", cover_image_url: "/c.svg" } };

describe("LeaderboardsRepositoryImpl", () => {
  it("sends the metric and period, and the room board's period", async () => {
    const { repo, sent } = setup({ data: [] });
    await repo.load("gifters", "weekly");
    // The slash in the id must arrive as %2F, otherwise "r/1" would become two path segments.
    await repo.loadRoomBoard("r/1", "all");
    expect(sent).toEqual([
      { method: "GET", url: "/api/leaderboards?metric=gifters&period=weekly", body: NO_BODY },
      { method: "GET", url: "/api/rooms/r%2F1/leaderboard?period=all", body: NO_BODY },
    ]);
  });

  it("reads user rows with defaults and the reset time", async () => {
    // The second row has nothing but a user id, so its rank, total, name, frame and vip flag all
    // come from the defaults.
    const { repo } = setup({ data: [userRow, { user: { id: "u2" } }], ends_at: "2030-05-01T00:00:00Z" });
    const result = value(await repo.load("receivers", "daily"));
    expect(result.entries).toEqual([
      {
        rank: 1,
        total: 900,
        id: "u1",
        name: "سارة",
        avatarUrl: undefined,
        frame: "gold",
        vip: true,
        isRoom: false,
      },
      {
        rank: 0,
        total: 0,
        id: "u2",
        name: "",
        avatarUrl: undefined,
        frame: "none",
        vip: false,
        isRoom: false,
      },
    ]);
    // `toISOString` writes milliseconds, hence the added ".000".
    expect(result.endsAt?.toISOString()).toBe("2030-05-01T00:00:00.000Z");
  });

  it.each([
    ["absent", {}],
    ["unparsable", { ends_at: "next monday" }],
  ])("gives no reset time when it is %s", async (_name, extra) => {
    const { repo } = setup({ data: [], ...extra });
    expect(value(await repo.load("gifters", "all")).endsAt).toBeUndefined();
  });

  it("reads every row of the rooms metric from its room, so a user row fails the board", async () => {
    const { repo, replyWith } = setup({ data: [roomRow] });
    expect(value(await repo.load("rooms", "monthly")).entries).toEqual([
      {
        rank: 2,
        total: 400,
        id: "r1",
        name: "سهرة",
        avatarUrl: "/c.svg",
        frame: "none",
        vip: false,
        isRoom: true,
      },
    ]);
    // One row of the wrong kind fails the whole board; the valid room row before it is not
    // returned alone.
    replyWith({ data: { data: [roomRow, userRow] } });
    expect(await repo.load("rooms", "monthly")).toEqual(failed);
  });

  // The level 2.5 fails although no entry keeps it, because decoding still demands an integer. A
  // missing list is a failure too, unlike an empty one.
  it.each([
    ["a real level", { data: [{ user: { id: "u1", level: 2.5 } }] }],
    ["a row without user", { data: [{ rank: 1 }] }],
    ["no data", { ends_at: null }],
  ])("fails a user board with %s", async (_name, body) => {
    expect(await setup(body).repo.load("gifters", "daily")).toEqual(failed);
  });

  // The number 7 becomes the key "7". "junk" is no object and the row with total 9 has no user, so
  // both are skipped. The second row for 7 turns 50 into 80 but keeps the key's first position,
  // ahead of "u3".
  it("reads a room board: receivers keyed by text ids, later rows replacing earlier ones", async () => {
    const { repo } = setup({
      data: [userRow],
      receivers: [
        { user_id: 7, total: 50 },
        { user_id: "u3" },
        "junk",
        { total: 9 },
        { user_id: 7, total: 80 },
      ],
      viewer: { total: 120, rank: 3, to_next: 31 },
    });
    const board = value(await repo.loadRoomBoard("r1", "daily"));
    expect(board.entries.map((e) => e.id)).toEqual(["u1"]);
    expect([...board.receivers]).toEqual([
      ["7", 80],
      ["u3", 0],
    ]);
    expect([board.total, board.rank, board.toNext]).toEqual([120, 3, 31]);
  });

  // An absent `viewer` is read like an empty one: the numbers fall back to 0, while the rank stays
  // undefined so that it can't be mistaken for a real place.
  it("gives a viewer without a board standing zero coins and no rank", async () => {
    const board = value(await setup({ data: [] }).repo.loadRoomBoard("r1", "weekly"));
    expect([board.total, board.rank, board.toNext, board.receivers.size]).toEqual([0, undefined, 0, 0]);
  });
});
