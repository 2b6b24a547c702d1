/**
 * Shared readers for decoded JSON. Every decoder of the app reads through these,
 * so a malformed reply fails the same way everywhere: with a `DecodeError`,
 * which repositories report as a network failure.
 */
export type JsonMap = Readonly<Record<string, unknown>>;

export class DecodeError extends Error {
  override readonly name = "DecodeError";
}

function describe(v: unknown): string {
  if (v === null) return "null";
  if (Array.isArray(v)) return "list";
  return typeof v;
}

function fail(key: string, expected: string, v: unknown): never {
  throw new DecodeError(`"${key}": expected ${expected}, got ${describe(v)}`);
}

export function isMap(v: unknown): v is JsonMap {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

export function asMap(v: unknown, what = "value"): JsonMap {
  if (!isMap(v)) fail(what, "map", v);
  return v;
}

export function asList(v: unknown, what = "value"): readonly unknown[] {
  if (!Array.isArray(v)) fail(what, "list", v);
  return v;
}

/** The payload under "data"; a reply without it is malformed. */
export function dataOf(body: unknown): unknown {
  const m = asMap(body, "body");
  if (!Object.hasOwn(m, "data")) throw new DecodeError('"data": missing');
  return m.data;
}

export function dataMap(body: unknown): JsonMap {
  return asMap(dataOf(body), "data");
}

export function dataList(body: unknown): readonly unknown[] {
  return asList(dataOf(body), "data");
}

const present = (m: JsonMap, key: string) => m[key] !== undefined && m[key] !== null;

// Text

export function reqString(m: JsonMap, key: string): string {
  const v = m[key];
  if (typeof v !== "string") fail(key, "text", v);
  return v;
}

export function optString(m: JsonMap, key: string): string | undefined {
  if (!present(m, key)) return undefined;
  return reqString(m, key);
}

export function stringOr(m: JsonMap, key: string, fallback: string): string {
  return optString(m, key) ?? fallback;
}

/**
 * The text form of a scalar (ids sent either as numbers or as texts). A missing
 * or null value has no text form: it gives none, never the text "null".
 */
export function textForm(v: unknown): string | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v === "string") return v;
  if (typeof v === "number" || typeof v === "boolean" || typeof v === "bigint") return String(v);
  return undefined;
}

/**
 * Any value as text, a list or map as its JSON; none when it is missing or
 * null (where a value "turned into text" must read "null", add `?? "null"`).
 */
export function anyText(v: unknown): string | undefined {
  if (v === undefined || v === null) return undefined;
  return textForm(v) ?? JSON.stringify(v);
}

export function reqText(m: JsonMap, key: string): string {
  const t = textForm(m[key]);
  if (t === undefined) fail(key, "text or number", m[key]);
  return t;
}

export function optText(m: JsonMap, key: string): string | undefined {
  if (!present(m, key)) return undefined;
  return reqText(m, key);
}

// Numbers. JSON cannot tell 5 from 5.0: an integral number is an integer.

export function reqInt(m: JsonMap, key: string): number {
  const v = m[key];
  if (typeof v !== "number" || !Number.isInteger(v)) fail(key, "integer", v);
  return v;
}

export function optInt(m: JsonMap, key: string): number | undefined {
  if (!present(m, key)) return undefined;
  return reqInt(m, key);
}

export function intOr(m: JsonMap, key: string, fallback: number): number {
  return optInt(m, key) ?? fallback;
}

export function reqNum(m: JsonMap, key: string): number {
  const v = m[key];
  if (typeof v !== "number" || !Number.isFinite(v)) fail(key, "number", v);
  return v;
}

export function optNum(m: JsonMap, key: string): number | undefined {
  if (!present(m, key)) return undefined;
  return reqNum(m, key);
}

export function numOr(m: JsonMap, key: string, fallback: number): number {
  return optNum(m, key) ?? fallback;
}

// Booleans

export function reqBool(m: JsonMap, key: string): boolean {
  const v = m[key];
  if (typeof v !== "boolean") fail(key, "boolean", v);
  return v;
}

export function optBool(m: JsonMap, key: string): boolean | undefined {
  if (!present(m, key)) return undefined;
  return reqBool(m, key);
}

export function boolOr(m: JsonMap, key: string, fallback: boolean): boolean {
  return optBool(m, key) ?? fallback;
}

// Nested values

export function reqMap(m: JsonMap, key: string): JsonMap {
  return asMap(m[key], key);
}

export function optMap(m: JsonMap, key: string): JsonMap | undefined {
  if (!present(m, key)) return undefined;
  return reqMap(m, key);
}

/** A list under `key`, each element decoded; a missing or null list is empty. */
export function listOr<T>(m: JsonMap, key: string, decode: (v: unknown, index: number) => T): T[] {
  if (!present(m, key)) return [];
  return asList(m[key], key).map(decode);
}

export function reqList<T>(m: JsonMap, key: string, decode: (v: unknown, index: number) => T): T[] {
  return asList(m[key], key).map(decode);
}

export function stringListOr(m: JsonMap, key: string): string[] {
  return listOr(m, key, (v, i) => {
    if (typeof v !== "string") fail(`${key}[${i}]`, "text", v);
    return v;
  });
}

export function intListOr(m: JsonMap, key: string): number[] {
  return listOr(m, key, (v, i) => {
    if (typeof v !== "number" || !Number.isInteger(v)) fail(`${key}[${i}]`, "integer", v);
    return v;
  });
}

/** Decodes a list of maps with one decoder. */
export function mapsOf<T>(decode: (m: JsonMap) => T): (v: unknown, index: number) => T {
  return (v, i) => decode(asMap(v, `[${i}]`));
}
