/*
 * Covers the decoding of the check-in status and the dialog from the decision to open it to the
 * claim. Each dialog test registers a fake repository in the service locator and renders a
 * navigator host on a fresh stack. `maybeShow` gets that same stack, so the dialog appears in the
 * rendered host, and its promise tells when the dialog has closed.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { sl } from "@/core/di/service-locator";
import { NetworkFailure } from "@/core/error/failure";
import { Err, Ok, type Result } from "@/core/error/result";
import { NavigationStack } from "@/core/widgets/navigation-stack";
import { NavigatorHost } from "@/core/widgets/navigator";
import { renderWithApp } from "@/test/render-app";
import { type CheckinRepository, CheckinRepositoryToken } from "../domain/checkin-repository";
import { CheckinStatus } from "../domain/entities/checkin-status";
import { CheckinDialog } from "./checkin-dialog";

/**
 * The status is one fixed result, while `claim` is a function, so a test can delay its answer.
 * `satisfies` checks the shape against the interface and keeps the mock types for the assertions.
 */
function fakeRepo(status: Result<CheckinStatus>, claim: () => Promise<Result<number>>) {
  const repo = { status: vi.fn(async () => status), claim: vi.fn(claim) } satisfies CheckinRepository;
  sl.registerSingleton(CheckinRepositoryToken, repo);
  return repo;
}

const status = (claimedToday: boolean, day: number, rewards: number[]) =>
  new Ok(new CheckinStatus(claimedToday, day, rewards));

beforeEach(() => sl.reset());
afterEach(() => sl.reset());

describe("CheckinStatus", () => {
  // An empty object yields the defaults: unclaimed, day 1, no rewards. In the second row
  // `reward_today` is accepted but doesn't appear in the entity.
  it.each([
    [{}, [false, 1, []]],
    [{ claimed_today: true, day: 3, rewards: [5, 10], reward_today: 10 }, [true, 3, [5, 10]]],
  ])("decodes %j with its defaults", (json, [claimed, day, rewards]) => {
    const s = CheckinStatus.fromJson(json);
    expect([s.claimedToday, s.day, s.rewards]).toEqual([claimed, day, rewards]);
  });

  // A value that is present but of the wrong type throws and doesn't fall back to the default: a
  // string or a fraction among the rewards, or a string as today's reward.
  it.each([{ rewards: [1, "2"] }, { rewards: [1.5] }, { reward_today: "5" }])("refuses %j", (json) => {
    expect(() => CheckinStatus.fromJson(json)).toThrow();
  });
});

describe("CheckinDialog", () => {
  let stack = new NavigationStack();
  beforeEach(() => {
    stack = new NavigationStack();
  });
  // The host is rendered first, as it is what draws the stack's routes. The returned promise
  // settles when the dialog closes, so callers that leave it open must not await it.
  const open = () => {
    renderWithApp(<NavigatorHost home={<div />} stack={stack} history={false} />);
    return CheckinDialog.maybeShow(() => true, stack);
  };

  // Days 0 and 8 lie just outside tiles 1 to 7 and highlight nothing.
  it.each([
    [3, [3]],
    [0, []],
    [8, []],
  ])("day %i highlights tiles %j; missing rewards show 0", async (day, current) => {
    fakeRepo(status(false, day, [10, 20, 30, 40, 50]), async () => new Ok(0));
    void open();
    await screen.findByText("تسجيل يومي");
    const tiles = [1, 2, 3, 4, 5, 6, 7].map((d) => screen.getByTestId(`checkin-day-${d}`));
    expect(
      tiles.filter((t) => t.getAttribute("aria-current") === "date").map((t) => t.dataset.testid),
    ).toEqual(current.map((d) => `checkin-day-${d}`));
    // Only five rewards are given, so tiles 6 and 7 show 0. The text content joins label and
    // reward without a space: "اليوم 6" and "0" read as "اليوم 60".
    expect(tiles[5]).toHaveTextContent("اليوم 60");
    expect(tiles[6]).toHaveTextContent("اليوم 70");
  });

  it("is not opened when today is claimed or the status fails", async () => {
    fakeRepo(status(true, 2, [1, 2]), async () => new Ok(0));
    renderWithApp(<NavigatorHost home={<div />} stack={stack} history={false} />);
    await CheckinDialog.maybeShow(() => true, stack);
    // Clears the first fake so that the second can take its token.
    sl.reset();
    fakeRepo(new Err(new NetworkFailure()), async () => new Ok(0));
    await CheckinDialog.maybeShow(() => true, stack);
    expect(screen.queryByText("تسجيل يومي")).toBeNull();
  });

  it("claims once for two quick presses, closes, and tells the coins (0 when the reply has none)", async () => {
    // Set when the dialog calls `claim`; until the test calls it, the claim stays pending.
    let answer: ((r: Result<number>) => void) | undefined;
    const repo = fakeRepo(status(false, 1, [50]), () => new Promise((r) => (answer = r)));
    const closed = open();
    const button = await screen.findByRole("button", { name: "تسجيل" });
    // A disabled MUI button has `pointer-events: none`, and user-event would throw on the second
    // click without this setting.
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    await user.click(button);
    await user.click(button);
    expect(repo.claim).toHaveBeenCalledOnce();
    await act(async () => answer?.(new Ok(0)));
    await closed;
    expect(await screen.findByText("استلمت 0 🪙 مكافأة اليوم")).toBeInTheDocument();
  });

  it("keeps the dialog open after a failed claim and lets the user try again", async () => {
    const repo = fakeRepo(status(false, 1, [50]), async () => new Err(new NetworkFailure()));
    void open();
    const user = userEvent.setup();
    await user.click(await screen.findByRole("button", { name: "تسجيل" }));
    expect(await screen.findByText("Network error")).toBeInTheDocument();
    // The button is disabled while a claim runs, so the second press has to wait until the failure
    // has freed it.
    await waitFor(() => expect(screen.getByRole("button", { name: "تسجيل" })).toBeEnabled());
    await user.click(screen.getByRole("button", { name: "تسجيل" }));
    expect(repo.claim).toHaveBeenCalledTimes(2);
  });
});
