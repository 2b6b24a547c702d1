import { NetworkFailure } from "@/core/error/failure";
import { Err, type Result } from "@/core/error/result";
import { loadOnce } from "@/core/utils/load-once";

type AnyFunction = (...args: never[]) => unknown;

/** The keys of `T` that hold plain values (a fee, a setting) rather than operations. */
export type ValueKeys<T> = { [K in keyof T]: T[K] extends AnyFunction ? never : K }[keyof T];

/** A repository: every operation is asynchronous and gives a `Result`; other members are plain values. */
type RepositoryShape<T> = {
  [K in keyof T]: T[K] extends AnyFunction ? (...args: never[]) => Promise<Result<unknown>> : unknown;
};

/** The values a repository shows before its code is there; required when it has any. */
type ValuesBeforeLoad<T> = [ValueKeys<T>] extends [never] ? [] : [values: Pick<T, ValueKeys<T>>];

function call<T>(impl: T, name: keyof T, args: unknown[]): Promise<Result<unknown>> {
  return (impl[name] as unknown as (...a: unknown[]) => Promise<Result<unknown>>).apply(impl, args);
}

/**
 * Stands in for a repository whose code is loaded on its first call, so the
 * first page does not carry it. Calls made before the code is there wait for
 * it; a failed load answers that call with a `NetworkFailure` (operations
 * never throw) and the next call tries the load again. Plain values are read
 * from `values` until the code is there and from the repository itself after.
 */
export function lazyRepository<T extends RepositoryShape<T>>(
  load: () => Promise<T>,
  ...[values]: ValuesBeforeLoad<T>
): T {
  const loaded = loadOnce(load);
  const methods = new Map<PropertyKey, unknown>();
  return new Proxy({} as T, {
    get(_target, prop) {
      // Not a thenable: awaiting the repository itself must give the repository.
      if (prop === "then" || typeof prop === "symbol") return undefined;
      if (values && Object.hasOwn(values, prop)) {
        const impl = loaded.value;
        return impl ? impl[prop as keyof T] : (values as Record<string, unknown>)[prop];
      }
      let method = methods.get(prop);
      if (!method) {
        const name = prop as keyof T;
        method = (...args: unknown[]) =>
          // Once the code is there, a call goes straight to it: its request leaves at once.
          loaded.value
            ? call(loaded.value, name, args)
            : loaded().then(
                (i) => call(i, name, args),
                () => new Err(new NetworkFailure()),
              );
        methods.set(prop, method);
      }
      return method;
    },
  });
}
