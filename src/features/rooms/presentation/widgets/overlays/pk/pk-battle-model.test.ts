/*
 * Checks the PK score helpers with plain tables and the battle model on a fake clock set to a
 * fixed time. The model tests send states one after another and look at the view between steps,
 * because each new state has to cancel the timers of the one before. Deadlines are checked one
 * millisecond early and then exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PkState } from "@/features/rooms/domain/entities/room-live-events";
import { PK_LINGER_MS, PkBattleModel } from "./pk-battle-model";
import { pkCountdown, pkWeights } from "./pk-score";

const T0 = Date.UTC(2026, 0, 1, 12, 0, 0);

/**
 * The end time is counted from the fake clock at the moment of the call, so a state built later in
 * a test ends later too.
 */
function pk(status: string, opts: { endsInMs?: number; scoreA?: number; winnerId?: string } = {}): PkState {
  return new PkState(
    "a",
    "b",
    opts.scoreA ?? 0,
    0,
    status,
    opts.winnerId,
    opts.endsInMs === undefined ? undefined : new Date(Date.now() + opts.endsInMs),
    undefined,
    undefined,
    undefined,
    undefined,
  );
}

describe("pkWeights", () => {
  // The two weights add up to 1000 and a side never drops to 0: 1 against 1999 still gets 1. With
  // no scores at all the bar is split in half.
  it.each([
    [0, 0, 500, 500],
    [1000, 0, 999, 1],
    [0, 1000, 1, 999],
    [1, 2, 333, 667],
    [1, 1999, 1, 999],
    [3, 997, 3, 997],
  ])("scores %i and %i weigh %i and %i", (a, b, wa, wb) => {
    expect(pkWeights(a, b)).toEqual([wa, wb]);
  });
});

describe("pkCountdown", () => {
  // Only minutes within the hour are shown, so 65 minutes read 05:00, and negative seconds read as
  // zero.
  it.each([
    [0, "00:00"],
    [9, "00:09"],
    [299, "04:59"],
    [65 * 60, "05:00"],
    [-5, "00:00"],
  ])("%i s reads %s", (seconds, text) => {
    expect(pkCountdown(seconds)).toBe(text);
  });
});

describe("PkBattleModel", () => {
  let model: PkBattleModel;
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(T0);
    // Built after the clock is faked, because the model takes hold of Date.now in its constructor.
    model = new PkBattleModel();
  });
  afterEach(() => {
    void model.close();
    vi.useRealTimers();
  });

  // 2500 ms round down to 2 s, and 1500 ms to 1 s. At 6000 the end is long past and the value is
  // held at 0, yet the battle stays active: only a new state ends it.
  it("counts down each second while active and stays at 0 past the end; no end time shows 0", () => {
    model.onPk(pk("active", { endsInMs: 2500 }));
    expect(model.state?.remainingSeconds).toBe(2);
    vi.advanceTimersByTime(1000);
    expect(model.state?.remainingSeconds).toBe(1);
    vi.advanceTimersByTime(5000);
    expect(model.state?.remainingSeconds).toBe(0);
    expect(model.state?.pk.isActive).toBe(true);
    model.onPk(pk("active"));
    expect(model.state?.remainingSeconds).toBe(0);
  });

  it("keeps an ended battle for 5 s, then removes it", () => {
    model.onPk(pk("active", { endsInMs: 60_000 }));
    model.onPk(pk("ended", { winnerId: "a" }));
    vi.advanceTimersByTime(PK_LINGER_MS - 1);
    expect(model.state?.pk.status).toBe("ended");
    vi.advanceTimersByTime(1);
    expect(model.state).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0); // the ticker stopped with the end
  });

  // The first end at 0 would clear the view at 5000. The new battle at 3000 cancels that, and its
  // own end at 4000 sets the removal to 9000.
  it("a new battle within 5 s of the last one is not cut short by the old linger", () => {
    model.onPk(pk("ended"));
    vi.advanceTimersByTime(3000);
    const next = pk("active", { endsInMs: 60_000 });
    model.onPk(next);
    vi.advanceTimersByTime(1000);
    model.onPk(pk("ended", { scoreA: 5, winnerId: "a" })); // the second battle ends at 4 s
    vi.advanceTimersByTime(1000); // 5 s after the first end
    expect(model.state?.pk.scoreA).toBe(5);
    // From 5000 this moves to 8999, one millisecond before the second removal.
    vi.advanceTimersByTime(PK_LINGER_MS - 1001);
    expect(model.state?.pk.scoreA).toBe(5);
    vi.advanceTimersByTime(1);
    expect(model.state).toBeUndefined();
  });

  // The repeat at 1000 restarts the wait, so the view leaves at 6000 instead of 5000.
  it("an ended state sent twice still leaves after 5 s", () => {
    model.onPk(pk("ended"));
    vi.advanceTimersByTime(1000);
    model.onPk(pk("ended"));
    vi.advanceTimersByTime(PK_LINGER_MS);
    expect(model.state).toBeUndefined();
  });
});
