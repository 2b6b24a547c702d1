/*
 * Mounts the PK overlay around a stand-alone header, feeds it states through a Subject and checks
 * the names, scores, result text and position it shows. It runs on the real clock, so the end time
 * of each state leaves room for the time the test itself takes.
 */
import { act, render, screen } from "@testing-library/react";
import { Subject } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PkState } from "@/features/rooms/domain/entities/room-live-events";
import { PkOverlay } from "./pk-overlay";

interface Sides {
  status?: string;
  scoreA?: number;
  scoreB?: number;
  winnerId?: string;
  nameA?: string;
  nameB?: string;
}

/**
 * The extra 500 ms absorb the time between building and rendering: anything from 90000 to 90500 ms
 * left rounds down to 90 s, which reads 01:30.
 */
const state = (s: Sides = {}) =>
  new PkState(
    "a",
    "b",
    s.scoreA ?? 0,
    s.scoreB ?? 0,
    s.status ?? "active",
    s.winnerId,
    new Date(Date.now() + 90_500),
    s.nameA,
    undefined,
    s.nameB,
    undefined,
  );

/**
 * Only side a is listed, so b shows the general name unless the state names it.
 */
const roster: Record<string, string> = { a: "سارة" };

function mount() {
  const events = new Subject<PkState>();
  render(
    <PkOverlay events={events} nameOf={(id) => roster[id] ?? "مستخدم"}>
      <header data-testid="top-bar">الشريط</header>
    </PkOverlay>,
  );
  // Wrapped in act so that the overlay has rendered before the caller looks at it.
  return { emit: (s: PkState) => act(() => events.next(s)) };
}

afterEach(() => vi.restoreAllMocks());

describe("PkOverlay", () => {
  // 1 of 3 points gives side A 333 of 1000 parts, and B the other 667. The result line is absent
  // until the battle ends.
  it("shows both sides, the countdown and the split while the battle runs", () => {
    const { emit } = mount();
    expect(screen.queryByTestId("pk-bar")).toBeNull();
    emit(state({ scoreA: 1, scoreB: 2 }));
    expect(screen.getByTestId("pk-side-a")).toHaveTextContent("سارة · 1");
    expect(screen.getByTestId("pk-side-b")).toHaveTextContent("2 · مستخدم");
    expect(screen.getByTestId("pk-status")).toHaveTextContent("PK · 01:30");
    expect(screen.getByTestId("pk-part-a")).toHaveAttribute("data-weight", "333");
    expect(screen.getByTestId("pk-part-b")).toHaveAttribute("data-weight", "667");
    expect(screen.queryByTestId("pk-result")).toBeNull();
  });

  // Any winner id other than side A's reads as side B; only a missing id reads as a draw.
  it.each([
    ["side A wins", { winnerId: "a" }, "🏆 الفائز: سارة"],
    ["side B wins, named by the state", { winnerId: "b", nameB: "عمر" }, "🏆 الفائز: عمر"],
    ["a winner of neither side reads as side B", { winnerId: "zz", nameB: "عمر" }, "🏆 الفائز: عمر"],
    ["no winner", {}, "🤝 تعادل!"],
  ])("ended: %s", (_name, sides: Sides, result) => {
    const { emit } = mount();
    emit(state({ ...sides, status: "ended" }));
    expect(screen.getByTestId("pk-status")).toHaveTextContent("انتهت");
    expect(screen.getByTestId("pk-result")).toHaveTextContent(result);
  });

  it("stands under the room's top bar and takes no touches, so the leave button stays in reach", () => {
    const { emit } = mount();
    // Replaced before the state is sent, because the bar's place is worked out when it appears. A
    // bottom edge of 60 is expected to give a top of 66px.
    vi.spyOn(screen.getByTestId("top-bar"), "getBoundingClientRect").mockReturnValue({
      bottom: 60,
    } as DOMRect);
    emit(state());
    const overlay = screen.getByTestId("pk-overlay");
    expect(overlay.style.top).toBe("66px");
    expect(overlay.style.pointerEvents).toBe("none");
  });
});
