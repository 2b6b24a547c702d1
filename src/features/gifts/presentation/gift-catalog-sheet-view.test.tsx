/*
 * Renders the body of the gift sheet over in-memory sources and drives it by taps, checking mostly
 * the label of the send button and the result handed to `onResult`. The default sources answer
 * with two gifts, two categories and one box, and a test replaces only those it wants to behave
 * differently. The answers come through promises, so a test waits for a loaded label, tab or tile
 * before it relies on one.
 */
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { NetworkFailure } from "@/core/error/failure";
import { Err, Ok } from "@/core/error/result";
import { ONE_LINE_MAX_CHARS } from "@/core/utils/one-line";
import { testGift } from "@/test/gift-fixture";
import { longestLabel, MEGABYTE_ARABIC } from "@/test/longest-label";
import type { Gift } from "../domain/entities/gift";
import { GiftCatalogSheetView } from "./gift-catalog-sheet-view";
import { GiftReceiver, GiftSelection, LuckySelection } from "./gift-sheet-result";
import type { GiftSheetSources } from "./gift-sheet-sources";

/**
 * Tier and effect are the same for each gift, as these tests tell gifts apart by name, price and
 * category.
 */
const gift = (id: string, name: string, price: number, category: string): Gift =>
  testGift({ id, name, price, category, tier: "rare", effect: "burst" });
const rose = gift("g1", "وردة", 10, "popular");
const ring = gift("g2", "خاتم", 99, "love");

/**
 * Each call makes new mocks, so call counts don't carry over between tests. `over` is spread last
 * and thus wins over the defaults. The "luxury" category has no gift, which gives the empty tab
 * one test needs.
 */
function sources(over: Partial<GiftSheetSources> = {}): GiftSheetSources {
  return {
    loadCatalog: vi.fn(
      async () =>
        new Ok({
          gifts: [rose, ring],
          categories: [
            { slug: "love", name: "حب" },
            { slug: "luxury", name: "فاخر" },
          ],
        }),
    ),
    balance: vi.fn(async () => new Ok(420)),
    boxes: vi.fn(
      async () => new Ok([{ id: "b1", name: "صندوق ذهبي", price: 1000, imageUrl: undefined, rewards: [] }]),
    ),
    ...over,
  };
}

const people = [
  new GiftReceiver("u1", "عمر", undefined, "none", false),
  new GiftReceiver("u2", "Lina", undefined, "gold", true),
  new GiftReceiver("u3", "سارة", undefined, "none", false),
];
/**
 * Found by position because its label keeps changing. Tabs, receivers, tiles and quantities have
 * the roles tab or radio and don't count as buttons; a real button placed after it would break
 * this helper.
 */
const sendButton = () => screen.getAllByRole("button").at(-1)!;

