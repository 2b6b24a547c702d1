/*
 * Pins down the gift sheet's pure functions: button label, cost, chosen receivers, tab list, gift
 * filter and largest prize. The label and cost cases merge a small patch over one shared
 * selection, so a row shows just the fields that make it differ. Label and cost are asserted on
 * the same merged selection, which keeps the price printed on the button in step with the computed
 * total.
 */
import { describe, expect, it } from "vitest";
import { testGift } from "@/test/gift-fixture";
import type { Gift } from "../domain/entities/gift";
import {
  buildTabs,
  canSend,
  chosenReceiverIds,
  largestReward,
  type SheetSelection,
  sendLabel,
  toggleReceiver,
  totalCost,
  visibleGifts,
} from "./gift-sheet-model";

/**
 * The id "rose" gets an Arabic name, so the expected labels can tell a gift's name from its id;
 * other ids double as names.
 */
const gift = (id: string, price: number, category = "popular"): Gift =>
  testGift({ id, name: id === "rose" ? "وردة" : id, price, category });

/**
 * Unpatched, this is 5 roses at 10 for one chosen receiver of three, a cost of 50. The cases share
 * it and its set, so a function under test must not mutate them.
 */
const base: SheetSelection = {
  receiverIds: ["u1", "u2", "u3"],
  fixedReceiverId: undefined,
  tab: "all",
  gift: gift("rose", 10),
  quantity: 5,
  box: undefined,
  selected: new Set(["u1"]),
  allReceivers: false,
};
const box = { id: "b1", name: "صندوق ذهبي", price: 1000 };

describe("send label and cost", () => {
  // Columns are case name, patch, label and cost. The "no receiver" row still costs 50 although
  // the label asks for a receiver, because the total counts at least one.
  it.each<[string, Partial<SheetSelection>, string, number]>([
    ["one receiver", {}, "إرسال وردة ×5 · 50 🪙", 50],
    ["all three", { allReceivers: true, selected: new Set() }, "إرسال وردة ×5 للكل (3) · 150 🪙", 150],
    [
      "fixed receiver, no picker",
      { receiverIds: [], fixedReceiverId: "u9", selected: new Set(), quantity: 10 },
      "إرسال وردة ×10 · 100 🪙",
      100,
    ],
    [
      "fixed receiver ignores the all flag",
      { fixedReceiverId: "u9", allReceivers: true },
      "إرسال وردة ×5 · 50 🪙",
      50,
    ],
    ["no gift", { gift: undefined }, "اختر هدية", 0],
    ["no receiver", { selected: new Set() }, "اختر مستلِمًا", 10 * 5],
    ["lucky without a box", { tab: "lucky" }, "اختر صندوق حظ", 0],
    ["lucky to the chosen one", { tab: "lucky", box }, "رمي صندوق ذهبي إلى المحدَّد · 1000 🪙", 1000],
    ["lucky with nobody", { tab: "lucky", box, selected: new Set() }, "رمي صندوق ذهبي · 1000 🪙", 1000],
    [
      "lucky to all is to nobody",
      { tab: "lucky", box, allReceivers: true },
      "رمي صندوق ذهبي · 1000 🪙",
      1000,
    ],
    [
      "lucky to a fixed one",
      { tab: "lucky", box, fixedReceiverId: "u9" },
      "رمي صندوق ذهبي إلى المحدَّد · 1000 🪙",
      1000,
    ],
  ])("%s", (_name, patch, label, cost) => {
    // A key given as undefined in the patch still overrides the base, which is how the "no gift"
    // row removes the rose.
    const s = { ...base, ...patch };
    expect(sendLabel(s)).toBe(label);
    expect(totalCost(s)).toBe(cost);
  });

  it("charges at most 999 receivers and sends to all of them in order", () => {
    const many = Array.from({ length: 1200 }, (_, i) => `u${i}`);
    const s = { ...base, receiverIds: many, allReceivers: true, quantity: 1 };
    // 10 × 1 × 999 = 9990: the cap limits the charge, while the id list below keeps its 1200
    // entries.
    expect(totalCost(s)).toBe(9990);
    expect(chosenReceiverIds(s)).toEqual(many);
  });

  it("can send a lucky box with no receivers at all, but no gift", () => {
    const nobody = { ...base, receiverIds: [], selected: new Set<string>() };
    expect(canSend(nobody)).toBe(false);
    expect(canSend({ ...nobody, tab: "lucky", box })).toBe(true);
    expect(canSend({ ...nobody, tab: "lucky" })).toBe(false);
  });
});

describe("receiver taps", () => {
  it("a gift goes to exactly the tapped one; a lucky re-tap clears the choice", () => {
    // The base already has u1 chosen: tapping u2 replaces it, and tapping u1 again keeps it unless
    // the lucky tab is open.
    expect([...toggleReceiver(base, "u2")]).toEqual(["u2"]);
    expect([...toggleReceiver(base, "u1")]).toEqual(["u1"]);
    expect([...toggleReceiver({ ...base, tab: "lucky" }, "u1")]).toEqual([]);
    expect([...toggleReceiver({ ...base, tab: "lucky" }, "u2")]).toEqual(["u2"]);
  });
});

describe("tabs", () => {
  it("puts all first and lucky last, hiding a server tab named lucky", () => {
    const tabs = buildTabs([
      { slug: "lucky", name: "حظ السيرفر" },
      { slug: "love", name: "حب" },
      { slug: "luxury", name: "فاخر" },
    ]);
    // The server's own "lucky" entry disappears, and the last tab carries the built-in label
    // instead of the server's name.
    expect(tabs.map((t) => t.label)).toEqual(["الكل", "حب", "فاخر", "🍀 الحظ"]);
    expect(buildTabs([]).map((t) => t.slug)).toEqual(["all", "lucky"]);
  });

  it("shows a gift of an unknown category only under all", () => {
    const gifts = [gift("a", 1, "love"), gift("b", 1, "mystery"), gift("c", 1, "love")];
    // The "mystery" gift has no tab of its own, so this is where a user can still find it.
    expect(visibleGifts(gifts, "all").map((g) => g.id)).toEqual(["a", "b", "c"]);
    expect(visibleGifts(gifts, "love").map((g) => g.id)).toEqual(["a", "c"]);
    expect(visibleGifts(gifts, "luxury")).toEqual([]);
  });

  it("names the largest prize, 0 when all pay nothing", () => {
    expect(largestReward([{ coins: 10 }, { coins: 500 }, { coins: 100 }])).toBe(500);
    expect(largestReward([{ coins: 0 }])).toBe(0);
  });
});
