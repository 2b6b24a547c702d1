/*
 * Checks Quest's ratio and decoding, then QuestsCubit's rules for loading and claiming, with spies
 * in place of the network. Quests are built through Quest.fromJson, so the fixtures pass the same
 * decoding as server data. setUp takes the claim behaviour and uses it for both lists, while its
 * load answers with two claimable daily quests, a and b.
 */
import { describe, expect, it, vi } from "vitest";
import { ConflictFailure } from "@/core/error/failure";
import { Err, Ok, type Result } from "@/core/error/result";
import { Quest } from "../domain/entities/quest";
import { QuestsState } from "../domain/entities/quests-state";
import type { QuestsRepository } from "../domain/quests-repository";
import { QuestsCubit } from "./quests-cubit";

/**
 * Claimable must be set here, since it defaults to false and the cubit would then turn the claim
 * away. Overrides are spread last, so a test's own fields win.
 */
const quest = (over: Record<string, unknown> = {}) =>
  Quest.fromJson({
    key: "q",
    title: "t",
    progress: 1,
    target: 1,
    reward_coins: 20,
    claimable: true,
    ...over,
  });

describe("Quest", () => {
  // Rows are progress, target and ratio: 7/5 is cut to 1, -2/4 is raised to 0, and 0/0 takes the
  // zero-target branch, because the division would give NaN.
  it.each([
    [7, 5, 1],
    [0, 0, 0],
    [3, 12, 0.25],
    [-2, 4, 0],
  ])("progress %i of target %i fills %s of the bar", (progress, target, ratio) => {
    expect(quest({ progress, target }).ratio).toBe(ratio);
  });

  it("takes its defaults and refuses a quest without a key or with a malformed flag", () => {
    const q = Quest.fromJson({ key: "k" });
    expect([q.title, q.progress, q.target, q.rewardCoins, q.claimed, q.claimable, q.badge]).toEqual([
      "",
      0,
      1,
      0,
      false,
      false,
      undefined,
    ]);
    expect(() => Quest.fromJson({ title: "x" })).toThrow();
    expect(() => Quest.fromJson({ key: "k", completed: "yes" })).toThrow();
  });
});

function setUp(claim: () => Promise<Result<number>>) {
  // `satisfies` checks the object against the interface but keeps the spy types, which the tests
  // need for their mock calls.
  const repo = {
    load: vi.fn(async () => new Ok(new QuestsState([quest({ key: "a" }), quest({ key: "b" })], []))),
    claimDaily: vi.fn(claim),
    claimAchievement: vi.fn(claim),
  } satisfies QuestsRepository;
  return { repo, cubit: new QuestsCubit(repo) };
}

describe("QuestsCubit", () => {
  it("runs one claim at a time, tells the coins and reloads quietly after a success", async () => {
    let answer: ((r: Result<number>) => void) | undefined;
    // The claim stays pending until the test calls answer, which leaves time to try a second one.
    const { repo, cubit } = setUp(() => new Promise((r) => (answer = r)));
    await cubit.load();
    const [a, b] = cubit.state.quests?.daily ?? [];
    const first = cubit.claim(a!, "daily");
    // The key is set before claim first awaits, so it can be read without waiting for the promise.
    expect(cubit.state.claimingKey).toBe("a");
    await expect(cubit.claim(b!, "daily")).resolves.toBeUndefined();
    answer?.(new Ok(20));
    await expect(first).resolves.toEqual({ coins: 20 });
    expect(cubit.state).toMatchObject({ claimingKey: undefined, loading: false });
    expect(repo.claimDaily).toHaveBeenCalledTimes(1);
    // One load is the test's and one is started by claim. The cubit does not await the reload, but
    // it calls the repository before claim returns, so the count is already 2.
    expect(repo.load).toHaveBeenCalledTimes(2);
  });

  it("tells a refused claim and does not reload", async () => {
    const { repo, cubit } = setUp(async () => new Err(new ConflictFailure("already_claimed")));
    await cubit.load();
    // Quest a comes from the daily list; the list argument alone picks the endpoint.
    await expect(cubit.claim(cubit.state.quests!.daily[0]!, "achievements")).resolves.toEqual({
      failure: "Conflict",
    });
    expect(repo.claimAchievement).toHaveBeenCalledOnce();
    expect(repo.load).toHaveBeenCalledOnce();
  });

  it("keeps a failed load's message and then the state of a later good load", async () => {
    const { repo, cubit } = setUp(async () => new Ok(0));
    // Only the first load fails; later calls fall back to setUp's answer. The cast is needed
    // because the spy's type was inferred from a function that returns only Ok.
    repo.load.mockResolvedValueOnce(new Err(new ConflictFailure()) as never);
    await cubit.load();
    expect(cubit.state).toMatchObject({ loading: false, error: "Conflict", quests: undefined });
    await cubit.load();
    expect(cubit.state.error).toBeUndefined();
    expect(cubit.state.quests?.daily).toHaveLength(2);
  });
});
