/*
 * Checks which action the entrances cubit takes for a card, which actions may overlap, and what it
 * says and reloads afterwards. Every test starts from a shop already loaded once, so load counts
 * include that first call. Where the overlap matters, a deferred answer holds an action open until
 * the test settles it.
 */
import { describe, expect, it, vi } from "vitest";
import { ConflictFailure, NetworkFailure } from "@/core/error/failure";
import { Err, Ok, okUnit, type Result } from "@/core/error/result";
import { EntranceEffect } from "../../domain/entities/entrance-effect";
import { EntrancesState } from "../../domain/entities/entrances-state";
import { EntrancesCubit } from "./entrances-cubit";

const gold = new EntranceEffect("gold", "ذهبي", "/g.svga", 500, []);
const comet = new EntranceEffect("comet", "مذنّب", "/c.svga", 2000, []);
const wings = new EntranceEffect("wings", "جناح", "/w.svga", 8000, []);

/**
 * A promise settled from outside. The executor runs synchronously, so resolve is assigned before
 * the return; the exclamation mark tells the compiler so.
 */
function deferred() {
  let resolve!: (r: Result<void>) => void;
  const promise = new Promise<Result<void>>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** Owns comet and wings, wears wings. */
async function setup() {
  // The load mock answers with the same shop each time: a reload after buying gold still shows it
  // as not owned, and wings stay worn after comet is equipped. The action mocks are typed as
  // Result<void> so that a test can hand them a failure.
  const repo = {
    load: vi.fn(async () => new Ok(new EntrancesState([gold, comet, wings], ["comet", "wings"], "wings"))),
    buy: vi.fn(async (): Promise<Result<void>> => okUnit),
    equip: vi.fn(async (): Promise<Result<void>> => okUnit),
    unequip: vi.fn(async (): Promise<Result<void>> => okUnit),
  };
  const toast = vi.fn();
  const cubit = new EntrancesCubit(repo, toast);
  await cubit.load();
  return { cubit, repo, toast };
}

describe("EntrancesCubit", () => {
  it("a card buys when not owned, equips when owned and takes off when worn; each success reloads", async () => {
    const { cubit, repo, toast } = await setup();
    // The three cards cover the three cases: gold is not owned, comet is owned but not worn, wings
    // are worn.
    await cubit.act(gold);
    await cubit.act(comet);
    await cubit.act(wings);
    expect(repo.buy.mock.calls).toEqual([["gold"]]);
    expect(repo.equip.mock.calls).toEqual([["comet"]]);
    expect(repo.unequip).toHaveBeenCalledOnce();
    expect(toast.mock.calls).toEqual([["تم الشراء 🎉"], ["تم التجهيز 🎉"], ["تم إلغاء التجهيز"]]);
    // The load in setup plus one after each of the three successes.
    expect(repo.load).toHaveBeenCalledTimes(4);
  });

  it("starts no purchase while any action runs, yet another card's equip still works", async () => {
    const { cubit, repo } = await setup();
    const equipping = deferred();
    repo.equip.mockReturnValueOnce(equipping.promise);
    // Left unawaited: the equip hangs on its deferred answer, which keeps one action running for
    // the checks below.
    const equip = cubit.act(comet);
    expect(cubit.canBuy).toBe(false);
    // Comes back without reaching the repository, as the next line proves.
    await cubit.act(gold);
    expect(repo.buy).not.toHaveBeenCalled();

    const buying = deferred();
    // The equip has to end before the purchase below, which would otherwise be turned away like
    // the one above.
    equipping.resolve(okUnit);
    await equip;
    repo.buy.mockReturnValueOnce(buying.promise);
    const buy = cubit.act(gold);
    // A second tap on the card being bought is ignored.
    await cubit.act(gold);
    // Taking off wings starts although the purchase is still open: only buying waits for other
    // actions.
    const takeOff = cubit.act(wings);
    expect(repo.buy).toHaveBeenCalledOnce();
    expect(repo.unequip).toHaveBeenCalledOnce();
    await takeOff;
    // The purchase still runs: its card keeps its progress after the other action ended.
    expect(cubit.state.busy).toEqual(["gold"]);
    buying.resolve(okUnit);
    await buy;
    expect(cubit.state.busy).toEqual([]);
  });

  // Only the lack of coins has a text of its own; another conflict code and a network failure
  // share the general one.
  it.each([
    ["short of coins", new ConflictFailure("insufficient_funds"), "رصيدك لا يكفي لهذا التأثير"],
    ["refused otherwise", new ConflictFailure("already_owned"), "تعذّرت العملية"],
    ["unreachable", new NetworkFailure(), "تعذّرت العملية"],
  ])("a purchase %s says so and reloads nothing", async (_case, failure, text) => {
    const { cubit, repo, toast } = await setup();
    repo.buy.mockResolvedValueOnce(new Err(failure));
    await cubit.act(gold);
    expect(toast.mock.calls).toEqual([[text]]);
    // The one call is the load in setup.
    expect(repo.load).toHaveBeenCalledOnce();
    // A refused purchase frees its card as well, so it can be tried again.
    expect(cubit.state.busy).toEqual([]);
  });

  it("keeps the last state when a reload fails", async () => {
    const { cubit, repo } = await setup();
    repo.load.mockResolvedValueOnce(new Err(new NetworkFailure()) as never);
    await cubit.load();
    // The wings come from the load in setup; the failed answer replaces nothing.
    expect(cubit.state.shop?.equipped).toBe("wings");
  });
});
