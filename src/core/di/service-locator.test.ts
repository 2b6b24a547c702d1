/*
 * Checks how often each kind of registration builds its value and what the registry refuses. The
 * cases share the token `A`, but each makes its own `ServiceLocator`, so registrations do not leak
 * from one case to the next.
 */
import { describe, expect, it, vi } from "vitest";
import { ServiceLocator, Token } from "./service-locator";

describe("ServiceLocator", () => {
  const A = new Token<{ n: number }>("A");

  it("builds a lazy singleton on first lookup only, then keeps it", () => {
    const sl = new ServiceLocator();
    const build = vi.fn(() => ({ n: 1 }));
    sl.registerLazySingleton(A, build);
    expect(build).not.toHaveBeenCalled();
    const first = sl.get(A);
    expect(sl.get(A)).toBe(first);
    expect(build).toHaveBeenCalledTimes(1);
  });

  it("builds a factory anew on every lookup", () => {
    const sl = new ServiceLocator();
    sl.registerFactory(A, () => ({ n: 1 }));
    expect(sl.get(A)).not.toBe(sl.get(A));
  });

  it("returns a singleton as given, refuses duplicates and unknown tokens", () => {
    const sl = new ServiceLocator();
    const value = { n: 2 };
    sl.registerSingleton(A, value);
    expect(sl.get(A)).toBe(value);
    expect(() => sl.registerSingleton(A, value)).toThrow(/registered already/);
    expect(() => sl.get(new Token("B"))).toThrow(/not registered/);
  });

  it("lets a construction function look up its dependencies when it runs", () => {
    const sl = new ServiceLocator();
    const B = new Token<{ a: { n: number } }>("B");
    sl.registerLazySingleton(B, () => ({ a: sl.get(A) }));
    // `A` is registered after `B`, yet `B` finds it, because the build function of `B` runs at
    // `get(B)` and not at registration.
    sl.registerSingleton(A, { n: 3 });
    expect(sl.get(B).a.n).toBe(3);
  });
});
