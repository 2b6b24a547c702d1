/**
 * An equality that looks only at the given parts, each compared by identity:
 * `equalBy((l) => l.messages)` holds two states equal while their chat lines
 * are the same list, whatever else changed. Immutable states keep an
 * unchanged part's identity, so this is what a view that shows only those
 * parts needs to know.
 */
export function equalBy<T>(...parts: Array<(value: T) => unknown>): (a: T, b: T) => boolean {
  return (a, b) => a === b || parts.every((part) => Object.is(part(a), part(b)));
}
