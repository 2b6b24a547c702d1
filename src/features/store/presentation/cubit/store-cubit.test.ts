/*
 * Drives StoreCubit against mocked repositories and checks its state and toasts, then checks the
 * transaction ids by themselves. Each cubit test builds a new cubit through setup, so no state
 * carries over between them. Where order matters, a deferred reply holds one call open while the
 * test buys, closes or loads in the meantime.
 */
import { describe, expect, it, vi } from "vitest";
import { ConflictFailure, NetworkFailure } from "@/core/error/failure";
import { Err, Ok, type Result } from "@/core/error/result";
import { CoinPackage } from "../../domain/entities/coin-package";
import { StoreCubit } from "./store-cubit";
import { stubTransactionId } from "./stub-transaction-id";

const small = new CoinPackage("p1", 100, 99, "");
const big = new CoinPackage("p2", 550, 499, "+10%");

/**
 * A promise settled by hand. The executor runs at once, so resolve is already assigned when the
 * pair is returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * The argument is the standing reply for the balance; a test overrides single calls with the Once
 * mocks, after which the standing reply is back.
 */
function setup(balance: Result<number> = new Ok(500)) {
  const store = {
    loadPackages: vi.fn(async (): Promise<Result<CoinPackage[]>> => new Ok([small, big])),
    purchase: vi.fn(async (): Promise<Result<number>> => new Ok(600)),
  };
  const gifts = { balance: vi.fn(async () => balance), loadCatalog: vi.fn() };
  const toast = vi.fn();
  let n = 0;
  // Counted ids keep these tests off the clock and leave the counter of stubTransactionId
  // untouched for its own test below.
  const cubit = new StoreCubit({ store, gifts, toast, transactionId: () => `stub-${++n}` });
  return { cubit, store, gifts, toast };
}

describe("StoreCubit", () => {
  it("keeps the balance unknown when it fails to load, and the last one known on a later failure", async () => {
    const { cubit, gifts } = setup(new Err(new NetworkFailure()));
    await cubit.load();
    expect(cubit.state).toMatchObject({ loading: false, balance: undefined, packages: [small, big] });
    gifts.balance.mockResolvedValueOnce(new Ok(300));
    await cubit.load();
    // The third load fails after one that gave 300, so 300 must stay rather than fall back to
    // undefined.
    gifts.balance.mockResolvedValueOnce(new Err(new NetworkFailure()));
    await cubit.load();
    expect(cubit.state.balance).toBe(300);
  });

  it("shows the packages' failure in place of the list", async () => {
    const { cubit, store } = setup();
    store.loadPackages.mockResolvedValueOnce(new Err(new NetworkFailure()));
    await cubit.load();
    expect(cubit.state.error).toBe("Network error");
    // The error lasts only until the next load that succeeds.
    await cubit.load();
    expect(cubit.state.error).toBeUndefined();
  });

  it("runs one purchase at a time: a second tap, on any package, starts nothing", async () => {
    const { cubit, store, toast } = setup();
    await cubit.load();
    const reply = deferred<Result<number>>();
    store.purchase.mockReturnValueOnce(reply.promise);
    // Not awaited: buy sets buyingId before its first await, so the next line can already read it.
    const first = cubit.buy(small);
    expect(cubit.state.buyingId).toBe("p1");
    await cubit.buy(small);
    await cubit.buy(big);
    expect(store.purchase).toHaveBeenCalledOnce();
    reply.resolve(new Ok(600));
    await first;
    expect(cubit.state).toMatchObject({ buyingId: undefined, balance: 600 });
    expect(toast).toHaveBeenCalledWith("تم شحن 100 كوين 🪙");
  });

  it("a refused purchase says why, keeps the balance and frees the buttons", async () => {
    const { cubit, store, toast } = setup();
    await cubit.load();
    // The toast carries the failure's message, "Conflict", and not the code it was built with.
    store.purchase.mockResolvedValueOnce(new Err(new ConflictFailure("duplicate_transaction")));
    await cubit.buy(big);
    expect(cubit.state).toMatchObject({ buyingId: undefined, balance: 500 });
    expect(toast).toHaveBeenCalledWith("Conflict");
  });

  it("a purchase that ends after the page went changes nothing", async () => {
    const { cubit, store, toast } = setup();
    await cubit.load();
    const reply = deferred<Result<number>>();
    store.purchase.mockReturnValueOnce(reply.promise);
    const buying = cubit.buy(small);
    // Closing while the purchase is open makes buy return after its await, so neither the 600 nor
    // a toast appears.
    await cubit.close();
    reply.resolve(new Ok(600));
    await buying;
    expect(cubit.state.balance).toBe(500);
    expect(toast).not.toHaveBeenCalled();
  });

  it("a load that began before a purchase does not put the old balance back", async () => {
    const { cubit, gifts } = setup();
    await cubit.load();
    const stale = deferred<Result<number>>();
    // This load notes a purchase count of 0 and then waits. The purchase raises the count to 1 and
    // sets 600, so the 500 arriving last no longer matches and is dropped.
    gifts.balance.mockReturnValueOnce(stale.promise);
    const loading = cubit.load();
    await cubit.buy(small);
    stale.resolve(new Ok(500));
    await loading;
    expect(cubit.state.balance).toBe(600);
  });
});

describe("stubTransactionId", () => {
  it("is 'stub-' and the microseconds, never the same twice even on one clock reading", () => {
    const clock = () => 1_700_000_000_000_000;
    // The first two ids share one clock reading, so the second must come from adding 1 to the
    // first; the third uses the real clock.
    const ids = [stubTransactionId(clock), stubTransactionId(clock), stubTransactionId()];
    expect(ids[0]).toMatch(/^stub-\d{16}$/);
    expect(new Set(ids).size).toBe(3);
    // Cutting five characters removes "stub-". The margin of 60,000,000 microseconds allows one
    // minute between the two clocks.
    expect(Number(ids[2]?.slice(5))).toBeGreaterThan(Date.now() * 1000 - 60_000_000);
  });
});
