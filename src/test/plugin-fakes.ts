import { vi } from "vitest";

/**
 * A fake plugin with a `then` member, as the objects of Capacitor's
 * `registerPlugin` have (their proxy answers every property). Its `then` never
 * calls back, so a promise resolved with the plugin itself never settles.
 */
export function thenable<T extends object>(plugin: T): T & { then: ReturnType<typeof vi.fn> } {
  // biome-ignore lint/suspicious/noThenProperty: it stands in for the plugin's proxy, which has one
  return Object.assign(plugin, { then: vi.fn() });
}

/** What `promise` ended with; fails when it is still pending after `ms`. */
export async function settled<T>(
  promise: Promise<T>,
  ms = 5_000,
): Promise<{ value: T } | { error: unknown }> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const pending = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`still pending after ${ms} ms`)), ms);
  });
  try {
    return await Promise.race([
      promise.then(
        (value) => ({ value }),
        (error: unknown) => ({ error }),
      ),
      pending,
    ]);
  } finally {
    clearTimeout(timer);
  }
}
