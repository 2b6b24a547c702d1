/**
 * The one rule that turns a server's hex colour text into a colour, for room
 * backgrounds, themes, frames, chat bubbles, cosmetics and entrances: remove
 * every "#"; exactly six digits left get "FF" (opaque) in front; the rest is
 * read in base 16 as a 32-bit ARGB value. Any other length is read as it is,
 * so "FFF" is 0x00000FFF, fully transparent.
 */
export function hexToArgb(text: string): number | undefined {
  let digits = text.replaceAll("#", "");
  if (digits.length === 6) digits = `FF${digits}`;
  if (!/^[0-9a-fA-F]+$/.test(digits)) return undefined;
  // A colour holds 32 bits: longer texts keep their low eight digits.
  return Number.parseInt(digits.slice(-8), 16) >>> 0;
}

/** The CSS form of an ARGB value. */
export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** The colour with its opacity set to `opacity` (0 to 1), replacing the old one. */
export function withOpacity(argb: number, opacity: number): number {
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((a << 24) | (argb & 0xffffff)) >>> 0;
}

/**
 * A hex text as CSS. A text that is not base 16 (empty, letters beyond F)
 * gives `fallback`, so one bad server value never breaks a screen.
 */
export function hexToCss(text: string, fallback = "transparent"): string {
  const argb = hexToArgb(text);
  return argb === undefined ? fallback : argbToCss(argb);
}
