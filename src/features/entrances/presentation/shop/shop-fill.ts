import { hexToCss } from "@/core/utils/hex-color";

/**
 * The CSS fill of an item's colours: a linear gradient in `direction` when
 * there are two or more, that one colour plain when there is one, and
 * `fallback` when there are none (a gradient needs two).
 */
export function shopFill(colors: readonly string[], direction: string, fallback: string): string {
  const css = colors.map((c) => hexToCss(c));
  if (css.length >= 2) return `linear-gradient(${direction}, ${css.join(", ")})`;
  return css[0] ?? fallback;
}
