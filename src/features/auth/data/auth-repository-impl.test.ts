/*
 * Runs the repository with a real `TokenStore` and `ApiClient` over an in-memory storage and
 * scripted HTTP replies, so the tests can check results, sent requests and what is left in
 * storage. `setUp` wires these parts together, with or without a stored token. The groups cover
 * restoring a user from a stored token, a token store that throws, and the sign-in calls with
 * logout. What ties them together is when a token is written, kept or dropped.
 */
import { describe, expect, it, vi } from "vitest";
import { TOKEN_KEY, TokenStore } from "@/core/auth/token-store";
import { appConfigFromEnv } from "@/core/config/app-config";
import { AuthFailure, ConflictFailure, NetworkFailure } from "@/core/error/failure";
import { ApiClient } from "@/core/network/api-client";
import { type FakeReply, fakeHttp, networkDown, type SeenRequest } from "@/test/fake-http";
import { MemorySecureStorage } from "@/test/memory-secure-storage";
import { AuthRepositoryImpl } from "./auth-repository-impl";

const userJson = { id: "1", username: "sara", display_name: "سارة", gender: "female" };

/**
 * The token is put into the storage under `TOKEN_KEY` before anything reads it, as if an earlier
 * session had left it; without the argument that key stays absent. `handle` answers the requests,
 * and `seen` records them in the order they were sent.
 */
function setUp(handle: (req: SeenRequest) => FakeReply, storedToken?: string) {
  const storage = new MemorySecureStorage();
  if (storedToken) storage.values.set(TOKEN_KEY, storedToken);
  const tokens = new TokenStore(storage);
  const api = new ApiClient(appConfigFromEnv({}, "http://api.test"), tokens);
  const seen = fakeHttp(api.http, handle);
  return { repo: new AuthRepositoryImpl(api, tokens), storage, seen };
}

describe("AuthRepositoryImpl.currentUser", () => {
  // The handler would answer with a valid user, so undefined can only come from the early return
  // before the request.
  it("makes no request without a stored token", async () => {
    const { repo, seen } = setUp(() => ({ status: 200, data: { data: userJson } }));
    expect(await repo.currentUser()).toBeUndefined();
    expect(seen).toEqual([]);
  });

  it("gives the user of the stored token", async () => {
    const { repo, seen } = setUp(() => ({ status: 200, data: { data: userJson } }), "t1");
    expect((await repo.currentUser())?.displayName).toBe("سارة");
    expect(seen[0]).toMatchObject({ method: "GET", url: "http://api.test/api/profile" });
    // The repository sets no header itself; the client, built on the same token store, adds it.
    expect(seen[0]?.headers.Authorization).toBe("Bearer t1");
  });

  // The boolean tells whether the token is still stored afterwards. Only the 401 deletes it. The
  // last two rows have status 200 and fail while the body is decoded, which says nothing against
  // the token, so it stays for the next start.
  it.each<[string, FakeReply, boolean]>([
    ["a refused token (401)", { status: 401, data: {} }, false],
    ["no network", networkDown(), true],
    ["a server error", { status: 500 }, true],
    ["a malformed user", { status: 200, data: { data: { id: 1 } } }, true],
    ["a reply without data", { status: 200, data: { user: userJson } }, true],
  ])("gives none on %s; keeps the token: %s", async (_name, reply, kept) => {
    const { repo, storage } = setUp(() => reply, "t1");
    expect(await repo.currentUser()).toBeUndefined();
    expect(storage.values.has(TOKEN_KEY)).toBe(kept);
  });
});

