/*
 * Pins how gifts, categories and lucky boxes are decoded from JSON. The cases share one pattern:
 * an absent or null optional key takes its default, and a value of the wrong type throws
 * `DecodeError`. They also fix gift equality, the text forms of tiers and effects, and the
 * truncation of lucky box numbers.
 */
import { describe, expect, it } from "vitest";
import { DecodeError } from "@/core/utils/json";
import { Gift } from "./gift";
import { GiftCategory } from "./gift-category";
import { giftEffectText } from "./gift-effect";
import { giftTierText } from "./gift-tier";
import { LuckyBox, LuckyReward } from "./lucky-box";

/**
 * Just the three keys a gift cannot do without. Tests spread their changes after it, so a change
 * can also override one of these.
 */
const rose = { id: "g1", name: "وردة", slug: "rose" };

describe("Gift.fromJson", () => {
  it("reads every field", () => {
    const g = Gift.fromJson({
      ...rose,
      price: 10,
      tier: "epic",
      effect_type: "fireworks",
      has_sound: true,
      category: "love",
      asset_url: "https://x/a.svga",
      sound_url: "https://x/a.mp3",
      image_url: "https://x/a.svg",
    });
    // Compares with a gift built by position. The last three arguments are all URLs of the same
    // type, so swapping two of them in `fromJson` would still compile and be caught only here.
    expect(g).toEqual(
      new Gift(
        "g1",
        "وردة",
        "rose",
        10,
        "epic",
        "fireworks",
        true,
        "love",
        "https://x/a.svga",
        "https://x/a.mp3",
        "https://x/a.svg",
      ),
    );
  });

  it.each([
    ["absent", {}],
    [
      "null",
      { price: null, tier: null, effect_type: null, has_sound: null, category: null, image_url: null },
    ],
  ])("takes the defaults when the optional keys are %s", (_name, extra) => {
    const g = Gift.fromJson({ ...rose, ...extra });
    // The null case leaves out the asset and sound URLs, so for those two both runs test an absent
    // key.
    expect([g.price, g.tier, g.effect, g.hasSound, g.category, g.assetUrl, g.soundUrl, g.imageUrl]).toEqual([
      0,
      "common",
      "floating",
      false,
      "popular",
      undefined,
      undefined,
      undefined,
    ]);
  });

  // Unknown text is tolerated, not an error: "mythic" becomes "common" and "explode" becomes
  // "floating". Matching is case-sensitive, so "Rare" counts as unknown too.
  it.each([
    ["rare", "burst", "rare", "burst"],
    ["legendary", "screen", "legendary", "screen"],
    ["mythic", "explode", "common", "floating"],
    ["Rare", "Burst", "common", "floating"],
  ])("reads tier %s and effect %s as %s and %s", (tier, effect, wantTier, wantEffect) => {
    const g = Gift.fromJson({ ...rose, tier, effect_type: effect });
    expect([g.tier, g.effect]).toEqual([wantTier, wantEffect]);
  });

  // An undefined value spread over `rose` hides the original, so the key reads as missing. The
  // other cases show that defaults cover absence only: an optional key with the wrong type, such
  // as tier 2, still fails.
  it.each([
    ["no name", { name: undefined }],
    ["a numeric id", { id: 1 }],
    ["no slug", { slug: null }],
    // (A whole price written 10.0 arrives as the number 10, which the fixture's price already is.)
    ["a price with a fraction", { price: 9.5 }],
    ["a price as text", { price: "10" }],
    ["a numeric tier", { tier: 2 }],
    ["a boolean effect", { effect_type: true }],
    ["a sound flag as text", { has_sound: "yes" }],
    ["a numeric category", { category: 3 }],
    ["a numeric image URL", { image_url: 3 }],
  ])("fails on %s", (_name, extra) => {
    expect(() => Gift.fromJson({ ...rose, ...extra })).toThrow(DecodeError);
  });

  it("compares by id, slug, price, tier, effect and sound flag only", () => {
    const a = Gift.fromJson({ ...rose, price: 10, image_url: "https://x/1.svg", category: "a" });
    // The two differ in name, image URL and category ("a" against the default "popular") and still
    // count as equal.
    expect(a.equals(Gift.fromJson({ ...rose, name: "زهرة", price: 10, image_url: "https://x/2.svg" }))).toBe(
      true,
    );
    // Each change alters a single compared field against the same base, so a comparison dropped
    // from `equals` makes its own case fail. The effect is checked the same way after the loop.
    for (const change of [
      { id: "g2" },
      { slug: "r" },
      { price: 11 },
      { tier: "rare" },
      { has_sound: true },
    ]) {
      expect(a.equals(Gift.fromJson({ ...rose, price: 10, ...change }))).toBe(false);
    }
    expect(a.equals(Gift.fromJson({ ...rose, price: 10, effect_type: "burst" }))).toBe(false);
  });

  it("prints tiers and effects as the enumeration does", () => {
    expect([giftTierText("legendary"), giftEffectText("screen")]).toEqual([
      "GiftTier.legendary",
      "GiftEffect.screen",
    ]);
  });
});

