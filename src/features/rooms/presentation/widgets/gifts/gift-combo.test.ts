/*
 * Drives the combo on fake timers and checks both its current state and the states it publishes.
 * Each test gets a fresh instance; resends are awaited, or held open with a promise released by
 * hand, so that the clock can run out in the middle of a send.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Gift } from "@/features/gifts/domain/entities/gift";
import { testGift } from "@/test/gift-fixture";
import { type ComboState, GiftCombo } from "./gift-combo";

const gift = (id: string): Gift => testGift({ id, tier: "epic", effect: "burst" });
const rose = gift("rose");

describe("GiftCombo", () => {
  let states: ComboState[];
  let combo: GiftCombo;
  beforeEach(() => {
    vi.useFakeTimers();
    states = [];
    combo = new GiftCombo((s) => states.push(s));
  });
  afterEach(() => {
    combo.dispose();
    vi.useRealTimers();
  });

  // Continuing depends on the gift's id and on the receivers compared position by position; the
  // quantity plays no part, so 99 after 1 still gives x2.
  it.each<[string, () => void, number]>([
    ["same gift and receivers", () => combo.start(rose, ["a", "b"], 1), 2],
    ["same gift, other quantity", () => combo.start(rose, ["a", "b"], 99), 2],
    ["receivers in another order", () => combo.start(rose, ["b", "a"], 1), 1],
    ["fewer receivers", () => combo.start(rose, ["a"], 1), 1],
    ["another gift", () => combo.start(gift("ring"), ["a", "b"], 1), 1],
  ])("%s within 5 s", (_name, second, count) => {
    combo.start(rose, ["a", "b"], 1);
    // Four ticks bring the countdown from 5 to 1, so the second start still falls inside the
    // combo.
    vi.advanceTimersByTime(4000);
    second();
    expect(combo.state.count).toBe(count);
    expect(combo.state.countdown).toBe(5);
  });

  it("counts down each second and ends at 0; the next send starts at x1", () => {
    combo.start(rose, ["a"], 1);
    vi.advanceTimersByTime(4999);
    expect(combo.state.countdown).toBe(1);
    expect(combo.state.gift).toBe(rose);
    vi.advanceTimersByTime(1);
    expect(combo.state).toMatchObject({ gift: undefined, count: 0, countdown: 0 });
    combo.start(rose, ["a"], 1);
    expect(combo.state.count).toBe(1);
    vi.advanceTimersByTime(60_000);
    // Each start publishes 5 once; the extra minute shows that an ended combo does not restart by
    // itself.
    expect(states.filter((s) => s.countdown === 5)).toHaveLength(2);
  });

  it("a resend counts up; a failed one keeps the bubble for five more seconds", async () => {
    combo.start(rose, ["a"], 5);
    const send = vi.fn(async () => true);
    await combo.sendAgain(send);
    expect(send).toHaveBeenCalledWith(rose, ["a"], 5);
    expect(combo.state).toMatchObject({ count: 2, countdown: 5, sending: false });
    // Leaves 2 on the countdown, so the 5 below must come from the failed resend.
    vi.advanceTimersByTime(3000);
    await combo.sendAgain(async () => false);
    expect(combo.state).toMatchObject({ count: 2, countdown: 5, gift: rose });
  });

  it("a resend outliving the combo restarts it with the captured gift at x1", async () => {
    combo.start(rose, ["a"], 1);
    let release!: (ok: boolean) => void;
    // sendAgain calls the send function before its first await, so release is set by the time this
    // line finishes.
    const pending = combo.sendAgain(() => new Promise<boolean>((r) => (release = r)));
    expect(combo.state.sending).toBe(true);
    await combo.sendAgain(async () => true); // ignored while sending
    vi.advanceTimersByTime(5000);
    expect(combo.state.gift).toBeUndefined();
    // The combo has ended by now, so the start after this success finds no gift to match and
    // counts from 1.
    release(true);
    await pending;
    expect(combo.state).toMatchObject({ gift: rose, count: 1, countdown: 5, receivers: ["a"] });
  });

  it("does nothing after dispose", async () => {
    combo.start(rose, ["a"], 1);
    combo.dispose();
    const before = states.length;
    vi.advanceTimersByTime(10_000);
    combo.start(rose, ["a"], 1);
    expect(states).toHaveLength(before);
  });
});
