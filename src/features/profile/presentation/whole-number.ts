// Arabic-Indic (U+0660…) and Eastern Arabic-Indic (U+06F0…) digits count as
// the ASCII digits they stand for: a keyboard may type either.
const INDIC_ZERO = [0x0660, 0x06f0];

function asciiDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06F0-\u06F9]/g, (d) => {
    const code = d.charCodeAt(0);
    const zero = INDIC_ZERO.find((z) => code >= z && code <= z + 9) ?? 0x30;
    return String(code - zero);
  });
}

/**
 * The text trimmed and read as a whole number: an optional sign and decimal
 * digits, or a hexadecimal number with the prefix 0x. Anything else (letters,
 * a fraction, an empty text, a number too large to be exact) is none.
 */
export function parseWholeNumber(text: string): number | undefined {
  const t = asciiDigits(text.trim());
  const m = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/.exec(t);
  if (!m) return undefined;
  const magnitude = m[2] !== undefined ? Number.parseInt(m[2], 16) : Number.parseInt(m[3] as string, 10);
  const value = m[1] === "-" ? -magnitude : magnitude;
  return Number.isSafeInteger(value) ? value : undefined;
}
