import { afterAll, beforeAll } from "vitest";
import { type RunningServer, startServer } from "../app";

// Replies are read loosely: a test looks at a few keys only.
// biome-ignore lint/suspicious/noExplicitAny: see above
export type Reply = Record<string, any>;

/**
 * For route tests: a test-mode stand-in of the test file's own, started
 * before its tests and closed after them; `call` sends one request, as the
 * bearer of `token` when given; `user` makes a fresh account (named by the
 * prefix and a count) with the test-control settings given (each test makes users of its own, so the seeded
 * state needs no reset between tests).
 */
export function restTestServer(usernamePrefix = "t") {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startServer({ testMode: true });
  });
  afterAll(() => server.close());

  async function call(method: string, path: string, token?: string, body?: unknown) {
    const res = await fetch(server.url + path, {
      method,
      headers: {
        ...(body === undefined ? {} : { "content-type": "application/json" }),
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, body: (await res.json().catch(() => undefined)) as Reply };
  }

  let n = 0;
  async function user(extra: Record<string, unknown> = {}): Promise<{ id: string; token: string }> {
    n++;
    return (await call("POST", "/__test/users", undefined, { username: `${usernamePrefix}${n}`, ...extra }))
      .body as never;
  }

  return { call, user, server: () => server };
}
