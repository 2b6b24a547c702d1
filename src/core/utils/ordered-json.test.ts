/*
 * Compares the hand-written parser with JSON.parse on values and refusals, then checks what it
 * adds: the written key order, which keysInOrder reads back.
 */
import { describe, expect, it } from "vitest";
import { keysInOrder, parseJsonKeepingKeyOrder } from "./ordered-json";

describe("parseJsonKeepingKeyOrder", () => {
  it.each([
    ['{"a":1,"b":[true,false,null],"c":{"d":"e"}}'],
    ['  [ -0.5e3 , 12, 0, "x" ]  '],
    ['"escapes: \\" \\\\ \\n \\u0645\\ud83d\\ude00"'],
    ['{"نص":"عربي 😀","":{}, "e": []}'],
    ['{"a":1,"a":2}'],
    ['{"__proto__":{"polluted":true}}'],
  ])("gives what JSON.parse gives for %s", (text) => {
    expect(parseJsonKeepingKeyOrder(text)).toStrictEqual(JSON.parse(text));
  });

  // A plain assignment to `__proto__` would go through the inherited setter and change the
  // prototype; a defined property stays data.
  it("keeps an own __proto__ key as data, never as the prototype", () => {
    const m = parseJsonKeepingKeyOrder('{"__proto__":{"polluted":true}}') as object;
    expect(Object.getPrototypeOf(m)).toBe(Object.prototype);
    expect(({} as { polluted?: boolean }).polluted).toBeUndefined();
  });

  it("records the written order of integer-like keys, nested ones too", () => {
    const m = parseJsonKeepingKeyOrder('{"17":{"9":1,"x":2,"4":3},"3":0,"b":0,"3":1}') as Record<
      string,
      object
    >;
    // Object.keys lists 3 before 17 although the text wrote 17 first. The second "3" replaces the
    // value but keeps the first one's place, hence 17, 3, b.
    expect(Object.keys(m)).toEqual(["3", "17", "b"]);
    expect(keysInOrder(m)).toEqual(["17", "3", "b"]);
    expect(keysInOrder(m["17"] as object)).toEqual(["9", "x", "4"]);
    // Objects without such keys need nothing recorded: their own order is the written one.
    expect(keysInOrder(parseJsonKeepingKeyOrder('{"b":1,"a":2}') as object)).toEqual(["b", "a"]);
  });

  it.each([[""], ['{"a":'], ["[1,]"], ["{'a':1}"]])("refuses %j like JSON.parse", (text) => {
    expect(() => parseJsonKeepingKeyOrder(text)).toThrow(SyntaxError);
  });
});
