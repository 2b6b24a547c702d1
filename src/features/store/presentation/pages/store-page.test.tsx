/*
 * Renders the store page with mocked repositories in the service locator and checks what a user
 * sees. The page builds its own StoreCubit from that registry, so the mocks must be registered
 * before it is rendered. The cases cover an unknown balance, a purchase in progress and a failed
 * package list.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { sl } from "@/core/di/service-locator";
import { NetworkFailure } from "@/core/error/failure";
import { Err, Ok, type Result } from "@/core/error/result";
import { GiftsRepositoryToken } from "@/features/gifts/domain/gifts-repository";
import { renderRoomScreen } from "@/test/room-test-app";
import { CoinPackage } from "../../domain/entities/coin-package";
import { StoreRepositoryToken } from "../../domain/store-repository";
import { StorePage } from "./store-page";

const store = { loadPackages: vi.fn(), purchase: vi.fn() };
const gifts = { balance: vi.fn(), loadCatalog: vi.fn() };

// The mocks are shared by the tests, so each is reset first; otherwise calls and replies left by
// one test would reach the next.
beforeEach(() => {
  sl.reset();
  store.loadPackages
    .mockReset()
    .mockResolvedValue(new Ok([new CoinPackage("p1", 100, 99, ""), new CoinPackage("p2", 550, 499, "+10%")]));
  store.purchase.mockReset();
  gifts.balance.mockReset().mockResolvedValue(new Ok(250));
  sl.registerSingleton(StoreRepositoryToken, store as never);
  sl.registerSingleton(GiftsRepositoryToken, gifts as never);
});
afterEach(() => sl.reset());

describe("StorePage", () => {
  it("shows a dash, not 0, for a balance that failed to load", async () => {
    gifts.balance.mockResolvedValue(new Err(new NetworkFailure()));
    renderRoomScreen(<StorePage />);
    // Waiting for a package proves the loading is over, so the dash below is the final balance and
    // not an early view.
    expect(await screen.findByText("550 كوين")).toBeInTheDocument();
    expect(within(screen.getByTestId("coin-balance")).getByText("—")).toBeInTheDocument();
  });

  it("while one purchase runs every buy button is disabled and only its card turns", async () => {
    // Assigned inside the promise's executor, which keeps the purchase open until the test has
    // looked at the buttons.
    let finish!: (r: Result<number>) => void;
    store.purchase.mockReturnValueOnce(new Promise((r) => (finish = r)));
    renderRoomScreen(<StorePage />);
    await userEvent.click(await screen.findByRole("button", { name: "$4.99" }));
    const [first, second] = screen.getAllByTestId("coin-package");
    expect(within(first!).getByRole("button")).toBeDisabled();
    // The other card is disabled as well but keeps its price, so the spinner marks only the
    // package being bought.
    expect(within(first!).queryByLabelText("جارٍ الشراء")).toBeNull();
    expect(within(second!).getByLabelText("جارٍ الشراء")).toBeInTheDocument();
    // The page passes no id maker, so the second argument comes from stubTransactionId itself.
    expect(store.purchase.mock.calls[0]?.[1]).toMatch(/^stub-\d+$/);

    finish(new Ok(800));
    expect(await within(screen.getByTestId("coin-balance")).findByText("800")).toBeInTheDocument();
    expect(await screen.findByText("تم شحن 550 كوين 🪙")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "$0.99" })).toBeEnabled();
  });

  it("shows why the packages could not be loaded in place of the list", async () => {
    store.loadPackages.mockResolvedValue(new Err(new NetworkFailure()));
    renderRoomScreen(<StorePage />);
    expect(await screen.findByText("Network error")).toBeInTheDocument();
    // The error takes the place of the whole body, the balance card included, although the balance
    // did load.
    expect(screen.queryByTestId("coin-balance")).toBeNull();
  });
});
