/*
 * Pins down how the profile entities read JSON: which keys are required, which take defaults, and
 * which wrong types are tolerated. Two styles of reading are contrasted throughout. Typed keys
 * throw a `DecodeError` on a value of another type, while loosely read ones turn numbers and
 * booleans into text. The parsers are called directly, so errors appear as exceptions here and not
 * as a `Result`.
 */
import { describe, expect, it } from "vitest";
import { DecodeError } from "@/core/utils/json";
import { CpState } from "./cp-state";
import { profileOptionsFromJson } from "./profile-option-item";
import { PublicProfile } from "./public-profile";
import { WealthLevel } from "./wealth-level";

/**
 * Holds just the three required keys, so everything else in a parsed profile is a default.
 */
const base = { id: "3f9a2c7e-11aa-4bb2", username: "sara", display_name: "سارة" };
/**
 * `extra` is spread last, so a case can also override a required key, even with undefined to stand
 * for a missing one.
 */
const profile = (extra: Record<string, unknown> = {}) => PublicProfile.fromJson({ ...base, ...extra });

describe("PublicProfile from JSON", () => {
  it("takes the defaults for every key but the three required ones", () => {
    const p = profile();
    // Spreading copies the instance's own fields and leaves out the prototype getters `shortId`
    // and `hasDetails`. `toEqual` does not tell an undefined property from an absent one.
    expect({ ...p }).toEqual({
      id: base.id,
      username: "sara",
      displayName: "سارة",
      level: 1,
      isVerified: false,
      following: false,
      gender: "unset",
      avatarUrl: undefined,
      frame: "none",
      vip: false,
      charm: 0,
      experience: 0,
      followers: 0,
      wealthTier: "none",
      charmTier: "none",
      badges: [],
      guardians: [],
      cpPartnerName: undefined,
      cpPartnerAvatarUrl: undefined,
      frameColors: undefined,
      bubbleColors: undefined,
      age: undefined,
      heightCm: undefined,
      weightKg: undefined,
      job: undefined,
      education: undefined,
      intro: undefined,
      tags: [],
      favSport: undefined,
      favFood: undefined,
      favMusic: undefined,
    });
    expect(p.hasDetails).toBe(false);
    // null is a missing value, not a wrong type.
    expect(profile({ level: null, frame: null, badges: null, age: null }).level).toBe(1);
  });

  // Each case spoils one thing in an otherwise valid profile. There is no partial result: one bad
  // guardian or one fractional number rejects the whole profile.
  it.each<[string, Record<string, unknown>]>([
    ["a numeric id", { id: 7 }],
    ["a missing display name", { display_name: undefined }],
    ["a level as text", { level: "3" }],
    ["a fractional charm", { charm: 1.5 }],
    ["a verified flag as a number", { is_verified: 1 }],
    ["a frame tier as a number", { frame: 2 }],
    ["an avatar that is not a text", { avatar_url: {} }],
    ["tags that are not a list", { tags: "music" }],
    ["a guardian without a user", { guardians: [{ total: 5 }] }],
    ["a guardian that is not a map", { guardians: ["x"] }],
  ])("fails as a whole on %s", (_name, extra) => {
    expect(() => profile(extra)).toThrow(DecodeError);
  });

  // The partner is read leniently, unlike the typed keys above. Both "cp" and "partner" must be
  // maps, otherwise there is simply no partner, and a name of 7 is read as "7".
  it.each<[string, unknown, string | undefined]>([
    ["a number as the partner's name", { partner: { display_name: 7 } }, "7"],
    ["a partner name", { partner: { display_name: "ليلى", avatar_url: "a.png" } }, "ليلى"],
    ["a text as cp", "ليلى", undefined],
    ["a null partner", { partner: null }, undefined],
    ["a partner without a name", { partner: {} }, undefined],
  ])("reads the CP partner from %s", (_name, cp, name) => {
    expect(profile({ cp }).cpPartnerName).toBe(name);
  });

  it("reads every element of a text list as text, in order, and guardians by their user", () => {
    const p = profile({
      tags: [5, "music"],
      badges: [true, "نجمة"],
      frame_colors: ["#FF0000", 255],
      guardians: [{ user: { display_name: "عمر", avatar_url: "o.png" }, total: 900 }, { user: {} }],
    });
    // Elements are converted one by one and keep their places: 5 becomes "5" and "music" stays as
    // it is.
    expect(p.tags).toEqual(["5", "music"]);
    expect(p.badges).toEqual(["true", "نجمة"]);
    expect(p.frameColors).toEqual(["#FF0000", "255"]);
    // The second guardian has an empty "user" map, which is enough: the name falls back to an
    // empty text. Only a missing map is an error.
    expect(p.guardians.map((g) => [g.displayName, g.avatarUrl, g.total])).toEqual([
      ["عمر", "o.png", 900],
      ["", undefined, undefined],
    ]);
  });

  // Numbers count as soon as they are defined, so an age of 0 is a detail. Texts must also be
  // non-empty, and tags need at least one element.
  it.each<[string, Record<string, unknown>, boolean]>([
    [
      "empty texts and no tags",
      { job: "", intro: "", fav_sport: "", fav_food: "", fav_music: "", education: "" },
      false,
    ],
    ["an age of 0", { age: 0 }, true],
    ["a weight", { weight_kg: 60 }, true],
    ["an introduction", { intro: "مرحبا" }, true],
    ["a favourite music", { fav_music: "tarab" }, true],
    ["one tag", { tags: ["x"] }, true],
  ])("has details with %s: %s", (_name, extra, expected) => {
    expect(profile(extra).hasDetails).toBe(expected);
  });

  // The first id is cut to its first eight characters, which end just before the hyphen; the
  // second has only four and is kept whole.
  it.each([
    ["3f9a2c7e-11aa-4bb2", "3F9A2C7E"],
    ["ab12", "AB12"],
  ])("the short id of %s is %s", (id, short) => {
    expect(profile({ id }).shortId).toBe(short);
  });

  it("built in code, a profile takes the same defaults", () => {
    // `following` is given as true to show that an explicit value wins over the default of false.
    const p = new PublicProfile({ id: "u1", username: "u", displayName: "U", following: true });
    expect([p.following, p.experience, p.wealthTier, p.tags, p.badges, p.guardians, p.age]).toEqual([
      true,
      0,
      "none",
      [],
      [],
      [],
      undefined,
    ]);
  });
});

