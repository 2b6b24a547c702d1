/*
 * Derives what the gift sheet shows and sends from plain values, holding no state and changing
 * none of its inputs. A selection snapshot goes in, and the label, cost, receivers and permission
 * to send come out, so they agree as long as they are given the same snapshot. The lucky tab
 * switches the rules: a box with its own price replaces gift, quantity and receiver count.
 */
import { oneLine } from "@/core/utils/one-line";
import type { Gift } from "../domain/entities/gift";

export const ALL_TAB = "all";
export const LUCKY_TAB = "lucky";
/** The most receivers one send is charged for. */
export const MAX_CHARGED_RECEIVERS = 999;
export const QUANTITIES = [1, 5, 10, 99] as const;

export interface SheetTab {
  readonly slug: string;
  readonly label: string;
}

export interface CategoryLike {
  readonly slug: string;
  readonly name: string;
}

export interface BoxLike {
  readonly id: string;
  readonly name: string;
  readonly price: number;
}

/** "All" first, the catalogue's own tabs in server order, the lucky tab always last. */
export function buildTabs(categories: readonly CategoryLike[]): SheetTab[] {
  // A server category with the lucky slug is filtered out because it would otherwise give two tabs
  // the same slug.
  return [
    { slug: ALL_TAB, label: "الكل" },
    ...categories.filter((c) => c.slug !== LUCKY_TAB).map((c) => ({ slug: c.slug, label: c.name })),
    { slug: LUCKY_TAB, label: "🍀 الحظ" },
  ];
}

/**
 * Gives a new array in both branches, so a caller may reorder it without touching the catalogue.
 * An unknown tab gives an empty list.
 */
export function visibleGifts(gifts: readonly Gift[], tab: string): Gift[] {
  return tab === ALL_TAB ? [...gifts] : gifts.filter((g) => g.category === tab);
}

/** Everything the send button and the result are computed from. */
export interface SheetSelection {
  readonly receiverIds: readonly string[];
  readonly fixedReceiverId: string | undefined;
  readonly tab: string;
  readonly gift: Gift | undefined;
  readonly quantity: number;
  readonly box: BoxLike | undefined;
  readonly selected: ReadonlySet<string>;
  readonly allReceivers: boolean;
}

export const isLuckyMode = (s: SheetSelection) => s.tab === LUCKY_TAB;

/**
 * A fixed receiver beats the all flag, which beats the tapped set. With fixed "u9" and the all
 * flag on, the result is just ["u9"].
 */
export function chosenReceiverIds(s: SheetSelection): string[] {
  if (s.fixedReceiverId !== undefined) return [s.fixedReceiverId];
  if (s.allReceivers) return [...s.receiverIds];
  return [...s.selected];
}

/**
 * A throw has at most one receiver: the fixed one, else the first in the set's insertion order.
 * The all flag means nobody in particular, hence undefined.
 */
export function luckyReceiverId(s: SheetSelection): string | undefined {
  if (s.fixedReceiverId !== undefined) return s.fixedReceiverId;
  if (!s.allReceivers) {
    for (const id of s.selected) return id;
  }
  return undefined;
}

export function totalCost(s: SheetSelection): number {
  if (isLuckyMode(s)) return s.box?.price ?? 0;
  if (!s.gift) return 0;
  // The lower bound of 1 lets the sheet show a price before anyone is chosen. A gift of 10 × 5
  // costs 50 with nobody or one chosen, and 150 with three.
  const n = Math.min(MAX_CHARGED_RECEIVERS, Math.max(1, chosenReceiverIds(s).length));
  return s.gift.price * s.quantity * n;
}

/**
 * A lucky box may go to nobody, so it needs no receiver; a gift needs at least one.
 */
export function canSend(s: SheetSelection): boolean {
  if (isLuckyMode(s)) return s.box !== undefined;
  return s.gift !== undefined && chosenReceiverIds(s).length > 0;
}

export function sendLabel(s: SheetSelection): string {
  if (isLuckyMode(s)) {
    if (!s.box) return "اختر صندوق حظ";
    const to = luckyReceiverId(s) !== undefined ? " إلى المحدَّد" : "";
    return `رمي ${oneLine(s.box.name)}${to} · ${totalCost(s)} 🪙`;
  }
  if (!s.gift) return "اختر هدية";
  if (chosenReceiverIds(s).length === 0) return "اختر مستلِمًا";
  // The bracketed count is the full receiver list, not capped like the charge. It is left out for
  // a fixed receiver, who overrides the all flag.
  const all = s.allReceivers && s.fixedReceiverId === undefined ? ` للكل (${s.receiverIds.length})` : "";
  return `إرسال ${oneLine(s.gift.name)} ×${s.quantity}${all} · ${totalCost(s)} 🪙`;
}

/** A tap on one receiver: exactly that one, or, on a lucky throw, none when it was already chosen. */
export function toggleReceiver(s: SheetSelection, id: string): ReadonlySet<string> {
  // Both paths return a fresh set, leaving the selection passed in as it was.
  if (isLuckyMode(s) && s.selected.has(id)) return new Set();
  return new Set([id]);
}

/** The largest prize a box may pay, at least 0. */
export function largestReward(rewards: readonly { coins: number }[]): number {
  return rewards.reduce((max, r) => Math.max(max, r.coins), 0);
}
