/*
 * Exercises the red-packet overlay from both sides: the events that show or remove its button, and
 * the grab that a tap starts. `mount` feeds events through a subject and wraps the grab in a spy,
 * while `deferred` holds a grab open so that taps, new packets or an unmount can happen during it.
 * The expiry tests use fake timers, put back to real ones after each test, since the dialog and
 * message checks wait on real time.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { Subject } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { GiftSendException } from "@/features/rooms/data/gift-send-exception";
import { RedPacketEvent, RedPacketEventType } from "@/features/rooms/domain/entities/room-live-events";
import { renderRoomScreen } from "@/test/room-test-app";
import { unhandledDuring } from "@/test/unhandled-during";
import { RED_PACKET_SHOWN_MS, RedPacketOverlay } from "./red-packet-overlay";

const dropped = (id: string) => new RedPacketEvent(RedPacketEventType.dropped, id, undefined, false);
/**
 * `done` tells whether the packet is used up; with false, shares are left for others.
 */
const grabbed = (id: string, done: boolean) =>
  new RedPacketEvent(RedPacketEventType.grabbed, id, undefined, done);

/**
 * Hands out a promise with its resolve and reject, so a test decides when a grab ends and how. The
 * executor runs at once, so both are set before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function mount(grab: (id: string) => Promise<number> = async () => 0) {
  const packets = new Subject<RedPacketEvent>();
  // A spy, so tests can count the calls and swap the outcome of a single grab later on.
  const grabSpy = vi.fn(grab);
  const utils = renderRoomScreen(
    <RedPacketOverlay packets={packets} grab={grabSpy}>
      <div>الغرفة</div>
    </RedPacketOverlay>,
  );
  const emit = (e: RedPacketEvent) => act(() => packets.next(e));
  return { ...utils, packets, grab: grabSpy, emit };
}

/**
 * Looked up afresh at each call and null when absent, so it serves both for presence and absence
 * checks.
 */
const button = () => screen.queryByTestId("red-packet-button");

afterEach(() => vi.useRealTimers());

