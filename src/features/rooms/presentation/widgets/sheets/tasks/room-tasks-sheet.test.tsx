/*
 * Renders the task card and the room tasks sheet in a DOM and checks what they show. The card gets
 * its task directly as a prop, while the sheet finds its repository through the service locator,
 * so a fake has to be registered before the sheet is rendered. Numbers are read from data
 * attributes, which carry the raw fractions behind the CSS widths.
 */
import { render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { sl } from "@/core/di/service-locator";
import { NetworkFailure } from "@/core/error/failure";
import { Err, Ok } from "@/core/error/result";
import { RoomTask, RoomTasksBoard } from "@/features/rooms/domain/entities/room-tasks-board";
import { RoomTasksRepositoryToken } from "@/features/rooms/domain/room-tasks-repository";
import { RoomTasksSheet } from "./room-tasks-sheet";
import { TaskCard } from "./task-card";

/**
 * Only the goals, the progress and the count of rewarded stages vary between tests; both cards and
 * the weekly list use it.
 */
const task = (thresholds: number[], progress: number, awarded: number) =>
  new RoomTask("k", "مهمة", "🎁", thresholds, [], progress, awarded);

describe("TaskCard", () => {
  it("marks the rewarded stages and places each marker by its goal against the last one", () => {
    // The last goal, 100, is the full width: goal 10 sits at 10/100 = 0.1, and progress 60 fills
    // 0.6. Two rewarded stages turn the first two markers into ✅.
    render(<TaskCard task={task([10, 50, 100], 60, 2)} />);
    const markers = screen.getAllByTestId("task-marker");
    expect(markers.map((m) => m.textContent)).toEqual(["✅", "✅", "📦"]);
    expect(markers.map((m) => m.dataset.share)).toEqual(["0.1", "0.5", "1"]);
    expect(markers[0]).toHaveStyle({ insetInlineStart: "calc(10% - 8px)" });
    expect(screen.getAllByTestId("task-goal").map((g) => g.textContent)).toEqual(["0", "10", "50", "100"]);
    expect(screen.getByTestId("task-fill").dataset.fraction).toBe("0.6");
  });

  it("a task without stages has no markers, only 0 under a bar full from 1 on", () => {
    // With no goals there is nothing to divide by, so the fraction is expected to be 1 and not
    // NaN.
    render(<TaskCard task={task([], 3, 0)} />);
    expect(screen.queryAllByTestId("task-marker")).toEqual([]);
    expect(screen.getAllByTestId("task-goal").map((g) => g.textContent)).toEqual(["0"]);
    expect(screen.getByTestId("task-fill").dataset.fraction).toBe("1");
  });
});

describe("RoomTasksSheet", () => {
  const repo = { load: vi.fn() };
  beforeEach(() => {
    sl.reset();
    sl.registerSingleton(RoomTasksRepositoryToken, repo as never);
  });
  afterEach(() => sl.reset());

  it("shows the level and both sections in order; no daily tasks leaves its title alone", async () => {
    // The level runs from 1000 to 3000 points, so 1500 fills (1500 - 1000) / (3000 - 1000) = 0.25
    // of the bar, not the half that the text "1500 / 3000" suggests.
    repo.load.mockResolvedValue(new Ok(new RoomTasksBoard(3, 1500, 1000, 3000, [], [task([5], 1, 0)])));
    render(<RoomTasksSheet roomId="r1" />);
    const header = await screen.findByTestId("level-header");
    expect(header).toHaveTextContent("Lv.3");
    expect(within(header).getByText("1500 / 3000 XP")).toBeInTheDocument();
    expect(within(header).getByTestId("level-fill").dataset.fraction).toBe("0.25");
    const sections = screen.getAllByRole("region");
    expect(sections.map((s) => s.getAttribute("aria-label"))).toEqual(["مهام يومية", "مهام أسبوعية"]);
    // The daily list is empty, yet its region still exists and comes first.
    expect(within(sections[0]!).queryAllByTestId("task-card")).toEqual([]);
    expect(within(sections[1]!).getAllByTestId("task-card")).toHaveLength(1);
    expect(repo.load).toHaveBeenCalledWith("r1");
  });

  it("a failed load says the tasks could not be loaded", async () => {
    repo.load.mockResolvedValue(new Err(new NetworkFailure()));
    render(<RoomTasksSheet roomId="r1" />);
    expect(await screen.findByText("تعذّر تحميل المهام")).toBeInTheDocument();
  });
});
