/**
 * A colour text ("#RRGGBB", "AARRGGBB", "#RGB"…) as a CSS colour: every "#"
 * removed, "FF" put in front of exactly six digits, the rest read as ARGB.
 * Unreadable text gives transparent black.
 */
export function cssColorFromHex(text: string): string {
  let digits = text.replaceAll("#", "");
  if (digits.length === 6) digits = `FF${digits}`;
  if (!/^[0-9a-fA-F]+$/.test(digits)) return "rgba(0, 0, 0, 0)";
  const v = Number.parseInt(digits, 16);
  const a = Math.floor(v / 0x1000000) % 256;
  const r = (v >> 16) & 0xff;
  const g = (v >> 8) & 0xff;
  const b = v & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}
