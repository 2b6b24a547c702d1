import { textForm } from "./json";

// Date, optionally followed by a time with optional seconds, fraction and zone.
const ISO_8601 =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * Reads the text form of a JSON value as an ISO 8601 date-time. Anything else
 * (a missing value, another date format, an impossible date) gives none:
 * `Date` alone would also accept texts such as "March 7".
 */
export function parseIsoDate(v: unknown): Date | undefined {
  const text = textForm(v)?.trim();
  if (!text || !ISO_8601.test(text)) return undefined;
  const date = new Date(text.replace(",", "."));
  return Number.isNaN(date.getTime()) ? undefined : date;
}
