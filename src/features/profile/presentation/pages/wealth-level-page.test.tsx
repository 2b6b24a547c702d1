/*
 * Checks the wealth page in two parts: its two pure helpers, called directly with numbers or a
 * WealthLevel, and the rendered page, fed by a mocked repository in the service locator. The page
 * tests decide what wealthLevel answers before they render.
 */
import { screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { sl } from "@/core/di/service-locator";
import { NetworkFailure } from "@/core/error/failure";
import { Err, Ok } from "@/core/error/result";
import { renderRoomScreen } from "@/test/room-test-app";
import { WealthLevel, WealthRung } from "../../domain/entities/wealth-level";
import { ProfileRepositoryToken } from "../../domain/profile-repository";
import { progressPercent, remainingText, WealthLevelPage } from "./wealth-level-page";

const repo = { wealthLevel: vi.fn() };

beforeEach(() => {
  sl.reset();
  // Also discards answers queued with mockResolvedValueOnce, so none leaks into the next test. No
  // default is set afterwards: each page test has to provide its own.
  repo.wealthLevel.mockReset();
  sl.registerSingleton(ProfileRepositoryToken, repo as never);
});
afterEach(() => sl.reset());

/**
 * Puts the two values that vary most first and maps them to the constructor's own order, where the
 * next minimum comes fifth. The fourth argument is undefined in all tests.
 */
const level = (
  points: number,
  nextMin: number | undefined,
  progress = 0.5,
  tier = "silver",
  ladder: WealthRung[] = [],
) => new WealthLevel(points, tier, progress, undefined, nextMin, ladder);

describe("the wealth page's figures", () => {
  // The top-level text depends on the missing next minimum alone; a progress of 0.2 does not
  // prevent it. Otherwise the figure is next minimum minus points, with no floor at zero: 1000 -
  // 1200 gives -200, and 5000 - 2400 gives 2600.
  it.each<[string, WealthLevel, string]>([
    ["no next minimum, whatever the progress", level(500, undefined, 0.2), "وصلت لأعلى مستوى 🎉"],
    ["points past the next minimum", level(1200, 1000), "المتبقّي للمستوى التالي: -200 نقطة"],
    ["points short of it", level(2400, 5000), "المتبقّي للمستوى التالي: 2600 نقطة"],
  ])("with %s reads %s", (_name, w, text) => {
    expect(remainingText(w)).toBe(text);
  });

  // The fraction is scaled to percent and held within 0 to 100: 1.4 would be 140 and ends at 100,
  // -0.2 would be -20 and ends at 0, while 0.35 passes through as 35.
  it.each([
    [1.4, 100],
    [-0.2, 0],
    [0.35, 35],
  ])("progress %f fills %f %% of the bar", (progress, percent) => {
    // An approximate match, so floating-point rounding in the scaling cannot fail the test.
    expect(progressPercent(progress)).toBeCloseTo(percent);
  });
});

describe("WealthLevelPage", () => {
  it("shows the tier card and every rung, unlocked ones marked", async () => {
    repo.wealthLevel.mockResolvedValue(
      new Ok(
        level(2400, 5000, 0.35, "platinum", [
          new WealthRung("bronze", 1000, "برونزي", "إطار برونزي", true),
          new WealthRung("silver", 5000, "فضّي", "شارة فضية", false),
        ]),
      ),
    );
    renderRoomScreen(<WealthLevelPage />);
    const header = await screen.findByTestId("wealth-header");
    // Searching within the header keeps rung texts from matching. The expected label is neither
    // the tier slug nor a rung's label: it is what the page shows when the fourth WealthLevel
    // argument is undefined.
    expect(within(header).getByText("مبتدئ")).toBeInTheDocument();
    expect(getComputedStyle(header).backgroundImage).toContain("#7C4DFF, #E040FB");
    expect(within(header).getByText("2400 نقطة ثراء")).toBeInTheDocument();
    const rungs = screen.getAllByTestId("wealth-rung");
    // The last argument of each WealthRung decides the second word, true for unlocked and false
    // for locked. Comparing the whole array also fixes the number of rungs and their order.
    expect(rungs.map((r) => r.getAttribute("aria-label"))).toEqual(["برونزي مفتوح", "فضّي مقفل"]);
    expect(within(rungs[1]!).getByText("يفتح عند 5000 نقطة")).toBeInTheDocument();
    expect(within(rungs[1]!).getByText("🎁 شارة فضية")).toBeInTheDocument();
  });

  it("an empty ladder shows the heading and no rungs; a failure its text", async () => {
    // Each answer serves one fetch, so the first render gets the empty ladder and the second the
    // failure.
    repo.wealthLevel.mockResolvedValueOnce(new Ok(level(0, 1000)));
    const { unmount } = renderRoomScreen(<WealthLevelPage />);
    expect(await screen.findByText("سلّم المستويات وامتيازاتها")).toBeInTheDocument();
    expect(screen.queryByTestId("wealth-rung")).toBeNull();
    // Removes the first page, so the queries after the second render cannot be answered by what it
    // left in the document.
    unmount();
    repo.wealthLevel.mockResolvedValueOnce(new Err(new NetworkFailure()));
    renderRoomScreen(<WealthLevelPage />);
    expect(await screen.findByText("Network error")).toBeInTheDocument();
  });
});
