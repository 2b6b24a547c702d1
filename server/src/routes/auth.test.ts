// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import { type RunningServer, startServer } from "../app";
import { TEST_GOOGLE_TOKEN_PREFIX } from "./auth";

let server: RunningServer | undefined;
// Runs after a failed test too, so no server outlives its test. Clearing the variable keeps a
// later test from closing or calling an old one.
afterEach(async () => {
  await server?.close();
  server = undefined;
});

// Replies are read loosely: the test looks at a few keys only.
// biome-ignore lint/suspicious/noExplicitAny: see above
type Reply = Record<string, any>;

/**
 * Sends JSON to the current server, so startServer must have been awaited first. A reply without a
 * JSON body gives an undefined body instead of throwing, which lets a test check the status alone.
 */
async function post(path: string, body: unknown, token?: string) {
  const res = await fetch(server!.url + path, {
    method: "POST",
    headers: { "content-type": "application/json", ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json().catch(() => undefined)) as Reply };
}

describe("stand-in sign-in routes", () => {
  it("signs in with a test Google token only in test mode", async () => {
    const idToken = `${TEST_GOOGLE_TOKEN_PREFIX}new@vimu.test`;
    server = await startServer({ testMode: false });
    expect((await post("/api/auth/google", { id_token: idToken })).status).toBe(401);
    // Closed by hand because the variable is about to be reassigned, and afterEach closes only the
    // server it holds last.
    await server.close();

    server = await startServer({ testMode: true });
    const first = await post("/api/auth/google", { id_token: idToken });
    expect(first.status).toBe(200);
    // The username comes from the part of the e-mail before the @, and the gender stays unset
    // because the token does not carry one.
    expect(first.body.data.user).toMatchObject({ email: "new@vimu.test", username: "new", gender: "unset" });
    // The same token again must find the account by its e-mail, not create a second one.
    const again = await post("/api/auth/google", { id_token: idToken });
    expect(again.body.data.user.id).toBe(first.body.data.user.id);
    // Test mode alone is not enough: a token without the prefix is still refused.
    expect((await post("/api/auth/google", { id_token: "real-looking.jwt.token" })).status).toBe(401);
  });

  it("registers with the password stored hashed and answers taken e-mails with a code", async () => {
    server = await startServer({ testMode: true });
    // The capitals in the e-mail are deliberate: the login below uses small letters and must still
    // find the account.
    const user = {
      email: "Huda@Vimu.test",
      username: "huda",
      display_name: "هدى",
      password: "huda12345",
      gender: "female",
    };
    const created = await post("/api/auth/register", { user });
    expect(created.status).toBe(201);
    expect(typeof created.body.data.token).toBe("string");
    // Read straight from the server's state, so the check is on what is stored and not on what a
    // reply shows.
    const record = server.ctx.db.users.get(created.body.data.user.id)!;
    expect(record.passwordHash).not.toContain("huda12345");
    // Only the username differs, so the refusal can come from the e-mail alone.
    expect((await post("/api/auth/register", { user: { ...user, username: "other" } })).body).toEqual({
      errors: { detail: "email_taken" },
    });
    expect((await post("/api/auth/login", { email: "huda@vimu.test", password: "huda12345" })).status).toBe(
      200,
    );
    // One character short of the real password.
    expect((await post("/api/auth/login", { email: "huda@vimu.test", password: "huda1234" })).status).toBe(
      401,
    );
  });

  it("serves an upload under its public URL once its bytes are put with the one-time key", async () => {
    server = await startServer({ testMode: true });
    // The test-control route answers with the token at the top level, not under data, hence the
    // cast.
    const { token } = (await post("/__test/users", { username: "up" })).body as unknown as { token: string };
    const slot = (await post("/api/uploads", { purpose: "avatar", content_type: "image/png" }, token)).body
      .data;
    // Swaps the key in the URL for a wrong one. The slot must survive this attempt, since the next
    // request uses it with the right key.
    expect(
      (await fetch(slot.upload_url.replace(/key=\w+/, "key=guess"), { method: "PUT", body: "x" })).status,
    ).toBe(403);
    const put = await fetch(slot.upload_url, {
      method: "PUT",
      headers: { "content-type": "image/png" },
      body: new Uint8Array([1, 2, 3]),
    });
    expect(put.status).toBe(200);
    const got = await fetch(slot.public_url);
    expect(got.headers.get("content-type")).toBe("image/png");
    expect(new Uint8Array(await got.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
    // Players ask for ranges: a clip that cannot be read in parts cannot be sought.
    const part = await fetch(slot.public_url, { headers: { range: "bytes=1-" } });
    // Three bytes are stored, so "bytes=1-" covers offsets 1 to 2 of 3.
    expect([part.status, part.headers.get("content-range")]).toEqual([206, "bytes 1-2/3"]);
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(new Uint8Array([2, 3]));
    // Offset 9 lies past the end of the three bytes, so no part can be served.
    expect((await fetch(slot.public_url, { headers: { range: "bytes=9-" } })).status).toBe(416);
  });
});
