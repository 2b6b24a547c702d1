/** The stand-in's gift catalogue, categories and lucky boxes. */
export type GiftTierText = "common" | "rare" | "epic" | "legendary";
export type GiftEffectText = "floating" | "burst" | "fireworks" | "screen";

export interface GiftRecord {
  id: string;
  name: string;
  slug: string;
  price: number;
  tier: GiftTierText;
  effectType: GiftEffectText;
  hasSound: boolean;
  category: string;
  /** File name under the served gift images. */
  image: string;
}

export interface GiftCategoryRecord {
  slug: string;
  name: string;
}

/**
 * The name may be left out, and sendLucky then sends a default title. The order of rewards
 * matters, as sendLucky picks by index; the largest one is announced as the jackpot.
 */
export interface LuckyBoxRecord {
  id: string;
  name?: string;
  price: number;
  image?: string;
  rewards: Array<{ coins: number; label?: string }>;
}

/**
 * The category column of ROWS is a plain string, so the compiler won't catch a slug there that is
 * missing from this list.
 */
export const GIFT_CATEGORIES: readonly GiftCategoryRecord[] = [
  { slug: "popular", name: "شائع" },
  { slug: "love", name: "حب" },
  { slug: "luxury", name: "فاخر" },
];

type Row = [
  slug: string,
  name: string,
  price: number,
  tier: GiftTierText,
  effect: GiftEffectText,
  category: string,
];

// Every tier and every effect appears; the image file is the slug's.
const ROWS: readonly Row[] = [
  ["rose", "وردة", 1, "common", "floating", "popular"],
  ["heart", "قلب", 5, "common", "burst", "love"],
  ["coffee", "قهوة", 10, "common", "floating", "popular"],
  ["star", "نجمة", 50, "rare", "burst", "popular"],
  ["ring", "خاتم", 99, "rare", "fireworks", "love"],
  ["crown", "تاج", 299, "epic", "fireworks", "luxury"],
  ["castle", "قلعة", 999, "epic", "screen", "luxury"],
  ["rocket", "صاروخ", 2999, "legendary", "screen", "luxury"],
  ["dragon", "تنين", 9999, "legendary", "burst", "luxury"],
];

/**
 * Ids come from row position, so star in fourth place is gift-4 at 50 coins. Inserting or moving a
 * row renumbers the ones it shifts and changes what an existing gift_id buys, while a row added at
 * the end leaves them alone.
 */
export const GIFT_CATALOG: readonly GiftRecord[] = ROWS.map(
  ([slug, name, price, tier, effectType, category], i) => ({
    id: `gift-${i + 1}`,
    name,
    slug,
    price,
    tier,
    effectType,
    hasSound: tier === "epic" || tier === "legendary",
    category,
    image: `${slug}.svg`,
  }),
);

/**
 * The lucky prize test counts on lucky-small costing 100 and listing 10 as its first reward: 150 -
 * 100 + 10 = 60.
 */
export const LUCKY_BOXES: readonly LuckyBoxRecord[] = [
  {
    id: "lucky-small",
    price: 100,
    image: "lucky-box.svg",
    rewards: [{ coins: 10, label: "قليل" }, { coins: 100 }, { coins: 500, label: "كبير" }],
  },
  {
    id: "lucky-gold",
    name: "صندوق ذهبي",
    price: 1000,
    image: "lucky-box.svg",
    rewards: [{ coins: 200 }, { coins: 1000 }, { coins: 10000, label: "الجائزة الكبرى" }],
  },
];
