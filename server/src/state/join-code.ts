import { randomInt } from "node:crypto";

const CODE_CHARS = "ABCDEFGHJKMNPQRSTUVWXYZ23456789";

/** A random six-character join code (no look-alike letters) that `taken` does not know yet. */
export function uniqueJoinCode(taken: (code: string) => boolean): string {
  for (;;) {
    let code = "";
    for (let i = 0; i < 6; i++) code += CODE_CHARS[randomInt(CODE_CHARS.length)];
    if (!taken(code)) return code;
  }
}
