import { type Failure, reasonCode } from "./failure";

/**
 * A screen's own text for a refusal, chosen by its reason code; any other
 * failure shows `fallback`, which is the failure's message unless given.
 */
export function refusalText(
  failure: Failure,
  texts: Readonly<Record<string, string>>,
  fallback: string = failure.message,
): string {
  const code = reasonCode(failure);
  return (code !== undefined && Object.hasOwn(texts, code) ? texts[code] : undefined) ?? fallback;
}
