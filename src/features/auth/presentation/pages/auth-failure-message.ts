import { AuthFailure, ConflictFailure, type Failure, ValidationFailure } from "@/core/error/failure";

/** The snack bar text of a failed sign-in, registration or Google sign-in. */
export function authFailureMessage(failure: Failure): string {
  if (failure instanceof ConflictFailure) return failure.detail;
  if (failure instanceof ValidationFailure) {
    return Object.entries(failure.fieldErrors)
      .map(([field, messages]) => `${field}: ${messages.join(", ")}`)
      .join("\n");
  }
  if (failure instanceof AuthFailure) return "Invalid email or password";
  return failure.message;
}