describe("AuthRepositoryImpl.currentUser with a token store that fails", () => {
  // Both store methods reject here. The failed read leads to a clear, the clear's own rejection is
  // swallowed, and the method returns before the profile request. Without that inner catch,
  // `currentUser` would reject instead of giving undefined.
  it("gives none, asks nothing and tries to clear the token, whatever the store throws", async () => {
    const storage = new MemorySecureStorage();
    const tokens = new TokenStore(storage);
    const api = new ApiClient(appConfigFromEnv({}, "http://api.test"), tokens);
    const seen = fakeHttp(api.http, () => ({ status: 200, data: { data: userJson } }));
    const clear = vi.spyOn(tokens, "clear").mockRejectedValue(new Error("store gone"));
    vi.spyOn(tokens, "read").mockRejectedValue(new DOMException("", "OperationError"));
    const repo = new AuthRepositoryImpl(api, tokens);
    await expect(repo.currentUser()).resolves.toBeUndefined();
    expect(clear).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([]);
  });
});

describe("AuthRepositoryImpl sign-in requests", () => {
  const signedIn = { status: 200, data: { data: { token: "new", user: userJson } } };

  // The bodies are parsed from their JSON text before comparing, so the order of keys does not
  // matter but their names and nesting do: `displayName` has to arrive as `display_name` inside
  // `user`, and the Google token as `id_token`.
  it("sends the login fields at the top level and registration fields under user", async () => {
    const { repo, seen } = setUp(() => signedIn);
    await repo.login("a@b.c", "pass word");
    await repo.register({
      email: "a@b.c",
      username: "sara",
      displayName: "سارة",
      password: "12345678",
      gender: "female",
    });
    await repo.loginWithGoogle("id-tok");
    expect(
      seen.map((r) => [r.method, r.url.replace("http://api.test", ""), JSON.parse(String(r.data))]),
    ).toEqual([
      ["POST", "/api/auth/login", { email: "a@b.c", password: "pass word" }],
      [
        "POST",
        "/api/auth/register",
        {
          user: {
            email: "a@b.c",
            username: "sara",
            display_name: "سارة",
            password: "12345678",
            gender: "female",
          },
        },
      ],
      ["POST", "/api/auth/google", { id_token: "id-tok" }],
    ]);
  });

  it("stores the token and gives the user", async () => {
    const { repo, storage } = setUp(() => signedIn);
    const result = await repo.login("a@b.c", "12345678");
    expect(result.isErr).toBe(false);
    expect(
      result.fold(
        () => undefined,
        (u) => u.username,
      ),
    ).toBe("sara");
    expect(storage.values.get(TOKEN_KEY)).toBe("new");
  });

  // The user `{ id: 1 }` fails to decode only after the token was written. The caller therefore
  // sees a failed sign-in while the storage already holds "new", which a later `currentUser` call
  // can use.
  it("keeps a good token although the user is malformed, and fails as a network failure", async () => {
    const { repo, storage } = setUp(() => ({
      status: 200,
      data: { data: { token: "new", user: { id: 1 } } },
    }));
    const result = await repo.login("a@b.c", "12345678");
    expect(
      result.fold(
        (f) => f,
        () => undefined,
      ),
    ).toEqual(new NetworkFailure());
    expect(storage.values.get(TOKEN_KEY)).toBe("new");
  });

  // None of these replies gets as far as the token write, so the storage stays empty. In the third
  // row the status is 200 and the user is valid, but reading the required `token` field fails
  // first. The 409 row also checks that the server's detail, "email_taken", is carried into the
  // failure.
  it.each<[string, FakeReply, unknown]>([
    ["401", { status: 401, data: {} }, new AuthFailure()],
    ["409", { status: 409, data: { errors: { detail: "email_taken" } } }, new ConflictFailure("email_taken")],
    ["a reply without a token", { status: 200, data: { data: { user: userJson } } }, new NetworkFailure()],
  ])("maps %s to its failure and stores nothing", async (_name, reply, failure) => {
    const { repo, storage } = setUp(() => reply);
    expect(
      (await repo.login("a@b.c", "12345678")).fold(
        (f) => f,
        () => undefined,
      ),
    ).toEqual(failure);
    expect(storage.values.has(TOKEN_KEY)).toBe(false);
  });

  // Logout is local: the repository clears the store and sends no request of its own.
  it("logout clears the token", async () => {
    const { repo, storage } = setUp(() => signedIn, "t1");
    await repo.logout();
    expect(storage.values.has(TOKEN_KEY)).toBe(false);
  });
});
