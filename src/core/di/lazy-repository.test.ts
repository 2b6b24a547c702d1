/*
 * Checks the proxy from `lazyRepository` against small in-memory repositories, with `load`
 * functions in place of real imports. The cases follow a proxy's life: untouched, loading, failed
 * and retried, then loaded, when calls and plain values go to the real object.
 */
import { describe, expect, it, vi } from "vitest";
import { NetworkFailure } from "@/core/error/failure";
import { Ok, type Result } from "@/core/error/result";
import { lazyRepository } from "./lazy-repository";

interface EchoRepository {
  echo(text: string): Promise<Result<string>>;
}

/**
 * `echo` reads `prefix` through `this`, so a proxy that called it detached from its object would
 * fail instead of giving ">a".
 */
class EchoRepositoryImpl implements EchoRepository {
  constructor(private readonly prefix: string) {}
  async echo(text: string): Promise<Result<string>> {
    return new Ok(this.prefix + text);
  }
}

describe("lazyRepository", () => {
  it("loads the code once, on the first call, and keeps `this` of the real repository", async () => {
    const load = vi.fn(async () => new EchoRepositoryImpl(">"));
    const repo = lazyRepository<EchoRepository>(load);
    expect(load).not.toHaveBeenCalled();
    // The second call starts while the first is still waiting for the load, so one load has to
    // serve both.
    const [a, b] = await Promise.all([repo.echo("a"), repo.echo("b")]);
    expect([a, b]).toEqual([new Ok(">a"), new Ok(">b")]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("answers a failed load with a network failure and loads again on the next call", async () => {
    const load = vi
      .fn<() => Promise<EchoRepository>>()
      .mockRejectedValueOnce(new Error("chunk failed"))
      .mockResolvedValue(new EchoRepositoryImpl(""));
    const repo = lazyRepository<EchoRepository>(load);
    const first = await repo.echo("x");
    expect(first.isErr && first.failure).toBeInstanceOf(NetworkFailure);
    expect(await repo.echo("y")).toEqual(new Ok("y"));
  });

  it("once loaded, calls the repository at once, so its request leaves in the same task", async () => {
    const impl = new EchoRepositoryImpl("");
    const echo = vi.spyOn(impl, "echo");
    const repo = lazyRepository<EchoRepository>(async () => impl);
    await repo.echo("first");
    void repo.echo("second");
    // There is no `await` before this check. A proxy that went through a promise first would still
    // show "first" as the last call.
    expect(echo).toHaveBeenLastCalledWith("second");
  });

  it("is not mistaken for a promise", async () => {
    const repo = lazyRepository<EchoRepository>(async () => new EchoRepositoryImpl(""));
    // Promise resolution looks for a `then` method; a proxy that returned a function for it would
    // be treated as a promise.
    expect(await Promise.resolve(repo)).toBe(repo);
  });

  it("shows plain values from the starting values until the code is there, and the repository's own after", async () => {
    class FeeRepositoryImpl {
      fee = 5000;
      async refresh(): Promise<Result<void>> {
        this.fee = 7000;
        return new Ok(undefined);
      }
    }
    const repo = lazyRepository<FeeRepositoryImpl>(async () => new FeeRepositoryImpl(), { fee: 5000 });
    // This read leaves the code unloaded, so the 5000 comes from the starting values; the 7000
    // below can come only from the loaded object.
    expect(repo.fee).toBe(5000);
    await repo.refresh();
    expect(repo.fee).toBe(7000);
  });
});
