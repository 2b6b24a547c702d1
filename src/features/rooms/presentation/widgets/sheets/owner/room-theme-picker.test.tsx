/*
 * Checks the picker's view and its cubit together against a repository of mocks that record their
 * calls. picker() builds a fresh cubit per test, and shown() mounts the view and then loads. The
 * rendering tests cover prices, previews, a failed load and the one-at-a-time rule; the refusal
 * cases drive the cubit alone, since its notify calls and state are enough to judge them.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { ConflictFailure, type Failure, NetworkFailure, ValidationFailure } from "@/core/error/failure";
import { Err, Ok, okUnit, type Result } from "@/core/error/result";
import { RoomTheme, RoomThemesState } from "@/features/rooms/domain/entities/room-theme";
import { Deferred } from "@/test/fake-room-channel";
import { RoomThemePickerView } from "./room-theme-picker";
import { ThemePickerCubit } from "./theme-picker-cubit";

const theme = (id: string, price: number, colors: string[], kind = "gradient", assetUrl?: string) =>
  new RoomTheme(id, `خلفية ${id}`, colors, price, kind, assetUrl);

/**
 * One theme per display case: price 0, priced and locked, priced but listed as unlocked, and an
 * image. Tests pick "one" by its index 1, so the order matters.
 */
const catalogue = new RoomThemesState(
  [
    theme("free", 0, ["#112233", "#445566"]),
    theme("one", 300, ["#FF0000"]),
    theme("bought", 500, ["#000000", "#FFFFFF"]),
    theme("pic", 800, ["#000000", "#111111"], "image", "/static/themes/stars.svg"),
  ],
  ["bought"],
);

function picker(load: Result<RoomThemesState> = new Ok(catalogue)) {
  const repository = {
    load: vi.fn(async () => load),
    setTheme: vi.fn(async (): Promise<Result<void>> => okUnit),
  };
  const notify = vi.fn();
  const cubit = new ThemePickerCubit("r1", repository, notify);
  return { cubit, repository, notify };
}

/**
 * The view is mounted before load() runs, so it goes through its spinner first; act() lets the
 * state change reach the DOM before the assertions.
 */
async function shown(p: ReturnType<typeof picker>) {
  render(<RoomThemePickerView cubit={p.cubit} />);
  await act(() => p.cubit.load());
}

describe("theme picker", () => {
  it("shows each theme's price, or owned when it is free or unlocked, and its preview", async () => {
    const p = picker();
    await shown(p);
    const price = (id: string) => within(screen.getByTestId(`theme-${id}`)).getByTestId("theme-price");
    expect(price("free")).toHaveTextContent("مملوكة");
    expect(price("one")).toHaveTextContent("300 🪙");
    // It costs 500, but its id is in the unlocked list, so the tile says owned instead of showing
    // the price.
    expect(price("bought")).toHaveTextContent("مملوكة");
    const preview = (id: string) => within(screen.getByTestId(`theme-${id}`)).getByTestId("theme-preview");
    // One colour is not a gradient: the plain colour shows.
    expect(preview("one").style.background).toMatch(/^(#2a2340|rgb\(42, 35, 64\))$/i);
    expect(preview("free").style.background).toContain("linear-gradient");
    expect(preview("pic").querySelector("img")).toHaveAttribute("src", "/static/themes/stars.svg");
    expect(preview("one").querySelector("img")).toBeNull();
  });

  it("a failed load says so and offers nothing", async () => {
    const p = picker(new Err(new NetworkFailure()));
    await shown(p);
    expect(screen.getByText("تعذّر تحميل الخلفيات")).toBeInTheDocument();
    expect(screen.queryByTestId("theme-free")).toBeNull();
  });

  it("applies one theme at a time and closes on success", async () => {
    const p = picker();
    await shown(p);
    // Holds setTheme unanswered, which keeps applyingId at "one" while the second tap arrives.
    const gate = new Deferred<Result<void>>();
    p.repository.setTheme.mockReturnValue(gate.promise);
    const close = vi.fn();
    // Not awaited: apply() sets applyingId before it first waits, so the tap below already meets a
    // busy cubit.
    const run = p.cubit.apply(catalogue.themes[1]!, close);
    await userEvent.click(screen.getByTestId("theme-free"));
    // The tap on "free" returned early in apply() and never reached the repository.
    expect(p.repository.setTheme.mock.calls).toEqual([["r1", "one"]]);
    expect(within(screen.getByTestId("theme-one")).getByRole("progressbar")).toBeInTheDocument();
    await act(async () => {
      gate.resolve(okUnit);
      // Waiting for the whole run inside act() ensures that close, notify and the final redraw
      // have happened.
      await run;
    });
    expect(close).toHaveBeenCalledTimes(1);
    expect(p.notify.mock.calls).toEqual([["تم تطبيق الخلفية 🎨"]]);
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  // The first two failures have different shapes but yield the same reason code, hence the same
  // text; any other code gets the general one.
  it.each<[string, Failure, string]>([
    ["a conflict", new ConflictFailure("insufficient_funds"), "رصيدك لا يكفي لهذه الخلفية"],
    ["a validation", new ValidationFailure({ detail: ["insufficient_funds"] }), "رصيدك لا يكفي لهذه الخلفية"],
    ["another refusal", new ConflictFailure("forbidden"), "تعذّر تطبيق الخلفية"],
  ])("a refusal as %s keeps the picker open with its text", async (_name, failure, text) => {
    const p = picker();
    p.repository.setTheme.mockResolvedValue(new Err(failure));
    const close = vi.fn();
    await p.cubit.apply(catalogue.themes[1]!, close);
    expect(close).not.toHaveBeenCalled();
    expect(p.notify.mock.calls).toEqual([[text]]);
    // Cleared on failure too, otherwise each later apply() would return at once.
    expect(p.cubit.state.applyingId).toBeUndefined();
  });
});
