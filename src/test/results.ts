import { reasonCode } from "../core/error/failure";
import type { Result } from "../core/error/result";

/** The value of an `Ok`; an `Err` fails the test with its kind and reason code. */
export function okValue<T>(r: Result<T>): T {
  if (r.isErr) throw new Error(`expected Ok, got ${r.failure.kind} ${reasonCode(r.failure) ?? ""}`);
  return r.value;
}

/** "ok", or what a refusal gives: its reason code, else the failure's message. */
export function outcomeOf<T>(r: Result<T>): string {
  return r.isErr ? (reasonCode(r.failure) ?? r.failure.message) : "ok";
}
