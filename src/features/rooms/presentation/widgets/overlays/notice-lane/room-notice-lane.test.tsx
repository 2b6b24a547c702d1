/*
 * Renders the lane with one Subject per stream and checks what a reader sees in the pills. Events
 * are pushed inside act, so the model's new state is rendered before the next check. The first
 * test uses a fake clock to reach the end of a pill's life; the second runs on the real one and
 * finishes while its pills are still up.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { Subject } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { GiftEffectEvent } from "@/features/rooms/data/room-channel-events";
import { BroadcastEvent, EntranceEvent } from "@/features/rooms/domain/entities/room-live-events";
import { testGift } from "@/test/gift-fixture";
import { GIFT_NOTICE_MS } from "./notice-lane-model";
import { RoomNoticeLane } from "./room-notice-lane";

/**
 * A Subject replays nothing, so events must be sent after render, whose effects have by then
 * subscribed the lane.
 */
function mount() {
  const gifts = new Subject<GiftEffectEvent>();
  const entrances = new Subject<EntranceEvent>();
  const broadcasts = new Subject<BroadcastEvent>();
  const utils = render(<RoomNoticeLane gifts={gifts} entrances={entrances} broadcasts={broadcasts} />);
  return { ...utils, gifts, entrances, broadcasts };
}

const rose = testGift({ id: "rose", name: "وردة", tier: "rare", imageUrl: "/rose.svg" });
/**
 * The receiver's id is fixed to r1, so gifts from one sender always share a combo, whatever their
 * event ids or quantities.
 */
const send = (id: string, sender: string, quantity: number, receiverName?: string) =>
  new GiftEffectEvent(id, sender, undefined, "r1", receiverName, rose, quantity, 0);
/**
 * Gives an empty array when there is no pill, so absence can be checked without a throw.
 */
const pills = () => screen.queryAllByTestId("notice-pill");

afterEach(() => vi.useRealTimers());

describe("RoomNoticeLane", () => {
  it("folds a combo into one left-to-right pill that reads the latest quantity and the count", () => {
    vi.useFakeTimers();
    const { gifts } = mount();
    act(() => gifts.next(send("g1", "سارة", 1, "عمر")));
    // A single gift shows no combo badge; it appears with repeats.
    expect(screen.queryByTestId("notice-combo")).toBeNull();
    act(() => gifts.next(send("g2", "سارة", 3, "عمر")));
    act(() => gifts.next(send("g3", "سارة", 2, "عمر")));
    expect(pills()).toHaveLength(1);
    const pill = pills()[0]!;
    expect(pill).toHaveAttribute("dir", "ltr");
    // ×2 is the quantity of the last gift, while x3 counts the three gifts sent.
    expect(pill).toHaveTextContent("سارةأرسل وردة إلى عمر×2Combo x3");
    // The lane takes no touches.
    expect(getComputedStyle(screen.getByTestId("notice-lane")).pointerEvents).toBe("none");
    // The timer changes React state when it fires, so the clock must move inside act for the
    // removal to be rendered.
    act(() => vi.advanceTimersByTime(GIFT_NOTICE_MS));
    expect(pills()).toHaveLength(0);
  });

  it("fills in what the server left out: sender, receiver, picture, label and icon", () => {
    const { gifts, entrances, broadcasts } = mount();
    act(() => gifts.next(new GiftEffectEvent("g1", "", undefined, undefined, "", rose, 1, 0)));
    // The error event is fired by hand to swap the picture for the fallback, with no wait for a
    // real load to fail.
    fireEvent.error(screen.getByTestId("notice-gift-image"));
    act(() => entrances.next(new EntranceEvent("ليلى", undefined, "legend", undefined, undefined)));
    act(() => broadcasts.next(new BroadcastEvent("هدية كبرى", "", undefined, 8, 4000)));
    // Pills stand in order of arrival: gift, entrance, broadcast.
    const [g, e, b] = pills();
    // Anchored at both ends, so a stray receiver or combo text would fail; a plain string would
    // match any part of the text.
    expect(g).toHaveTextContent(/^مرسِلأرسل وردة×1$/);
    expect(within(g!).getByTestId("notice-gift-fallback")).toBeInTheDocument();
    expect(e).toHaveTextContent("ليلىدخل الغرفة 👑");
    expect(b).toHaveTextContent("📢هدية كبرى");
  });
});