describe("RedPacketOverlay events", () => {
  it("shows only the child until a packet drops, then the button over it", () => {
    const { emit } = mount();
    expect(screen.getByText("الغرفة")).toBeInTheDocument();
    expect(button()).toBeNull();
    emit(dropped("p1"));
    expect(button()).toHaveTextContent("🧧اضغط للفتح");
    expect(screen.getByText("الغرفة")).toBeInTheDocument();
  });

  // The button goes just when both hold: the event is done and its id is that of the packet shown.
  // The first two rows each miss one of them.
  it.each([
    ["a grabbed event that leaves shares", grabbed("p1", false), true],
    ["a done event for another packet", grabbed("p2", true), true],
    ["a done event for the packet shown", grabbed("p1", true), false],
  ])("%s: button still shown = %s", (_name, event, stays) => {
    const { emit } = mount();
    emit(dropped("p1"));
    emit(event);
    expect(button() !== null).toBe(stays);
  });

  it("a packet goes 300 s after its drop; a newer one replaces it and keeps its own 300 s", () => {
    vi.useFakeTimers();
    const { emit } = mount();
    emit(dropped("p1"));
    // One millisecond before the end the button must still be there; the next one removes it.
    act(() => vi.advanceTimersByTime(RED_PACKET_SHOWN_MS - 1));
    expect(button()).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(button()).toBeNull();

    emit(dropped("p2"));
    // p3 drops 200 s into p2's time, leaving p2 another 100 s.
    act(() => vi.advanceTimersByTime(200_000));
    emit(dropped("p3"));
    // p2's time runs out while p3 is shown: p3 stays.
    act(() => vi.advanceTimersByTime(100_000));
    expect(button()).not.toBeNull();
    // With the 100 s already passed, p3 is now at 299,999 ms, one short of its own end.
    act(() => vi.advanceTimersByTime(199_999));
    expect(button()).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(button()).toBeNull();
  });

  it("the same packet dropped again still goes 300 s after its first drop", () => {
    vi.useFakeTimers();
    const { emit } = mount();
    emit(dropped("p1"));
    act(() => vi.advanceTimersByTime(100_000));
    emit(dropped("p1"));
    // 100 s before the repeat and 200 s after it make 300 s from the first drop; a timer restarted
    // by the repeat would still have 100 s to run.
    act(() => vi.advanceTimersByTime(200_000));
    expect(button()).toBeNull();
  });

  it("stops listening and timing once gone", () => {
    vi.useFakeTimers();
    const { emit, packets, unmount } = mount();
    emit(dropped("p1"));
    unmount();
    expect(packets.observed).toBe(false);
    // A timer left behind would fire on an overlay that no longer exists.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("RedPacketOverlay grab", () => {
  it("one tap grabs once while busy, then shows the coins won, even 0, and the button goes", async () => {
    const reply = deferred<number>();
    const { emit, grab } = mount(() => reply.promise);
    emit(dropped("p1"));
    fireEvent.click(button() as HTMLElement);
    // The second tap lands while the first grab is still pending and must not start another.
    fireEvent.click(button() as HTMLElement);
    expect(grab).toHaveBeenCalledTimes(1);
    expect(grab).toHaveBeenCalledWith("p1");
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    // The spinner takes the envelope's place, so the envelope's return is how later tests tell
    // that the grab is over.
    expect(button()).not.toHaveTextContent("🧧");

    await act(async () => reply.resolve(0));
    expect(button()).toBeNull();
    const won = await screen.findByTestId("red-packet-won");
    expect(won).toHaveTextContent("🧧");
    expect(won).toHaveTextContent("مبروك! ربحت");
    // Anchored at both ends, so that 10 or 40 coins would not pass for 0.
    expect(screen.getByTestId("red-packet-amount")).toHaveTextContent(/^0 🪙$/);
    fireEvent.click(screen.getByRole("button", { name: "تمام" }));
    // Waits because the dialog may take a moment to leave the document after the click.
    await waitFor(() => expect(screen.queryByTestId("red-packet-won")).toBeNull());
  });

  // A refusal is final for the packet whatever its reason, so the button goes each time. The last
  // row's reason has no text of its own and gets the general one.
  it.each([
    ["already_claimed", "حصلت على نصيبك بالفعل"],
    ["fully_claimed", "انتهى المظروف"],
    ["expired", "انتهت مدة المظروف"],
    ["not_connected", "تعذّرت العملية"],
  ])("a grab refused with %s removes the button and says %s", async (reason, text) => {
    const { emit } = mount(async () => {
      throw new GiftSendException(reason);
    });
    emit(dropped("p1"));
    fireEvent.click(button() as HTMLElement);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(button()).toBeNull();
    expect(screen.queryByTestId("red-packet-won")).toBeNull();
  });

  it("a packet dropped during the grab stays after it, won or refused", async () => {
    for (const outcome of ["won", "refused"] as const) {
      const reply = deferred<number>();
      const { emit, unmount } = mount(() => reply.promise);
      emit(dropped("p1"));
      fireEvent.click(button() as HTMLElement);
      // Replaces p1 on screen while p1's grab is still open, so the outcome below belongs to a
      // packet no longer shown.
      emit(dropped("p2"));
      await act(async () =>
        outcome === "won" ? reply.resolve(5) : reply.reject(new GiftSendException("expired")),
      );
      // The envelope shows that p2 is there and ready to tap, not stuck behind p1's spinner. The
      // outcome labels a failure, as both run in one test.
      expect(button(), outcome).toHaveTextContent("🧧");
      // Clears the document for the next round, which mounts its own overlay.
      unmount();
    }
  });

  it("any other failure keeps the packet for another try, is told and never left unhandled", async () => {
    // An error without a `reason` is no refusal; its name is what selects the time-out text.
    const failure = Object.assign(new Error("push timed out"), { name: "ChannelTimeoutError" });
    const { emit, grab } = mount(async () => {
      throw failure;
    });
    emit(dropped("p1"));
    // Collects rejections nobody handled while the grab fails, so the empty list shows that the
    // overlay dealt with the error itself.
    const passedOn = await unhandledDuring(async () => {
      fireEvent.click(button() as HTMLElement);
      await waitFor(() => expect(button()).toHaveTextContent("🧧"));
    });
    expect(passedOn).toEqual([]);
    expect(await screen.findByText("لم يردّ الخادم في الوقت المحدد، حاول مرة أخرى")).toBeInTheDocument();
    expect(screen.queryByRole("progressbar")).toBeNull();
    // Just the next grab succeeds, which proves the kept packet can still be opened.
    grab.mockResolvedValueOnce(3);
    fireEvent.click(button() as HTMLElement);
    expect(await screen.findByTestId("red-packet-amount")).toHaveTextContent("3 🪙");
  });

  it("a grab that completes after the overlay is gone shows nothing", async () => {
    const reply = deferred<number>();
    const { emit, unmount } = mount(() => reply.promise);
    emit(dropped("p1"));
    fireEvent.click(button() as HTMLElement);
    unmount();
    // A fresh screen is up when the late reply comes, so a dialog opened by mistake would have
    // somewhere to appear.
    const again = renderRoomScreen(<div>بعد</div>);
    await act(async () => reply.resolve(40));
    expect(again.queryByText("مبروك! ربحت")).toBeNull();
  });
});
