/*
 * Pins the text shown for each kind of failure, including the edge cases of missing codes and
 * fields.
 */
import { describe, expect, it } from "vitest";
import {
  AuthFailure,
  ConflictFailure,
  type Failure,
  NetworkFailure,
  NotFoundFailure,
  ValidationFailure,
} from "@/core/error/failure";
import { GOOGLE_SIGN_IN_FAILED } from "../cubit/auth-cubit";
import { authFailureMessage } from "./auth-failure-message";

describe("authFailureMessage", () => {
  // Both AuthFailure rows expect one fixed text, whatever message the failure carries. The network
  // and not-found rows reach the last branch, which returns the failure's own message.
  it.each<[string, Failure, string]>([
    ["a conflict shows the server's code", new ConflictFailure("email_taken"), "email_taken"],
    ["a conflict without code", new ConflictFailure(), "conflict"],
    [
      "a validation failure lists each field",
      new ValidationFailure({ email: ["is invalid"], password: ["too short", "too common"] }),
      "email: is invalid\npassword: too short, too common",
    ],
    ["a validation failure without fields is empty", new ValidationFailure({}), ""],
    ["a refused login", new AuthFailure(), "Invalid email or password"],
    ["a failed Google sign-in", new AuthFailure(GOOGLE_SIGN_IN_FAILED), "Invalid email or password"],
    ["a network failure", new NetworkFailure(), "Network error"],
    ["any other kind", new NotFoundFailure(), "Not found"],
  ])("%s", (_name, failure, text) => {
    // Compares the exact text, so the separators count: a comma and space between one field's
    // messages, a line break between fields.
    expect(authFailureMessage(failure)).toBe(text);
  });
});
