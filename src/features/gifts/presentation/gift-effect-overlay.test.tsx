/*
 * Tests the queue of gift effects by itself, then the overlay that plays them over the room. The
 * queue tests end plays by hand through their keys. The overlay tests push events through a
 * subject, move fake timers and read the gift being played from the layer's data attribute. The
 * SVGA loader is mocked so that it never settles, which leaves a time limit as the only end of
 * such a play.
 */
import { act, render, screen } from "@testing-library/react";
import { Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GiftEffectEvent } from "@/features/rooms/data/room-channel-events";
import { testGift } from "@/test/gift-fixture";
import type { Gift } from "../domain/entities/gift";
import type { GiftEffect } from "../domain/entities/gift-effect";
import { GiftEffectOverlay } from "./gift-effect-overlay";
import { GiftEffectQueue } from "./gift-effect-queue";
import { SVGA_LOAD_LIMIT_MS } from "./svga-gift-player";

// A decoder that never answers: the play must still end.
vi.mock("./svga-web-loader", () => ({ loadSvgaWeb: () => new Promise(() => undefined) }));

/**
 * The effect and the asset URL together decide what is drawn: an SVGA address wins over the
 * effect's painter.
 */
function gift(id: string, effect: GiftEffect, assetUrl?: string): Gift {
  return testGift({ id, effect, tier: "rare", assetUrl });
}

/**
 * `id` becomes the `giftSendId` that starts the keys of the plays, as in "a#1".
 */
const ev = (id: string, g: Gift, quantity = 1) =>
  new GiftEffectEvent(id, "", undefined, undefined, undefined, g, quantity, 0);

describe("GiftEffectQueue", () => {
  // The number of plays is held between 1 and 10: 25 is cut to 10, while 0 and -4 still play once.
  it.each([
    [25, 10],
    [10, 10],
    [3, 3],
    [1, 1],
    [0, 1],
    [-4, 1],
  ])("quantity %i plays %i times", (quantity, plays) => {
    const played: string[] = [];
    // The second callback may be called without a play, hence the `p &&` before the key is
    // recorded.
    const q = new GiftEffectQueue<GiftEffectEvent>(
      (e) => e.giftSendId,
      (p) => p && played.push(p.key),
    );
    q.enqueue(ev("s", gift("g", "burst"), quantity));
    // Finishing the current play brings up the next, so the loop ends when the queue has run
    // empty.
    while (q.current) q.finish(q.current.key);
    expect(played).toHaveLength(plays);
    // Units of one send need keys of their own, or finishing one could be taken for finishing
    // another.
    expect(new Set(played).size).toBe(plays);
  });

  it("plays in arrival order and ignores a stale finish", () => {
    const played: string[] = [];
    const q = new GiftEffectQueue<GiftEffectEvent>(
      (e) => e.giftSendId,
      (p) => p && played.push(p.key),
    );
    q.enqueue(ev("a", gift("g", "burst"), 2));
    // The number in the key runs on across sends: "a" takes 1 and 2, so this one becomes "b#3".
    q.enqueue(ev("b", gift("g", "burst")));
    // No such play is current, so this must change nothing.
    q.finish("a#99");
    expect(q.current?.key).toBe("a#1");
    q.finish("a#1");
    // The second report for "a#1" arrives when "a#2" is already current and must not end it early.
    q.finish("a#1");
    expect(q.current?.key).toBe("a#2");
    q.finish("a#2");
    q.finish("b#3");
    expect(played).toEqual(["a#1", "a#2", "b#3"]);
    expect(q.current).toBeUndefined();
  });
});

