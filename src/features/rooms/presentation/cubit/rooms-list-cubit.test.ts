/*
 * Drives the rooms list cubit against a repository whose list calls stay unanswered until the test
 * resolves them. Each call is recorded with its kind, arguments and resolver, so a test starts a
 * load, answers it by index, awaits the promise the cubit returned and then reads `cubit.state`.
 * Holding the answers back is what lets a test overlap loads and answer them out of order.
 */
import { describe, expect, it, vi } from "vitest";
import { NetworkFailure } from "@/core/error/failure";
import { Err, Ok, type Result } from "@/core/error/result";
import { RoomSummary } from "@/features/rooms/domain/entities/room-summary";
import type { RoomsRepository } from "@/features/rooms/domain/rooms-repository";
import { RoomsListCubit } from "./rooms-list-cubit";

/**
 * Ids are the prefix plus the index, so `rooms(2, "x")` gives x0 and x1, and a test can tell which
 * answer a room came from.
 */
const rooms = (n: number, prefix = "r") =>
  Array.from({ length: n }, (_, i) => new RoomSummary(`${prefix}${i}`, `غرفة ${i}`, false, 8, 1, undefined));

interface Call {
  kind: "active" | "followed";
  args: unknown[];
  resolve: (r: Result<RoomSummary[]>) => void;
}

function fakeRepo() {
  const calls: Call[] = [];
  // A promise executor runs synchronously, so the call is already in `calls` when `loadMore`
  // returns and can be indexed without awaiting first.
  const pending = (kind: Call["kind"], args: unknown[]) =>
    new Promise<Result<RoomSummary[]>>((resolve) => calls.push({ kind, args, resolve }));
  const repo = {
    listActive: vi.fn((...args: unknown[]) => pending("active", args)),
    listFollowed: vi.fn((...args: unknown[]) => pending("followed", args)),
    categories: vi.fn(async () => new Ok([])),
  } as unknown as RoomsRepository;
  return { repo, calls };
}

describe("RoomsListCubit paging", () => {
  // The page size is 10: a full page leaves the end open because 10 < 10 is false, while 3 < 10
  // closes it.
  it.each([
    [10, false],
    [3, true],
  ])("a first page of %i rooms sets reached end: %s", async (n, end) => {
    const { repo, calls } = fakeRepo();
    const cubit = new RoomsListCubit(repo);
    const done = cubit.loadMore(true);
    calls[0]!.resolve(new Ok(rooms(n)));
    await done;
    expect(cubit.state.reachedEnd).toBe(end);
    expect(cubit.state.rooms).toHaveLength(n);
  });

  it("pages on by the number of rooms held, stops at a short page and sends the trimmed search", async () => {
    const { repo, calls } = fakeRepo();
    const cubit = new RoomsListCubit(repo);
    // Setting the search only stores the text, spaces included; trimming happens when `loadMore`
    // builds the request.
    cubit.setSearch("  قمر ");
    let done = cubit.loadMore(true);
    calls[0]!.resolve(new Ok(rooms(10)));
    await done;
    done = cubit.loadMore();
    calls[1]!.resolve(new Ok([]));
    await done;
    expect(calls.map((c) => c.args)).toEqual([
      ["قمر", undefined, 10, 0],
      ["قمر", undefined, 10, 10],
    ]);
    expect(cubit.state.reachedEnd).toBe(true);
    await cubit.loadMore();
    expect(calls).toHaveLength(2);
  });

  it("a second load while one runs sends nothing", async () => {
    const { repo, calls } = fakeRepo();
    const cubit = new RoomsListCubit(repo);
    // This load is never answered, so awaiting either promise would hang. The loading flag is
    // emitted synchronously, which is why the second call already sees it.
    void cubit.loadMore(true);
    void cubit.loadMore();
    expect(calls).toHaveLength(1);
  });

  it("a failed first page shows its message; a failed later page keeps the rooms and retries the same offset", async () => {
    const { repo, calls } = fakeRepo();
    const cubit = new RoomsListCubit(repo);
    let done = cubit.loadMore(true);
    calls[0]!.resolve(new Ok(rooms(10)));
    await done;
    done = cubit.loadMore();
    calls[1]!.resolve(new Err(new NetworkFailure()));
    await done;
    expect(cubit.state.rooms).toHaveLength(10);
    expect(cubit.state.error).toBe("Network error");
    expect(cubit.state.reachedEnd).toBe(false);
    // The offset is the number of rooms held and the failed page added none, so the retry asks
    // from 10 again.
    done = cubit.loadMore();
    calls[2]!.resolve(new Ok(rooms(2, "x")));
    await done;
    expect(calls[2]!.args).toEqual(["", undefined, 10, 10]);
    // a good page does not clear an earlier error; a reset does
    expect(cubit.state.error).toBe("Network error");
    // The reset clears the error before its request is answered, so nothing is awaited here.
    void cubit.loadMore(true);
    expect(cubit.state.error).toBeUndefined();
  });

  it("a category or tab change during a load wins: the older answer is dropped", async () => {
    const { repo, calls } = fakeRepo();
    const cubit = new RoomsListCubit(repo);
    // Three resets in a row raise the generation to 3, so only `calls[2]` can still change the
    // state. The followed request carries no category although "music" stays selected.
    void cubit.loadMore(true);
    const catDone = cubit.selectCategory("music");
    expect(cubit.state.selectedCategory).toBe("music");
    const tabDone = cubit.selectTab(true);
    expect(calls.map((c) => [c.kind, ...c.args])).toEqual([
      ["active", "", undefined, 10, 0],
      ["active", "", "music", 10, 0],
      ["followed", 10, 0],
    ]);
    // The newest load is answered first and the two replaced ones after it. Their handlers return
    // without emitting, yet `catDone` still resolves.
    calls[2]!.resolve(new Ok(rooms(1, "f")));
    await tabDone;
    calls[0]!.resolve(new Ok(rooms(10, "old")));
    calls[1]!.resolve(new Ok(rooms(10, "music")));
    await catDone;
    expect(cubit.state.rooms.map((r) => r.id)).toEqual(["f0"]);
    expect(cubit.state.loading).toBe(false);
    expect(cubit.state.reachedEnd).toBe(true);
  });

  it("choosing the selected category again loads nothing", async () => {
    const { repo, calls } = fakeRepo();
    const cubit = new RoomsListCubit(repo);
    // The selected category starts as undefined, so this is no change.
    await cubit.selectCategory(undefined);
    expect(calls).toHaveLength(0);
  });
});
