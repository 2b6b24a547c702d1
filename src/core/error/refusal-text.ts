import { type Failure, reasonCode } from "./failure";

/** A screen's own text for a refusal, chosen by its reason code; any other failure shows its message. */
export function refusalText(failure: Failure, texts: Readonly<Record<string, string>>): string {
  const code = reasonCode(failure);
  return (code !== undefined && Object.hasOwn(texts, code) ? texts[code] : undefined) ?? failure.message;
}
