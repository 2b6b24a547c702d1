/*
 * Tests the entrance overlay as rendered, with fake timers, a stubbed fetch and a fake animation
 * binding. Entrances are pushed through a Subject, and the tests read the layer's data attribute
 * to see whose turn it is. Turns end in three ways here: the fake player reports its end, loading
 * runs into its limit, or the slot of an entrance without animation runs out.
 */
import { act, render, screen } from "@testing-library/react";
import { Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SVGA_LOAD_LIMIT_MS } from "@/features/gifts/presentation/svga-gift-player";
import { EntranceEvent } from "@/features/rooms/domain/entities/room-live-events";
import { fakeSvga } from "@/test/fake-svga";
import { EntranceOverlay } from "./entrance-overlay";

const entrance = (name: string, url?: string) => new EntranceEvent(name, undefined, "gold", url, undefined);
const layer = () => screen.queryByTestId("entrance-layer");

beforeEach(() => {
  vi.useFakeTimers();
  // The one special address returns a promise that never settles, which imitates a stuck download;
  // any other address answers at once with a single byte.
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: string) =>
      url === "/never.svga" ? new Promise<Response>(() => {}) : new Response(new Uint8Array([1])),
    ),
  );
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * setEnabled renders the same tree again with the same Subject and binding, so only the enabled
 * flag changes and the overlay stays mounted.
 */
function mount(enabled = true) {
  const events = new Subject<EntranceEvent>();
  const svga = fakeSvga();
  const ui = (on: boolean) => (
    <EntranceOverlay events={events} enabled={on} svga={svga.load}>
      <div>الغرفة</div>
    </EntranceOverlay>
  );
  const utils = render(ui(enabled));
  return { ...utils, events, svga, setEnabled: (on: boolean) => utils.rerender(ui(on)) };
}

/**
 * Advancing by 0 ms lets pending promises such as the stubbed fetch settle inside act, without
 * using up any turn's time.
 */
const flush = () => act(async () => await vi.advanceTimersByTimeAsync(0));

describe("EntranceOverlay", () => {
  it("plays each animation to its end before the next; one that never loads gives way", async () => {
    const { events, svga } = mount();
    act(() => {
      events.next(entrance("a", "/a.svga"));
      events.next(entrance("stuck", "/never.svga"));
      events.next(entrance("c", "/c.svga"));
    });
    await flush();
    expect(layer()).toHaveAttribute("data-entrance", "a");
    expect(screen.getAllByTestId("svga-player")).toHaveLength(1);
    expect(getComputedStyle(layer()!).pointerEvents).toBe("none");
    act(() => void svga.ends[0]?.());
    await flush();
    expect(layer()).toHaveAttribute("data-entrance", "stuck");
    // Only the loading limit passes, which is shorter than the queue's own limit of loading plus
    // playing. The turn therefore ends because the player gives up, not because the queue's timer
    // fires.
    await act(async () => await vi.advanceTimersByTimeAsync(SVGA_LOAD_LIMIT_MS));
    expect(layer()).toHaveAttribute("data-entrance", "c");
    expect(screen.getByText("الغرفة")).toBeInTheDocument();
  });

  it("with effects hidden, arrivals are dropped and never played later; an entrance without animation draws nothing", async () => {
    const { events, setEnabled } = mount(false);
    act(() => events.next(entrance("hidden", "/a.svga")));
    expect(layer()).toBeNull();
    // The Subject does not replay, and the queue dropped the first arrival on offer, so switching
    // effects on brings nothing back.
    setEnabled(true);
    act(() => events.next(entrance("plain")));
    expect(layer()).toHaveAttribute("data-entrance", "plain");
    expect(screen.queryByTestId("svga-player")).toBeNull();
    // 3000 ms is the slot of an entrance without an animation; no player is mounted to report its
    // end, so the queue's timer removes the layer.
    await act(async () => await vi.advanceTimersByTimeAsync(3000));
    expect(layer()).toBeNull();
  });
});
