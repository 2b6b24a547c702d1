/** A text field of a request body, trimmed, when its length (in characters) lies within the bounds; else none. */
export function boundedText(v: unknown, min: number, max: number): string | undefined {
  if (typeof v !== "string") return undefined;
  const t = v.trim();
  const length = [...t].length;
  return length >= min && length <= max ? t : undefined;
}