describe("GiftEffectOverlay", () => {
  // The fake clock must be in place before rendering, as a play starts its timeout when it mounts.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Undefined when there is no layer, which is how the tests see that nothing is playing.
  const layerGift = () => screen.queryByTestId("gift-effect-layer")?.getAttribute("data-gift");

  it("plays one effect at a time, each for its own duration, with one sound per play", () => {
    const events = new Subject<GiftEffectEvent>();
    const sound = { play: vi.fn(async (_g: Gift) => undefined) };
    render(
      <GiftEffectOverlay events={events} enabled sound={sound}>
        <button type="button">room</button>
      </GiftEffectOverlay>,
    );
    act(() => {
      events.next(ev("1", gift("burst", "burst"), 2));
      events.next(ev("2", gift("screen", "screen")));
    });
    expect(layerGift()).toBe("burst");
    // The layer never takes the room's touches.
    expect(screen.getByTestId("gift-effect-layer").style.pointerEvents).toBe("none");
    // A burst runs for 1400 ms, so one millisecond before that the first unit is still on.
    act(() => vi.advanceTimersByTime(1399));
    expect(layerGift()).toBe("burst");
    act(() => vi.advanceTimersByTime(1));
    expect(layerGift()).toBe("burst"); // second unit of the same send
    act(() => vi.advanceTimersByTime(1400));
    expect(layerGift()).toBe("screen");
    // The screen effect runs for 2800 ms, counted from its own start and not from when its event
    // arrived.
    act(() => vi.advanceTimersByTime(2799));
    expect(layerGift()).toBe("screen");
    act(() => vi.advanceTimersByTime(1));
    expect(layerGift()).toBeUndefined();
    // Sounds go with plays, not with sends: the first send has a quantity of 2 and sounds twice.
    expect(sound.play.mock.calls.map(([g]) => g.id)).toEqual(["burst", "burst", "screen"]);
  });

  it("silences a sound still playing when the overlay goes", () => {
    const events = new Subject<GiftEffectEvent>();
    const sound = { play: vi.fn(async (_g: Gift) => undefined), stop: vi.fn() };
    const { unmount } = render(<GiftEffectOverlay events={events} enabled sound={sound} />);
    act(() => events.next(ev("1", gift("a", "screen"))));
    // A play beginning doesn't call `stop`; only the unmount below does.
    expect(sound.stop).not.toHaveBeenCalled();
    unmount();
    expect(sound.stop).toHaveBeenCalledTimes(1);
  });

  it("drops events while disabled but finishes what was queued", () => {
    const events = new Subject<GiftEffectEvent>();
    const sound = { play: vi.fn(async (_g: Gift) => undefined) };
    const { rerender } = render(<GiftEffectOverlay events={events} enabled sound={sound} />);
    act(() => events.next(ev("1", gift("a", "floating"), 2)));
    // Disabling closes the intake only: the second unit of "a" is already queued and still has to
    // play.
    rerender(<GiftEffectOverlay events={events} enabled={false} sound={sound} />);
    act(() => events.next(ev("2", gift("b", "burst"))));
    // One unit of a floating gift takes 2200 ms, so the second starts here.
    act(() => vi.advanceTimersByTime(2200));
    expect(layerGift()).toBe("a");
    act(() => vi.advanceTimersByTime(2200));
    expect(layerGift()).toBeUndefined();
    rerender(<GiftEffectOverlay events={events} enabled sound={sound} />);
    act(() => vi.advanceTimersByTime(5000));
    // Both sounds belong to the two units of "a". The event sent while disabled was dropped, not
    // kept for later.
    expect(sound.play).toHaveBeenCalledTimes(2);
  });

  it("keeps its queue and its play when the stream is handed in anew on a re-render", () => {
    const subject = new Subject<GiftEffectEvent>();
    const sound = { play: async () => undefined };
    // `asObservable()` returns a new object on each call, so the re-render below passes a
    // different prop that leads to the same subject.
    const { rerender } = render(<GiftEffectOverlay events={subject.asObservable()} enabled sound={sound} />);
    act(() => {
      subject.next(ev("1", gift("a", "burst")));
      subject.next(ev("2", gift("b", "burst")));
    });
    rerender(<GiftEffectOverlay events={subject.asObservable()} enabled sound={sound} />);
    act(() => vi.advanceTimersByTime(1400));
    // "b" arrived before the re-render, so seeing it here shows that the queue was kept.
    expect(layerGift()).toBe("b");
    act(() => vi.advanceTimersByTime(1400));
    expect(layerGift()).toBeUndefined();
  });

  it("an SVGA whose decoding never answers frees the queue after the load limit", () => {
    const events = new Subject<GiftEffectEvent>();
    render(<GiftEffectOverlay events={events} enabled sound={{ play: async () => undefined }} />);
    act(() => {
      // The upper-case ending still counts as SVGA, since the check lowers the address first. The
      // "floating" effect is therefore not used.
      events.next(ev("1", gift("svga", "floating", "https://x.test/fx/Rocket.SVGA")));
      events.next(ev("2", gift("next", "burst")));
    });
    expect(screen.getByTestId("svga-player")).toBeInTheDocument();
    // The load limit runs out before the player's overall cap, which adds the play limit to it, so
    // it is the load limit that is tested here.
    act(() => vi.advanceTimersByTime(SVGA_LOAD_LIMIT_MS - 1));
    expect(layerGift()).toBe("svga");
    act(() => vi.advanceTimersByTime(1));
    expect(layerGift()).toBe("next");
  });

  it("a non-SVGA asset URL plays its painter", () => {
    const events = new Subject<GiftEffectEvent>();
    render(<GiftEffectOverlay events={events} enabled sound={{ play: async () => undefined }} />);
    // The address doesn't end in ".svga", so it is ignored and the effect alone picks the painter.
    act(() => events.next(ev("1", gift("json", "fireworks", "https://x.test/fx/a.json"))));
    expect(screen.getByTestId("gift-effect-canvas")).toHaveAttribute("data-effect", "fireworks");
    expect(screen.queryByTestId("svga-player")).toBeNull();
  });
});
