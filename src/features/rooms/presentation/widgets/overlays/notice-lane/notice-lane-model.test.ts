/*
 * Drives the notice lane's model and its colour functions under a fake clock. Each test sends
 * events through the three handlers of a new model, moves the clock to just before and then onto a
 * deadline, and compares the lane, flattened to strings, with the expected order and counts. The
 * model is shared through one variable that is replaced before each test, so timers must be
 * cancelled while the fake clock is still installed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GiftEffectEvent } from "@/features/rooms/data/room-channel-events";
import { BroadcastEvent, EntranceEvent } from "@/features/rooms/domain/entities/room-live-events";
import { testGift } from "@/test/gift-fixture";
import { broadcastColors, entryColors } from "./notice-colors";
import { GIFT_NOTICE_MS, type LaneNotice, NoticeLaneModel } from "./notice-lane-model";

/**
 * Never reset between tests: some gifts are built in the tables of it.each, which run while the
 * tests are being collected, before any beforeEach.
 */
let sends = 0;
/**
 * Every call gets a new event id, so when two gifts merge in a test it is due to sender, gift and
 * receiver, not to equal ids.
 */
function gift(sender: string, giftId: string, receiverId: string | undefined, quantity = 1): GiftEffectEvent {
  sends += 1;
  return new GiftEffectEvent(
    `gs-${sends}`,
    sender,
    undefined,
    receiverId,
    undefined,
    testGift({ id: giftId }),
    quantity,
    0,
  );
}
const entry = (name: string) => new EntranceEvent(name, undefined, "gold", undefined, undefined);
/**
 * The priority matters only for colours; the model reads nothing but the duration of a broadcast.
 */
const broadcast = (message: string, durationMs: number, priority = 5) =>
  new BroadcastEvent(message, undefined, undefined, priority, durationMs);

/** A readable picture of the lane: "gift:sender×count", "entry:name", "broadcast:message". */
function shown(notices: readonly LaneNotice[]): string[] {
  return notices.map((n) => {
    if (n.kind === "gift") return `gift:${n.event.senderName}×${n.count}`;
    if (n.kind === "entry") return `entry:${n.event.displayName}`;
    // With the other two kinds returned above, the union narrows to a broadcast, so the message
    // needs no cast.
    return `broadcast:${n.event.message}`;
  });
}

let lane: NoticeLaneModel;
/**
 * Moves the clock on by this much, not to this time: at(100) followed by at(2500) stands at 2600.
 */
const at = (ms: number) => vi.advanceTimersByTime(ms);

beforeEach(() => {
  vi.useFakeTimers();
  lane = new NoticeLaneModel();
});
afterEach(() => {
  // No await is needed: close() clears the timers synchronously, before its first await, so they
  // are gone before the real clock returns.
  void lane.close();
  vi.useRealTimers();
});

