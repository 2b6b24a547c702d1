/** A load that runs once: its result is kept when it succeeds; after a failure the next call tries again. */
export interface LoadOnce<T> {
  (): Promise<T>;
  /** The result, once the load has succeeded. */
  readonly value: T | undefined;
}

export function loadOnce<T>(load: () => Promise<T>): LoadOnce<T> {
  let loading: Promise<T> | undefined;
  let value: T | undefined;
  const run = () => {
    loading ??= load().then(
      (v) => {
        value = v;
        return v;
      },
      (e: unknown) => {
        loading = undefined;
        throw e;
      },
    );
    return loading;
  };
  return Object.defineProperty(run, "value", { get: () => value }) as LoadOnce<T>;
}
