import { NetworkFailure } from "@/core/error/failure";
import { Err, type Result } from "@/core/error/result";
import { loadOnce } from "@/core/utils/load-once";

/** A repository: every operation is asynchronous and gives a `Result`. */
type RepositoryShape<T> = { [K in keyof T]: (...args: never[]) => Promise<Result<unknown>> };

function call<T>(impl: T, name: keyof T, args: unknown[]): Promise<Result<unknown>> {
  return (impl[name] as unknown as (...a: unknown[]) => Promise<Result<unknown>>).apply(impl, args);
}

/**
 * Stands in for a repository whose code is loaded on its first call, so the
 * first page does not carry it. Calls made before the code is there wait for
 * it; a failed load answers that call with a `NetworkFailure` (operations
 * never throw) and the next call tries the load again.
 */
export function lazyRepository<T extends RepositoryShape<T>>(load: () => Promise<T>): T {
  const loaded = loadOnce(load);
  const methods = new Map<PropertyKey, unknown>();
  return new Proxy({} as T, {
    get(_target, prop) {
      // Not a thenable: awaiting the repository itself must give the repository.
      if (prop === "then" || typeof prop === "symbol") return undefined;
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
