// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RunningServer, startServer } from "../app";

/**
 * One server serves all the tests, so users and reports pile up; the tests look at the newest
 * report or compare counts instead of expecting fixed totals.
 */
let server: RunningServer;
beforeAll(async () => {
  server = await startServer({ testMode: true });
});
afterAll(() => server.close());

async function call(path: string, token: string | undefined, body: unknown) {
  const res = await fetch(server.url + path, {
    method: "POST",
    headers: {
      "content-type": "application/json",
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  // A reply that is not JSON yields an undefined body instead of throwing, so its status can still
  // be checked.
  return { status: res.status, body: (await res.json().catch(() => undefined)) as unknown };
}

/**
 * Gives the names r1, r2 and so on, distinct on the shared server.
 */
let n = 0;
async function user(): Promise<{ id: string; token: string }> {
  n++;
  return (await call("/__test/users", undefined, { username: `r${n}` })).body as never;
}

describe("reports", () => {
  it("keeps a report of another user with its reason and reporter", async () => {
    const [a, b] = [await user(), await user()];
    const sent = await call("/api/reports", a.token, { report: { reported_user_id: b.id, reason: "scam" } });
    expect(sent.status).toBe(201);
    // Read from the store because the route answers with the new report's id alone.
    expect(server.ctx.db.reports.all().at(-1)).toMatchObject({
      reporterId: a.id,
      reportedUserId: b.id,
      reason: "scam",
    });
  });

  // Each row builds its report from the other user's id and the sender's own. For undefined,
  // JSON.stringify drops the key and the body sent is {}.
  it.each([
    ["an unknown reason", (b: string) => ({ reported_user_id: b, reason: "spam" }), 422],
    ["oneself", (_b: string, a: string) => ({ reported_user_id: a, reason: "abuse" }), 422],
    ["no report at all", () => undefined, 422],
    ["a user who does not exist", () => ({ reported_user_id: "nobody", reason: "other" }), 404],
  ])("refuses %s and keeps nothing", async (_name, report, status) => {
    const [a, b] = [await user(), await user()];
    const before = server.ctx.db.reports.all().length;
    const sent = await call("/api/reports", a.token, { report: report(b.id, a.id) });
    expect(sent.status).toBe(status);
    expect(server.ctx.db.reports.all()).toHaveLength(before);
  });

  it("asks for a signed-in user", async () => {
    // The reported user is real and the reason valid, so only the missing token can cause the 401.
    const b = await user();
    expect(
      (await call("/api/reports", undefined, { report: { reported_user_id: b.id, reason: "abuse" } })).status,
    ).toBe(401);
  });
});