describe("GiftCatalogSheetView", () => {
  it("sends the first gift to the first receiver without a tap, then to all", async () => {
    const onResult = vi.fn();
    render(
      <GiftCatalogSheetView
        receivers={people}
        fixedReceiverId={undefined}
        sources={sources()}
        onResult={onResult}
      />,
    );
    // Nothing was tapped yet: the first gift and the first receiver are chosen in advance, so the
    // cost is 10 × 1 × 1 = 10.
    await waitFor(() => expect(sendButton()).toHaveTextContent("إرسال وردة ×1 · 10 🪙"));
    expect(screen.getByTestId("gift-balance")).toHaveTextContent("420");
    await userEvent.click(screen.getByRole("radio", { name: "×5" }));
    // The "all" receiver and the "all" tab carry the same label, so the role is what tells them
    // apart.
    await userEvent.click(screen.getByRole("radio", { name: "الكل" }));
    // The cost counts every receiver: 10 coins × 5 × 3 people = 150.
    expect(sendButton()).toHaveTextContent("إرسال وردة ×5 للكل (3) · 150 🪙");
    await userEvent.click(sendButton());
    expect(onResult).toHaveBeenCalledWith(new GiftSelection(rose, 5, ["u1", "u2", "u3"]));
  });

  it("switching tabs selects the first gift of the tab, none on an empty tab", async () => {
    render(
      <GiftCatalogSheetView
        receivers={people}
        fixedReceiverId={undefined}
        sources={sources()}
        onResult={vi.fn()}
      />,
    );
    await waitFor(() => expect(screen.getByRole("tab", { name: "حب" })).toBeInTheDocument());
    await userEvent.click(screen.getByRole("tab", { name: "حب" }));
    // The ring is the only gift in this category, and its price replaces that of the rose.
    expect(sendButton()).toHaveTextContent("إرسال خاتم ×1 · 99 🪙");
    await userEvent.click(screen.getByRole("tab", { name: "فاخر" }));
    // No gift has the category "luxury", so the earlier choice is dropped and there is nothing to
    // send.
    expect(sendButton()).toHaveTextContent("اختر هدية");
    expect(sendButton()).toBeDisabled();
  });

  it("loads lucky boxes once, throws without receiver after a re-tap, and back on gifts asks for a receiver", async () => {
    const src = sources();
    const onResult = vi.fn();
    render(
      <GiftCatalogSheetView
        receivers={people}
        fixedReceiverId={undefined}
        sources={src}
        onResult={onResult}
      />,
    );
    // The lucky tab doesn't depend on the loaded categories, so it can be tapped right after
    // rendering.
    await userEvent.click(screen.getByRole("tab", { name: "🍀 الحظ" }));
    await waitFor(() => expect(sendButton()).toHaveTextContent("رمي صندوق ذهبي إلى المحدَّد · 1000 🪙"));
    // The first receiver was chosen in advance, so this tap takes the choice away again.
    await userEvent.click(screen.getByRole("radio", { name: "عمر" }));
    expect(sendButton()).toHaveTextContent("رمي صندوق ذهبي · 1000 🪙");
    await userEvent.click(screen.getByRole("tab", { name: "الكل" }));
    await userEvent.click(screen.getByRole("tab", { name: "🍀 الحظ" }));
    // Leaving the lucky tab and coming back must reuse the boxes already loaded.
    expect(src.boxes).toHaveBeenCalledTimes(1);
    await userEvent.click(sendButton());
    expect(onResult).toHaveBeenCalledWith(new LuckySelection("b1", undefined));
    await userEvent.click(screen.getByRole("tab", { name: "الكل" }));
    // Still no receiver is chosen. A lucky throw may go without one, a gift may not.
    expect(sendButton()).toHaveTextContent("اختر مستلِمًا");
  });

  it("marks a chosen receiver with a 10 % fill and a chosen gift or box tile with 8 %", async () => {
    render(
      <GiftCatalogSheetView
        receivers={people}
        fixedReceiverId={undefined}
        sources={sources()}
        onResult={vi.fn()}
      />,
    );
    // The patterns below read the alpha at the end of the `rgba()` colour; the closing bracket in
    // them keeps 0.1 from matching something like 0.15.
    const fill = (el: HTMLElement) => getComputedStyle(el).background;
    expect(fill(screen.getByRole("radio", { name: "عمر" }))).toMatch(/,\s*0\.1\)/);
    // The tile's accessible name also holds its price, so only the start of the name is matched.
    expect(fill(await screen.findByRole("radio", { name: /^وردة/, checked: true }))).toMatch(/,\s*0\.08\)/);
    await userEvent.click(screen.getByRole("tab", { name: "🍀 الحظ" }));
    expect(fill(await screen.findByRole("radio", { name: /^صندوق ذهبي/, checked: true }))).toMatch(
      /,\s*0\.08\)/,
    );
  });

  it("shows failures in place: catalogue message, balance dash, no boxes", async () => {
    const src = sources({
      loadCatalog: async () => new Err(new NetworkFailure()),
      balance: async () => new Err(new NetworkFailure()),
      boxes: async () => new Err(new NetworkFailure()),
    });
    // A fixed receiver and an empty list: either is enough to hide the receiver picker, which is
    // checked below.
    render(<GiftCatalogSheetView receivers={[]} fixedReceiverId="u7" sources={src} onResult={vi.fn()} />);
    expect(await screen.findByText("Network error")).toBeInTheDocument();
    expect(screen.getByTestId("gift-balance")).toHaveTextContent("—");
    expect(screen.queryByRole("radiogroup", { name: "المستلمون" })).toBeNull();
    await userEvent.click(screen.getByRole("tab", { name: "🍀 الحظ" }));
    // A failed load of the boxes reads the same as having none on offer.
    expect(await screen.findByText("لا توجد صناديق حظ متاحة حاليًا")).toBeInTheDocument();
  });

  it("cuts megabyte gift, tab, box and receiver names to one line before they are laid out", async () => {
    const huge = gift("g9", MEGABYTE_ARABIC, 10, "big");
    render(
      <GiftCatalogSheetView
        receivers={[new GiftReceiver("u9", MEGABYTE_ARABIC, undefined, "none", false)]}
        fixedReceiverId={undefined}
        sources={sources({
          loadCatalog: vi.fn(
            async () => new Ok({ gifts: [huge], categories: [{ slug: "big", name: MEGABYTE_ARABIC }] }),
          ),
          boxes: vi.fn(
            async () =>
              new Ok([{ id: "b9", name: MEGABYTE_ARABIC, price: 5, imageUrl: undefined, rewards: [] }]),
          ),
        })}
        onResult={vi.fn()}
      />,
    );
    // Only the start can be matched, as the rest of the name is cut.
    await waitFor(() => expect(sendButton()).toHaveTextContent(/^إرسال سهرة/));
    // The send button says the gift's name with its count and cost.
    expect(longestLabel()).toBeLessThanOrEqual(ONE_LINE_MAX_CHARS + 40);
    await userEvent.click(screen.getByRole("tab", { name: "🍀 الحظ" }));
    await waitFor(() => expect(sendButton()).toHaveTextContent(/^رمي سهرة/));
    // Measured again, because the box name is laid out only once the lucky tab is open.
    expect(longestLabel()).toBeLessThanOrEqual(ONE_LINE_MAX_CHARS + 40);
  });
});
