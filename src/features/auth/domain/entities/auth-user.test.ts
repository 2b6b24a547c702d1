/*
 * Checks that AuthUser.fromJson fills defaults only for absent or null optional fields and refuses
 * a present value of the wrong type instead of converting it.
 */
import { describe, expect, it } from "vitest";
import { DecodeError } from "@/core/utils/json";
import { AuthUser } from "./auth-user";

/**
 * Holds just the fields that have no default, so a case that spreads it and changes one field is
 * refused because of that field.
 */
const minimal = { id: "7", username: "sara", display_name: "سارة" };

describe("AuthUser.fromJson", () => {
  it("reads every field and fills the defaults of absent or null ones", () => {
    expect(
      AuthUser.fromJson({
        ...minimal,
        email: "s@x.io",
        avatar_url: "http://a/b.png",
        level: 12,
        is_verified: true,
        gender: "female",
      }),
    ).toEqual(new AuthUser("7", "sara", "سارة", "s@x.io", "http://a/b.png", 12, true, "female"));
    expect(AuthUser.fromJson(minimal)).toEqual(
      new AuthUser("7", "sara", "سارة", undefined, undefined, 1, false, "unset"),
    );
    // Null counts as absent: level becomes 1 and gender "unset", the same user as from the minimal
    // map.
    expect(AuthUser.fromJson({ ...minimal, email: null, level: null, gender: null })).toEqual(
      AuthUser.fromJson(minimal),
    );
  });

  it.each([
    ["a missing id", { username: "u", display_name: "d" }],
    ["a numeric id", { ...minimal, id: 7 }],
    ["a missing display name", { id: "1", username: "u" }],
    ["a level as text", { ...minimal, level: "3" }],
    ["a fractional level", { ...minimal, level: 2.5 }],
    ["a verified flag as text", { ...minimal, is_verified: "true" }],
    ["a numeric gender", { ...minimal, gender: 1 }],
    ["a gender outside the three", { ...minimal, gender: "other" }],
    ["a gender in capitals", { ...minimal, gender: "Female" }],
  ])("refuses %s", (_name, json) => {
    // Names the class, so an accidental TypeError would not pass as a refusal.
    expect(() => AuthUser.fromJson(json)).toThrow(DecodeError);
  });
});
