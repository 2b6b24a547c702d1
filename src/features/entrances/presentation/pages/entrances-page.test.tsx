/*
 * Renders the page with its real cubit and grid over a mocked repository that is registered in the
 * service locator before each test. The shared shop state holds one item for sale, one owned and
 * one worn, so a single render shows the three idle buttons. The later tests hold an action open,
 * fail the first load, or drive the end of a preview animation by hand.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { sl } from "@/core/di/service-locator";
import { NetworkFailure } from "@/core/error/failure";
import { Err, Ok, okUnit, type Result } from "@/core/error/result";
import { Navigator } from "@/core/widgets/navigator";
import { fakeSvga } from "@/test/fake-svga";
import { renderRoomScreen } from "@/test/room-test-app";
import { EntranceEffect } from "../../domain/entities/entrance-effect";
import { EntrancesState } from "../../domain/entities/entrances-state";
import { EntrancesRepositoryToken } from "../../domain/entrances-repository";
import { EntrancesPage } from "./entrances-page";

/**
 * The page takes its repository from `sl`, so these mocks are the only seam; a test overrides one
 * reply and leaves the others at their defaults.
 */
const repo = { load: vi.fn(), buy: vi.fn(), equip: vi.fn(), unequip: vi.fn() };
/**
 * The second argument lists the owned ids and the third is the worn id: "gold" is in neither and
 * shows its price, "comet" is owned and can be equipped, "wings" is both and can be taken off.
 */
const shop = new EntrancesState(
  [
    new EntranceEffect("gold", "ذهبي", "/g.svga", 500, ["FFC24B", "FF8A3D"]),
    new EntranceEffect("comet", "مذنّب", "/c.svga", 2000, ["00E5FF"]),
    new EntranceEffect("wings", "جناح", "", 0, []),
  ],
  ["comet", "wings"],
  "wings",
);

beforeEach(() => {
  sl.reset();
  repo.load.mockReset().mockResolvedValue(new Ok(shop));
  // The reset also drops a one-time reply that an earlier test queued but did not use.
  for (const f of [repo.buy, repo.equip, repo.unequip]) f.mockReset().mockResolvedValue(okUnit);
  sl.registerSingleton(EntrancesRepositoryToken, repo as never);
  vi.stubGlobal(
    "fetch",
    vi.fn(async () => new Response(new Uint8Array([1]))),
  );
});
afterEach(() => {
  sl.reset();
  vi.unstubAllGlobals();
});

const card = (name: string) => screen.getByRole("group", { name });
const title = () => screen.queryByRole("heading", { name: "تأثيرات الدخول" });

describe("EntrancesPage", () => {
  it("gives each card the button of its state and the worn one a gold border", async () => {
    renderRoomScreen(<EntrancesPage />);
    expect(await screen.findByRole("button", { name: "500 🪙" })).toBeInTheDocument();
    expect(within(card("مذنّب")).getByRole("button", { name: "تجهيز" })).toBeInTheDocument();
    expect(within(card("جناح")).getByRole("button", { name: "مجهّز ✓" })).toBeInTheDocument();
    expect(getComputedStyle(card("جناح")).border).toContain("#FFC24B");
    expect(getComputedStyle(card("ذهبي")).border).not.toContain("#FFC24B");
  });

  it("disables every price while an action runs and shows progress on its card only", async () => {
    // The test keeps the promise's resolver, so the action stays running until `finish` is called
    // and the busy state can be inspected.
    let finish!: (r: Result<void>) => void;
    repo.equip.mockReturnValueOnce(new Promise((r) => (finish = r)));
    renderRoomScreen(<EntrancesPage />);
    await userEvent.click(await screen.findByRole("button", { name: "تجهيز" }));
    expect(within(card("مذنّب")).getByLabelText("جارٍ تنفيذ مذنّب")).toBeInTheDocument();
    expect(within(card("ذهبي")).getByRole("button", { name: "500 🪙" })).toBeDisabled();
    // Only the price button looks at `canBuy`; taking off another item stays possible during the
    // run.
    expect(within(card("جناح")).getByRole("button", { name: "مجهّز ✓" })).toBeEnabled();
    // Resolving lets the cubit clear the busy id, show the snack and load again, which is why the
    // price is enabled afterwards.
    await act(async () => finish(okUnit));
    expect(await screen.findByText("تم التجهيز 🎉")).toBeInTheDocument();
    expect(within(card("ذهبي")).getByRole("button", { name: "500 🪙" })).toBeEnabled();
  });

  it("says the shop could not load when the first load fails", async () => {
    // With no earlier shop to keep, the failed load leaves `shop` undefined while `loading` turns
    // false, and that pair selects the error text.
    repo.load.mockResolvedValue(new Err(new NetworkFailure()));
    renderRoomScreen(<EntrancesPage />);
    expect(await screen.findByText("تعذّر التحميل")).toBeInTheDocument();
  });

  it("the preview closes its own dialog when played, and never the page once the user closed it", async () => {
    const svga = fakeSvga();
    renderRoomScreen(<div />);
    // The page is pushed above an empty screen, so one pop too many would remove it and `title()`
    // would find nothing.
    act(() => void Navigator.push(<EntrancesPage svga={svga.load} />));
    await userEvent.click(await screen.findByRole("button", { name: "معاينة ذهبي" }));
    await waitFor(() => expect(svga.ends).toHaveLength(1));
    act(() => void svga.ends[0]?.());
    await waitFor(() => expect(screen.queryByTestId("entrance-preview")).toBeNull());
    expect(title()).toBeInTheDocument();

    await userEvent.click(screen.getByRole("button", { name: "معاينة مذنّب" }));
    await waitFor(() => expect(svga.ends).toHaveLength(2));
    // Closing by key comes first, so the end callback below reaches a dialog that is already
    // closed and must not pop the page instead.
    await userEvent.keyboard("{Escape}");
    // The animation ends while the closed dialog fades out.
    act(() => void svga.ends[1]?.());
    await waitFor(() => expect(screen.queryByTestId("entrance-preview")).toBeNull());
    expect(title()).toBeInTheDocument();
  });

  it("a preview without an animation closes at once", async () => {
    renderRoomScreen(<EntrancesPage svga={fakeSvga().load} />);
    // This item's url is "", so no player is mounted and the dialog closes from its own effect.
    await userEvent.click(await screen.findByRole("button", { name: "معاينة جناح" }));
    await waitFor(() => expect(screen.queryByTestId("entrance-preview")).toBeNull());
    expect(title()).toBeInTheDocument();
  });
});