describe("GiftCategory.fromJson", () => {
  it.each([
    [{ slug: "love", name: "حب" }, "حب"],
    [{ slug: "love" }, "love"],
    [{ slug: "love", name: null }, "love"],
  ])("names %j %s", (m, name) => {
    expect(GiftCategory.fromJson(m).name).toBe(name);
  });

  // The slug stands in only for a missing name; a name of 5 is an error even though the slug is
  // valid.
  it.each([[{ name: "حب" }], [{ slug: 4 }], [{ slug: "a", name: 5 }]])("fails on %j", (m) => {
    expect(() => GiftCategory.fromJson(m)).toThrow(DecodeError);
  });
});

describe("LuckyBox.fromJson", () => {
  it("truncates the price, names an unnamed box and reads its rewards", () => {
    // Unlike gift prices, these numbers may have a fraction, which is cut off: 99.9 becomes 99 and
    // 12.7 becomes 12. Labels are looser still, with the number 7 read as the text "7". An empty
    // reward is valid and gives 0 coins with an empty label.
    const box = LuckyBox.fromJson({
      id: "b1",
      price: 99.9,
      rewards: [{ coins: 500 }, { coins: null, label: 7 }, { coins: 12.7, label: "x" }, {}],
    });
    expect(box).toEqual(
      new LuckyBox("b1", "صندوق الحظ", 99, undefined, [
        new LuckyReward(500, ""),
        new LuckyReward(0, "7"),
        new LuckyReward(12, "x"),
        new LuckyReward(0, ""),
      ]),
    );
  });

  it.each([
    ["absent", {}],
    ["null", { name: null, price: null, rewards: null, image_url: null }],
  ])("takes the defaults when the optional keys are %s", (_name, extra) => {
    expect(LuckyBox.fromJson({ id: "b", ...extra })).toEqual(
      new LuckyBox("b", "صندوق الحظ", 0, undefined, []),
    );
  });

  it("truncates toward zero, also for negative prices", () => {
    // `Math.trunc(-0.5)` is negative zero, and adding 0 turns it into plain zero. `Object.is`
    // tells the two apart, where `===` would accept either.
    expect(Object.is(LuckyBox.fromJson({ id: "b", price: -0.5 }).price, 0)).toBe(true);
    expect(LuckyBox.fromJson({ id: "b", price: -3.7 }).price).toBe(-3);
  });

  // A fault inside one reward, such as coins given as text, fails the whole box; the reward is not
  // skipped.
  it.each([
    ["no id", { id: undefined }],
    ["a numeric id", { id: 4 }],
    ["a price as text", { price: "99" }],
    ["a numeric name", { name: 1 }],
    ["rewards as a map", { rewards: { coins: 1 } }],
    ["a reward that is not a map", { rewards: [5] }],
    ["reward coins as text", { rewards: [{ coins: "5" }] }],
  ])("fails on %s", (_name, extra) => {
    expect(() => LuckyBox.fromJson({ id: "b", ...extra })).toThrow(DecodeError);
  });
});
