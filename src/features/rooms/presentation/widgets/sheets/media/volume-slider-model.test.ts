/*
 * Checks when the volume slider's model sends values and when it gives the slider back to the
 * room. Fake timers move time by exact steps, and the answer passed to setup decides whether a
 * send succeeds, stays pending or is refused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { VOLUME_PUSH_INTERVAL_MS, VolumeSliderModel } from "./volume-slider-model";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function setup(answer: (v: number) => Promise<void> = async () => {}) {
  const sent: number[] = [];
  const refused = vi.fn();
  const model = new VolumeSliderModel({
    send: (v) => {
      sent.push(v);
      return answer(v);
    },
    refused,
    // Vitest's fake timers also replace Date, so this clock moves together with the advanced
    // timers.
    now: () => Date.now(),
  });
  return { model, sent, refused };
}

describe("VolumeSliderModel", () => {
  it("shows the finger's value while dragging and pushes at most once an interval, the latest value last", async () => {
    const { model, sent } = setup();
    // The first value goes out at once. Then 60, 65 and 70 arrive 50, 100 and 150 ms later, still
    // within the interval, so just 70 follows when it ends.
    model.change(55);
    for (const v of [60, 65, 70]) {
      vi.advanceTimersByTime(50);
      model.change(v);
    }
    expect(model.state).toBe(70);
    expect(sent).toEqual([55]);
    await vi.advanceTimersByTimeAsync(VOLUME_PUSH_INTERVAL_MS);
    expect(sent).toEqual([55, 70]);
    expect(model.state).toBe(70);
  });

  it("sends the value let go at at once, and then follows the room's volume again", async () => {
    const answers: Array<() => void> = [];
    const { model, sent } = setup(() => new Promise((r) => answers.push(r)));
    model.change(40);
    model.change(35);
    // Letting go replaces the waiting 35, which is not sent even after two more intervals.
    model.commit(30);
    expect(sent).toEqual([40, 30]);
    // Until the server has answered, the slider stays where the finger left it.
    expect(model.state).toBe(30);
    await vi.advanceTimersByTimeAsync(VOLUME_PUSH_INTERVAL_MS * 2);
    expect(sent).toEqual([40, 30]);
    for (const answer of answers) answer();
    // Advancing by 0 ms moves no clock but lets the callbacks of the answered promises run.
    await vi.advanceTimersByTimeAsync(0);
    expect(model.state).toBeUndefined();
  });

  it("a refused drag tells once and gives the slider back to the room's volume", async () => {
    const { model, refused } = setup(async () => {
      throw new Error("forbidden");
    });
    model.change(50);
    await vi.advanceTimersByTimeAsync(VOLUME_PUSH_INTERVAL_MS);
    model.change(45);
    model.commit(40);
    await vi.advanceTimersByTimeAsync(VOLUME_PUSH_INTERVAL_MS);
    expect(refused).toHaveBeenCalledTimes(1);
    expect(model.state).toBeUndefined();
  });
});
