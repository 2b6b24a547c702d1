/*
 * Pins how JSON maps turn into room entities: which fields fall back to defaults, which bad shapes
 * throw DecodeError, and what the copy methods preserve. Most cases spread a small change over one
 * shared valid map, so a failure points at the field that was changed. Content equality is checked
 * through deepEqual, since two decoded rooms are separate objects.
 */
import { describe, expect, it } from "vitest";
import { deepEqual } from "@/core/utils/deep-equal";
import { DecodeError } from "@/core/utils/json";
import { Room } from "./room";
import { RoomCategory } from "./room-category";
import { RoomSummary } from "./room-summary";
import { Seat } from "./seat";

/**
 * Holds just the five fields that Room.fromJson requires; adding an optional one here would hollow
 * out the defaults test.
 */
const base = { id: "r1", title: "غرفة", seat_count: 8, status: "live", owner_id: "u1" };

describe("Room.fromJson", () => {
  it.each([
    ["absent", {}],
    ["a text", { theme: "dark" }],
    ["without colors", { theme: { kind: "image" } }],
    ["with colors as a map", { theme: { colors: { a: 1 } } }],
    ["with one colour", { theme: { colors: ["#111111"] } }],
  ])("uses the default pair when the theme is %s", (_name, extra) => {
    // A list of one colour also falls back, because fromJson accepts a list only from two entries
    // up.
    expect(Room.fromJson({ ...base, ...extra }).themeColors).toEqual(["#1A1230", "#0E0A1A"]);
  });

  it("keeps three colours in order and turns numbers into text", () => {
    expect(Room.fromJson({ ...base, theme: { colors: ["#a", 5, "#c"] } }).themeColors).toEqual([
      "#a",
      "5",
      "#c",
    ]);
  });

  it("takes the defaults of the optional fields", () => {
    const r = Room.fromJson(base);
    expect([r.micMode, r.access, r.xp, r.level, r.themeKind, r.isPrivate, r.seats]).toEqual([
      "open",
      "public",
      0,
      1,
      "gradient",
      false,
      [],
    ]);
  });

  // Spreading `title: undefined` overwrites the base title, so the key is present but reads as
  // missing.
  it.each([
    ["a missing title", { title: undefined }],
    ["a text seat count", { seat_count: "8" }],
    ["a real seat count", { seat_count: 8.5 }],
    ["seats as a map", { seats: {} }],
    ["a seat that is not a map", { seats: [1] }],
  ])("fails on %s", (_name, extra) => {
    expect(() => Room.fromJson({ ...base, ...extra })).toThrow(DecodeError);
  });

  it("compares every field, seats included", () => {
    // Both sides are decoded separately, so equality cannot come from a shared reference; the
    // later cases differ in one nested seat flag and in one top-level field.
    const a = Room.fromJson({ ...base, seats: [{ position: 0 }] });
    expect(deepEqual(a, Room.fromJson({ ...base, seats: [{ position: 0 }] }))).toBe(true);
    expect(deepEqual(a, Room.fromJson({ ...base, seats: [{ position: 0, is_muted: true }] }))).toBe(false);
    expect(deepEqual(a, Room.fromJson({ ...base, seats: [{ position: 0 }], mic_mode: "approval" }))).toBe(
      false,
    );
  });

  it("copies with new seats or a new look, keeping the theme id", () => {
    const r = Room.fromJson({ ...base, theme_id: "t1" });
    const seats = [new Seat(0, "u2", false, false)];
    // toBe demands the very same array: the seat list is passed through, not cloned.
    expect(r.copyWithSeats(seats).seats).toBe(seats);
    const themed = r.copyWithTheme(["#1"], "https://x/a.svga", "svga");
    expect([themed.themeColors, themed.themeAssetUrl, themed.themeKind, themed.themeId]).toEqual([
      ["#1"],
      "https://x/a.svga",
      "svga",
      "t1",
    ]);
  });
});

describe("Seat, RoomSummary and RoomCategory", () => {
  it("reads a null mute flag as not muted", () => {
    expect(Seat.fromJson({ position: 2, is_muted: null })).toEqual(new Seat(2, undefined, false, false));
  });

  it("requires the owner of a list item and defaults its occupancy", () => {
    const item = { id: "r", title: "t", seat_count: 8 };
    // The first decode fails only for want of owner_id; adding it makes the same map valid.
    expect(() => RoomSummary.fromJson(item)).toThrow(DecodeError);
    expect(RoomSummary.fromJson({ ...item, owner_id: "u" }).occupiedSeats).toBe(0);
  });

  // An absent name and an explicit null must both fall back to the slug.
  it.each([[{ slug: "music" }], [{ slug: "music", name: null }]])("names a category by its slug: %j", (m) => {
    expect(RoomCategory.fromJson(m).name).toBe("music");
  });
});
