/** A typed key of the registry; declare it beside the interface it stands for. */
export class Token<T> {
  /**
   * `declare` emits no field, so this is undefined at run time. It makes `T` part of the token's
   * type; without it a `Token<A>` would be accepted where a `Token<B>` is needed.
   */
  declare readonly __type: T;
  constructor(readonly name: string) {}
}

/**
 * `built` is kept apart from `instance` so that a build function that returns undefined still
 * counts as done.
 */
type Registration<T> =
  | { kind: "singleton"; instance: T }
  | { kind: "lazy"; build: () => T; instance?: T; built: boolean }
  | { kind: "factory"; build: () => T };

export type RegistrationKind = "singleton" | "lazy singleton" | "factory";

const KIND_NAMES: Readonly<Record<Registration<unknown>["kind"], RegistrationKind>> = {
  singleton: "singleton",
  lazy: "lazy singleton",
  factory: "factory",
};

/** The process-wide service registry with singletons, lazy singletons and factories. */
export class ServiceLocator {
  /**
   * Keyed by the token object, not its name: two tokens named "A" are two entries. `describe`
   * relies on the map keeping insertion order.
   */
  private readonly registrations = new Map<Token<unknown>, Registration<unknown>>();

  registerSingleton<T>(token: Token<T>, instance: T): void {
    this.add(token, { kind: "singleton", instance });
  }

  registerLazySingleton<T>(token: Token<T>, build: () => T): void {
    this.add(token, { kind: "lazy", build, built: false });
  }

  registerFactory<T>(token: Token<T>, build: () => T): void {
    this.add(token, { kind: "factory", build });
  }

  get<T>(token: Token<T>): T {
    const reg = this.registrations.get(token) as Registration<T> | undefined;
    if (!reg) throw new Error(`${token.name} is not registered`);
    switch (reg.kind) {
      case "singleton":
        return reg.instance;
      case "factory":
        return reg.build();
      case "lazy":
        // `built` is set only after `build` returns, so a build that throws is run again at the
        // next lookup. A build function must not look up its own token, as it would call itself
        // without end.
        if (!reg.built) {
          reg.instance = reg.build();
          reg.built = true;
        }
        return reg.instance as T;
    }
  }

  isRegistered(token: Token<unknown>): boolean {
    return this.registrations.has(token);
  }

  get size(): number {
    return this.registrations.size;
  }

  /** What is registered, in the order of registration, with the kind of each. */
  describe(): ReadonlyArray<{ readonly token: Token<unknown>; readonly kind: RegistrationKind }> {
    return [...this.registrations].map(([token, reg]) => ({ token, kind: KIND_NAMES[reg.kind] }));
  }

  /** Tests only: empties the registry. */
  reset(): void {
    this.registrations.clear();
  }

  private add<T>(token: Token<T>, reg: Registration<T>): void {
    // Checked before the write, so a refused duplicate leaves the first registration in place.
    if (this.registrations.has(token)) throw new Error(`${token.name} is registered already`);
    this.registrations.set(token, reg as Registration<unknown>);
  }
}

export const sl = new ServiceLocator();
