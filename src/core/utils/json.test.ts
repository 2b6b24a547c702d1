/*
 * Checks the readers that take typed values out of decoded JSON. They share one rule: a value of
 * the wrong type raises DecodeError instead of being converted, while the text readers do accept a
 * number.
 */
import { describe, expect, it } from "vitest";
import { boolOr, DecodeError, dataMap, intOr, optText, reqInt, reqString, textForm } from "./json";

describe("json readers", () => {
  // A server's 5.0 arrives as the number 5: JavaScript cannot tell the two apart, so one row covers both.
  it.each([
    [5, 5],
    [-3, -3],
  ])("accepts the integral number %s as an integer", (v, expected) => {
    expect(reqInt({ n: v }, "n")).toBe(expected);
  });

  it.each([[5.5], ["5"], [null], [undefined], [true]])("refuses %s where an integer is required", (v) => {
    expect(() => reqInt({ n: v }, "n")).toThrow(DecodeError);
  });

  // Only absence earns the default; a present value of the wrong type still throws, so a malformed
  // answer is not hidden behind it.
  it("takes defaults for missing and null values but refuses wrong types", () => {
    expect(intOr({}, "n", 7)).toBe(7);
    expect(intOr({ n: null }, "n", 7)).toBe(7);
    expect(boolOr({}, "b", true)).toBe(true);
    expect(() => boolOr({ b: "yes" }, "b", true)).toThrow(DecodeError);
    expect(() => reqString({ s: 1 }, "s")).toThrow(DecodeError);
  });

  it("never turns a missing value into the text null", () => {
    expect(textForm(null)).toBeUndefined();
    expect(optText({ id: null }, "id")).toBeUndefined();
    expect(optText({ id: 12 }, "id")).toBe("12");
  });

  // The content of data must itself be a map: an array is refused just like a missing wrapper.
  it("requires the data wrapper", () => {
    expect(dataMap({ data: { a: 1 } })).toEqual({ a: 1 });
    expect(() => dataMap({ a: 1 })).toThrow(DecodeError);
    expect(() => dataMap({ data: [1] })).toThrow(DecodeError);
  });
});
