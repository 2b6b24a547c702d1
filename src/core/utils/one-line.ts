/**
 * The most of a server text that a one-line label lays out. Text past it can
 * never show on one line, and laying out a very long right-to-left run can hold
 * the page for seconds, so it is cut before it reaches the layout.
 */
export const ONE_LINE_MAX_CHARS = 300;

/** `text` cut to what one line can show, never inside a surrogate pair. */
export function oneLine(text: string, max = ONE_LINE_MAX_CHARS): string {
  if (text.length <= max) return text;
  let end = max;
  const code = text.charCodeAt(end - 1);
  if (code >= 0xd800 && code <= 0xdbff) end -= 1;
  return text.slice(0, end);
}
