/**
 * Builds a REST path with every variable part encoded as one path segment, so
 * an id holding "/" or "?" can never change which endpoint is called:
 * apiPath`/api/rooms/${id}/join`.
 */
export function apiPath(strings: TemplateStringsArray, ...parts: ReadonlyArray<string | number>): string {
  let out = strings[0] ?? "";
  parts.forEach((part, i) => {
    out += encodeURIComponent(String(part)) + (strings[i + 1] ?? "");
  });
  return out;
}