describe("profile options from JSON", () => {
  it("labels an item by its slug when it has no label, and a missing slug reads null", () => {
    // The three jobs cover the fallbacks: no label takes the slug, no slug reads "null" but keeps
    // its own label, and a numeric slug 3 with a null label gives "3" for both.
    const options = profileOptionsFromJson({
      job: [{ slug: "engineer" }, { label: "طبيب" }, { slug: 3, label: null }],
      tag: null,
      extra: [{ slug: "x", label: "س" }],
    });
    // Keys are not checked against a fixed set, so "extra" is kept, and the order is that of the
    // reply.
    expect([...options.keys()]).toEqual(["job", "tag", "extra"]);
    expect(options.get("job")?.map((i) => [i.slug, i.label])).toEqual([
      ["engineer", "engineer"],
      ["null", "طبيب"],
      ["3", "3"],
    ]);
    expect(options.get("tag")).toEqual([]);
  });

  it("counts a missing envelope as no options but refuses a value that is not a list", () => {
    expect(profileOptionsFromJson(undefined).size).toBe(0);
    expect(profileOptionsFromJson(null).size).toBe(0);
    expect(() => profileOptionsFromJson({ job: "engineer" })).toThrow(DecodeError);
    // The envelope itself must be a map once it is present; a list is not taken as having no
    // options.
    expect(() => profileOptionsFromJson(["job"])).toThrow(DecodeError);
  });
});

describe("WealthLevel from JSON", () => {
  it("truncates the points, keeps the progress as a real and defaults the rest", () => {
    // 150.7 points become 150, while a progress of 1 is accepted although it has no fraction.
    const w = WealthLevel.fromJson({ points: 150.7, progress: 1 });
    expect({ ...w }).toEqual({
      points: 150,
      tier: "none",
      progress: 1,
      nextTier: undefined,
      nextMin: undefined,
      ladder: [],
    });
  });

  it("reads the ladder's rungs with their defaults and refuses a number given as text", () => {
    const w = WealthLevel.fromJson({
      points: -3.9,
      next_min: 999.9,
      ladder: [
        { tier: "gold", min: 20000.5, label: "ذهبي", perk: "دخول", unlocked: true },
        { tier: "silver" },
      ],
    });
    // Truncation goes towards zero: -3.9 gives -3, where rounding down would give -4.
    expect([w.points, w.nextMin]).toEqual([-3, 999]);
    // The silver rung names only its tier, which then serves as its label; its minimum is 0, its
    // perk empty, and it counts as locked.
    expect(w.ladder.map((r) => ({ ...r }))).toEqual([
      { tier: "gold", min: 20000, label: "ذهبي", perk: "دخول", unlocked: true },
      { tier: "silver", min: 0, label: "silver", perk: "", unlocked: false },
    ]);
    // Numeric text is not converted, so "5" is an error and not 5 points.
    expect(() => WealthLevel.fromJson({ points: "5" })).toThrow(DecodeError);
  });
});

describe("CpState from JSON", () => {
  it("a null active and a bare pending entry give no partner and one request from مستخدم", () => {
    // The entry has no "from" map, so the requester's name takes the fixed fallback and the avatar
    // stays undefined.
    const s = CpState.fromJson({ active: null, pending: [{ relationship_id: "r1" }] });
    expect([s.partnerName, s.relationshipId]).toEqual([undefined, undefined]);
    expect(s.pending.map((r) => ({ ...r }))).toEqual([
      { relationshipId: "r1", displayName: "مستخدم", avatarUrl: undefined },
    ]);
  });

  // An active value that is no map counts as no relation. Inside a map, a numeric id is read as
  // text, so 12 becomes "12", and the id survives without a partner.
  it.each<[string, unknown, [string | undefined, string | undefined]]>([
    ["a partner map", { relationship_id: 12, partner: { display_name: "ليلى" } }, ["ليلى", "12"]],
    ["no partner", { relationship_id: "r9" }, [undefined, "r9"]],
    ["a text", "yes", [undefined, undefined]],
  ])("tolerates an active value that is %s", (_name, active, expected) => {
    const s = CpState.fromJson({ active });
    expect([s.partnerName, s.relationshipId]).toEqual(expected);
  });

  it("needs a text relationship id on every request, and a list of them", () => {
    // Pending requests are stricter than the active relation: an id of 5 is refused here, whereas
    // the active one would read it as "5".
    expect(() => CpState.fromJson({ pending: [{ relationship_id: 5 }] })).toThrow(DecodeError);
    expect(() => CpState.fromJson({ pending: {} })).toThrow(DecodeError);
    // The requester's name is still read loosely, so 4 becomes "4" in a request whose id is valid.
    expect(
      CpState.fromJson({ pending: [{ relationship_id: "r", from: { display_name: 4 } }] }).pending[0]
        ?.displayName,
    ).toBe("4");
  });
});
