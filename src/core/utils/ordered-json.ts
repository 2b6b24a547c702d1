/**
 * JSON whose object keys keep the order of the text. `JSON.parse` builds plain
 * objects, and a plain object lists integer-like keys ("3", "17") first and in
 * numeric order, whatever order the sender wrote them in. Where that order
 * means something (a roster keyed by numeric user ids, in order of arrival),
 * this parser records the written order beside each such object.
 */

const KEY_ORDER = Symbol("keyOrder");

type Ordered = Record<string, unknown> & { [KEY_ORDER]?: readonly string[] };

/** A key that a plain object would move to the front. */
export function isIndexKey(key: string): boolean {
  return /^(?:0|[1-9]\d{0,9})$/.test(key) && Number(key) < 4_294_967_295;
}

/** The object's keys in the order its JSON text gave them (its own order when it has none recorded). */
export function keysInOrder(m: object): readonly string[] {
  return (m as Ordered)[KEY_ORDER] ?? Object.keys(m);
}

/** The object's entries in the order its JSON text gave them. */
export function entriesInOrder(m: Readonly<Record<string, unknown>>): Array<[string, unknown]> {
  return keysInOrder(m).map((k) => [k, m[k]]);
}

const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

/**
 * Parses JSON like `JSON.parse` and, on every object with an integer-like key,
 * records the order in which the text wrote its keys (read with `keysInOrder`).
 * Throws a `SyntaxError` on text that is not JSON.
 */
export function parseJsonKeepingKeyOrder(text: string): unknown {
  // The platform's parser checks the text; the walk below then only has to
  // follow well-formed JSON.
  JSON.parse(text);
  let i = 0;

  const skipSpace = () => {
    for (;;) {
      const c = text.charCodeAt(i);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) i++;
      else return;
    }
  };

  const readString = (): string => {
    const start = i;
    i++;
    let escaped = false;
    for (;;) {
      const c = text.charCodeAt(i);
      if (c === 0x5c) {
        escaped = true;
        i += 2;
      } else if (c === 0x22) {
        i++;
        break;
      } else {
        i++;
      }
    }
    return escaped ? (JSON.parse(text.slice(start, i)) as string) : text.slice(start + 1, i - 1);
  };

  const readValue = (): unknown => {
    skipSpace();
    const c = text[i];
    if (c === "{") return readObject();
    if (c === "[") return readArray();
    if (c === '"') return readString();
    if (c === "t") {
      i += 4;
      return true;
    }
    if (c === "f") {
      i += 5;
      return false;
    }
    if (c === "n") {
      i += 4;
      return null;
    }
    NUMBER.lastIndex = i;
    const m = NUMBER.exec(text);
    i = NUMBER.lastIndex;
    return Number(m?.[0]);
  };

  const readArray = (): unknown[] => {
    const out: unknown[] = [];
    i++;
    skipSpace();
    if (text[i] === "]") {
      i++;
      return out;
    }
    for (;;) {
      out.push(readValue());
      skipSpace();
      if (text[i++] === "]") return out;
    }
  };

  const readObject = (): Ordered => {
    const out: Ordered = {};
    const order: string[] = [];
    let hasIndexKey = false;
    i++;
    skipSpace();
    if (text[i] === "}") {
      i++;
      return out;
    }
    for (;;) {
      skipSpace();
      const key = readString();
      skipSpace();
      i++; // the colon
      const value = readValue();
      // A repeated key keeps its first place and its last value, as with JSON.parse.
      if (!Object.hasOwn(out, key)) order.push(key);
      if (isIndexKey(key)) hasIndexKey = true;
      Object.defineProperty(out, key, { value, writable: true, enumerable: true, configurable: true });
      skipSpace();
      if (text[i++] === "}") break;
    }
    if (hasIndexKey) Object.defineProperty(out, KEY_ORDER, { value: order, enumerable: false });
    return out;
  };

  return readValue();
}