describe("NoticeLaneModel capacity and timers", () => {
  // With the start as 0, a is due at 2500, and at 100 come b (due 4100), c (due 6100) and d (due
  // 2600). The arrival of d makes four, so a leaves before its time.
  it("keeps at most three, dropping the oldest at once; each notice leaves on its own timer", () => {
    lane.onEntrance(entry("a")); // 2500 ms
    at(100);
    lane.onGift(gift("b", "rose", "r1")); // 4000 ms
    lane.onBroadcast(broadcast("c", 6000));
    lane.onEntrance(entry("d"));
    expect(shown(lane.state)).toEqual(["gift:b×1", "broadcast:c", "entry:d"]);
    expect(vi.getTimerCount()).toBe(3); // the pushed-out notice's timer is gone
    // The clock reads 2600, the moment d is due.
    at(2500);
    expect(shown(lane.state)).toEqual(["gift:b×1", "broadcast:c"]);
    // 4099, one millisecond before b is due.
    at(1499);
    expect(shown(lane.state)).toEqual(["gift:b×1", "broadcast:c"]);
    at(1);
    expect(shown(lane.state)).toEqual(["broadcast:c"]);
    // 6100, when c has had its full 6000 ms.
    at(2000);
    expect(lane.state).toEqual([]);
  });

  // Covers both ends of the clamp and the middle: 500 is raised to 1500, 60000 is cut to 12000,
  // and 4000 passes unchanged.
  it.each([
    ["short broadcast stays the least time", 500, 1500],
    ["long broadcast stays the most time", 60_000, 12_000],
    ["a broadcast within the bounds stays as asked", 4000, 4000],
  ])("%s", (_name, asked, stays) => {
    lane.onBroadcast(broadcast("x", asked));
    // Checking one millisecond early and then on time catches a timer that fires too soon as well
    // as one that fires too late.
    at(stays - 1);
    expect(lane.state).toHaveLength(1);
    at(1);
    expect(lane.state).toHaveLength(0);
  });

  it("drops events and fires no timer once closed", async () => {
    lane.onEntrance(entry("a"));
    const seen: number[] = [];
    // Subscribed after the entrance, so an empty list at the end means that neither closing, the
    // late gift nor an old timer emitted anything, and that subscribing did not replay the state.
    lane.stream.subscribe((s) => seen.push(s.length));
    await lane.close();
    lane.onGift(gift("b", "rose", undefined));
    // Longer than an entrance (2500) or a gift (4000) would stay, so any timer left over would
    // have fired.
    at(10_000);
    expect(seen).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("NoticeLaneModel gift combos", () => {
  // The count is the number of gifts sent, not the sum of their quantities: 1 and then 5 roses
  // give ×2. The repeat at 3900 moves the deadline from 4000 to 7900, and the pill keeps its place
  // ahead of the broadcast.
  it("a repeat of sender, gift and receiver raises the count in place and restarts its time", () => {
    lane.onGift(gift("sara", "rose", "r1", 1));
    lane.onBroadcast(broadcast("b", 12_000));
    at(3900);
    lane.onGift(gift("sara", "rose", "r1", 5));
    expect(shown(lane.state)).toEqual(["gift:sara×2", "broadcast:b"]);
    const merged = lane.state[0];
    // If the first notice were not a gift, the expression would be false and the check would fail.
    expect(merged?.kind === "gift" && merged.event.quantity).toBe(5); // the latest quantity
    // 3900 + 3999 = 7899, long past the first deadline of 4000.
    at(GIFT_NOTICE_MS - 1);
    expect(shown(lane.state)).toEqual(["gift:sara×2", "broadcast:b"]);
    at(1);
    expect(shown(lane.state)).toEqual(["broadcast:b"]);
  });

  // The first three rows each change one part of the combo key, which must give a second pill; the
  // last changes none and must merge.
  it.each([
    ["another receiver", gift("sara", "rose", "r2"), ["gift:sara×1", "gift:sara×1"]],
    ["another gift", gift("sara", "heart", "r1"), ["gift:sara×1", "gift:sara×1"]],
    ["another sender", gift("omar", "rose", "r1"), ["gift:sara×1", "gift:omar×1"]],
    ["the same gift again", gift("sara", "rose", "r1"), ["gift:sara×2"]],
  ])("after a rose from sara to r1, %s", (_name, next, expected) => {
    lane.onGift(gift("sara", "rose", "r1"));
    lane.onGift(next);
    expect(shown(lane.state)).toEqual(expected);
  });

  // A missing receiver becomes null in the key, so the first two gifts share one key while r1
  // makes another.
  it("gifts without a receiver merge with each other, not with a gift to someone", () => {
    lane.onGift(gift("sara", "rose", undefined));
    lane.onGift(gift("sara", "rose", undefined));
    lane.onGift(gift("sara", "rose", "r1"));
    expect(shown(lane.state)).toEqual(["gift:sara×2", "gift:sara×1"]);
  });

  // Joined with a bar, both gifts would read a|b|c|r1; as JSON arrays their keys differ.
  it("names holding the separator never pass for another sender and gift", () => {
    lane.onGift(gift("a|b", "c", "r1"));
    lane.onGift(gift("a", "b|c", "r1"));
    expect(lane.state).toHaveLength(2);
  });

  it("a merged notice pushed out starts anew at 1, and its old timer never removes the new one", () => {
    lane.onGift(gift("sara", "rose", "r1"));
    lane.onGift(gift("sara", "rose", "r1")); // ×2, due at 4000
    at(1000);
    lane.onBroadcast(broadcast("b1", 12_000));
    lane.onBroadcast(broadcast("b2", 12_000));
    lane.onBroadcast(broadcast("b3", 12_000)); // pushes the gift out
    at(1000);
    lane.onGift(gift("sara", "rose", "r1")); // at 2000: a new pill, due at 6000
    // The search for a combo looks only at notices still shown, so the count starts again at 1.
    // The new pill is the fourth notice and pushes b1 out.
    expect(shown(lane.state)).toEqual(["broadcast:b2", "broadcast:b3", "gift:sara×1"]);
    at(2500); // 4500: past the pushed-out notice's time
    expect(shown(lane.state)).toEqual(["broadcast:b2", "broadcast:b3", "gift:sara×1"]);
    // 5999, one millisecond before the new pill is due.
    at(1499);
    expect(shown(lane.state)).toContain("gift:sara×1");
    at(1);
    expect(shown(lane.state)).toEqual(["broadcast:b2", "broadcast:b3"]);
  });
});

// A tier that has no case of its own, such as silver, gets the default pair.
describe("notice colours", () => {
  it.each([
    ["gold", [0xffffc24b, 0xffff8a3d]],
    ["diamond", [0xff00e5ff, 0xff7c4dff]],
    ["legend", [0xffff5eae, 0xffffc24b]],
    ["silver", [0xff7c4dff, 0xffe040fb]],
    ["", [0xff7c4dff, 0xffe040fb]],
  ])("entrance tier %j", (tier, colors) => {
    expect(entryColors(tier)).toEqual(colors);
  });

  // The thresholds 7 and 4 belong to the higher band, which 6 and 3 just miss. There is no lower
  // limit, so -1 falls in the last band.
  it.each([
    [12, [0xffff5eae, 0xffffc24b]],
    [7, [0xffff5eae, 0xffffc24b]],
    [6, [0xffffc24b, 0xffff8a3d]],
    [4, [0xffffc24b, 0xffff8a3d]],
    [3, [0xff00e5ff, 0xff7c4dff]],
    [-1, [0xff00e5ff, 0xff7c4dff]],
  ])("broadcast priority %i", (priority, colors) => {
    expect(broadcastColors(priority)).toEqual(colors);
  });
});
