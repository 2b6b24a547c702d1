/*
 * Checks the form rules with a table: each row changes some fields of a valid form, picks the mode
 * and names the exact errors expected.
 */
import { describe, expect, it } from "vitest";
import { type LoginFormValues, validateLoginForm } from "./login-validation";

/**
 * Valid in both modes, so an error in a row comes from that row's change alone. The password has
 * exactly 8 characters, the shortest allowed.
 */
const good: LoginFormValues = { email: "a@b.c", password: "12345678", username: "sara", displayName: "S" };

describe("validateLoginForm", () => {
  it.each<[string, Partial<LoginFormValues>, boolean, Record<string, string>]>([
    ["a good login", {}, false, {}],
    ["a good registration", {}, true, {}],
    ["an e-mail without @", { email: "ab.c" }, false, { email: "Enter a valid email" }],
    ["a password of 7", { password: "1234567" }, false, { password: "Min 8 characters" }],
    ["a password of exactly 8", { password: "abcdefgh" }, false, {}],
    ["8 spaces as password (not trimmed)", { password: "        " }, false, {}],
    ["a user name of 2", { username: "ab" }, true, { username: "Min 3 characters" }],
    ["a user name of 2 padded with spaces", { username: " ab " }, true, {}],
    ["an empty display name", { displayName: "" }, true, { displayName: "Required" }],
    ["register fields in login mode", { username: "", displayName: "" }, false, {}],
    [
      "everything wrong in register mode",
      { email: "", password: "", username: "", displayName: "" },
      true,
      {
        email: "Enter a valid email",
        username: "Min 3 characters",
        displayName: "Required",
        password: "Min 8 characters",
      },
    ],
  ])("%s", (_name, change, registerMode, errors) => {
    // The change is spread last so that it wins over the valid form. The whole error object is
    // compared, so an extra message fails a row just as a missing one does.
    expect(validateLoginForm({ ...good, ...change }, registerMode)).toEqual(errors);
  });
});
