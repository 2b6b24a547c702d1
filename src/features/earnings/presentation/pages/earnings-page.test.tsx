/*
 * Renders the page with a mocked repository in the service locator, so the real cubit, dialog and
 * field reader run between the clicks and the repository calls. The page loads by itself when
 * rendered, so a test that needs another state sets the load answer first.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { sl } from "@/core/di/service-locator";
import { Ok } from "@/core/error/result";
import { COLOR_SCHEMES } from "@/core/theme/color-schemes";
import { renderRoomScreen } from "@/test/room-test-app";
import { EarningsRepositoryToken } from "../../domain/earnings-repository";
import { EarningsState } from "../../domain/entities/earnings-state";
import { Withdrawal } from "../../domain/entities/withdrawal";
import { EarningsPage } from "./earnings-page";

const repo = { load: vi.fn(), request: vi.fn() };
/**
 * An eligible user well above the minimum unless overridden. The fallbacks use ??, so an override
 * of false or 0 is kept.
 */
const earnings = (f: Partial<EarningsState> = {}) =>
  new EarningsState(
    f.diamondBalance ?? 12345,
    f.canWithdraw ?? true,
    f.minDiamonds ?? 5000,
    f.withdrawals ?? [],
  );

// The mocks are shared by the whole file: resetting them drops the calls and answers of the
// previous test before the defaults are set again. The locator is emptied first so that the token
// is registered afresh.
beforeEach(() => {
  sl.reset();
  repo.load.mockReset().mockResolvedValue(new Ok(earnings()));
  repo.request.mockReset().mockResolvedValue(new Ok(new Withdrawal(7000, 7000, "pending", undefined)));
  sl.registerSingleton(EarningsRepositoryToken, repo as never);
});
afterEach(() => sl.reset());

/**
 * Matches both labels, the one for an eligible user and the one for everybody else, and waits
 * until the load has put the button on the page.
 */
const withdrawButton = () => screen.findByRole("button", { name: /السحب|طلب سحب/ });

describe("EarningsPage", () => {
  it("shows the diamonds with their dollars", async () => {
    renderRoomScreen(<EarningsPage />);
    const card = await screen.findByTestId("diamond-balance");
    expect(within(card).getByText("12345")).toBeInTheDocument();
    // The balance read as cents: 12345 / 100 = 123.45.
    expect(within(card).getByText("≈ $123.45")).toBeInTheDocument();
    expect(screen.getByText("لا سحوبات بعد")).toBeInTheDocument();
  });

  // The first row keeps the default balance of 12345, so only the missing right disables its
  // button. The other two sit on either side of the limit: 4999 is refused, 5000 is enough.
  it.each([
    ["not eligible", earnings({ canWithdraw: false }), "السحب متاح للحسابات الموثّقة", false],
    ["one diamond short", earnings({ diamondBalance: 4999 }), "طلب سحب (الحد الأدنى 5000)", false],
    ["at the minimum", earnings({ diamondBalance: 5000 }), "طلب سحب (الحد الأدنى 5000)", true],
  ])("a user %s sees the button read as it should", async (_case, state, label, enabled) => {
    repo.load.mockResolvedValue(new Ok(state));
    renderRoomScreen(<EarningsPage />);
    const button = await withdrawButton();
    expect(button).toHaveTextContent(label);
    expect(button.hasAttribute("disabled")).toBe(!enabled);
  });

  it("lists each request with its payout, note and review state", async () => {
    // The second row pays 5005 cents for 5000 diamonds, so its $50.05 can come only from the cents
    // field. The last status is one the status table does not know.
    repo.load.mockResolvedValue(
      new Ok(
        earnings({
          withdrawals: [
            new Withdrawal(6000, 6000, "rejected", "بيانات الحساب غير مكتملة"),
            new Withdrawal(5000, 5005, "paid", undefined),
            new Withdrawal(5000, 5000, "pending", undefined),
            new Withdrawal(5000, 5000, "approved", undefined),
            new Withdrawal(5000, 5000, "on_hold", undefined),
          ],
        }),
      ),
    );
    renderRoomScreen(<EarningsPage />);
    const rows = await screen.findAllByTestId("withdrawal-row");
    // Rows take their colours from the scheme of the theme's mode, so these expectations hold only
    // while the test app renders in dark mode.
    const scheme = COLOR_SCHEMES.dark;
    const expected: Array<[string, string, string]> = [
      ["💎 6000  ·  $60.00", "مرفوض", scheme.error],
      ["💎 5000  ·  $50.05", "مدفوع", "#4CAF50"],
      ["💎 5000  ·  $50.00", "قيد المراجعة", scheme.tertiary],
      ["💎 5000  ·  $50.00", "مقبول", "#2196F3"],
    ];
    // Covers the first four rows; the fifth, with the unknown status, is checked on its own below.
    expected.forEach(([title, status, colour], i) => {
      const row = rows[i]!;
      expect(row.textContent).toContain(title);
      expect(getComputedStyle(within(row).getByText(status)).color.toLowerCase()).toBe(colour.toLowerCase());
    });
    expect(within(rows[0]!).getByText("بيانات الحساب غير مكتملة")).toBeInTheDocument();
    // An unknown status appears as its own text. It has no colour of its own and falls back to the
    // secondary text colour, so the test asks only that it differs from the rejected one.
    const unknown = within(rows[4]!).getByText("on_hold");
    expect(getComputedStyle(unknown).color).not.toBe(
      getComputedStyle(within(rows[0]!).getByText("مرفوض")).color,
    );
  });

  it("asks in the dialog, keeps it open on fields it cannot send, sends typed Arabic digits and reloads", async () => {
    renderRoomScreen(<EarningsPage />);
    await userEvent.click(await withdrawButton());
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("الحد الأدنى 5000 · المتاح 12345")).toBeInTheDocument();
    const amount = within(dialog).getByLabelText("الكمية (ألماس)");
    const account = within(dialog).getByLabelText("رقم الحساب / IBAN");
    await userEvent.type(amount, "7000");
    await userEvent.type(account, "ABC12");
    await userEvent.click(within(dialog).getByRole("button", { name: "إرسال الطلب" }));
    // "ABC12" has five characters, one short of the least allowed, so submitting yields no request
    // and the dialog stays.
    expect(screen.getByRole("dialog")).toBeInTheDocument();

    // Typing appends to a field: the amount has to be cleared, while the account keeps "ABC12" and
    // becomes "ABC123" with one more key.
    await userEvent.clear(amount);
    await userEvent.type(amount, "٧٠٠٠");
    await userEvent.type(account, "3");
    await userEvent.click(within(dialog).getByRole("button", { name: "إرسال الطلب" }));
    // The repository gets the number 7000, not the Arabic digits as typed.
    await waitFor(() => expect(repo.request).toHaveBeenCalledWith(7000, "ABC123"));
    expect(await screen.findByText("تم إرسال طلب السحب — قيد المراجعة")).toBeInTheDocument();
    // One load when the page opened and one after the accepted request.
    await waitFor(() => expect(repo.load).toHaveBeenCalledTimes(2));
  });

  it("a dialog cancelled sends nothing", async () => {
    renderRoomScreen(<EarningsPage />);
    await userEvent.click(await withdrawButton());
    await userEvent.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "إلغاء" }));
    // Waiting for the dialog to go first gives the page's handler its empty answer before the
    // missing request is checked.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(repo.request).not.toHaveBeenCalled();
  });
});
