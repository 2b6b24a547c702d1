/*
 * Checks the API client in two parts. The first feeds errors straight to `ApiClient.mapError` and
 * compares the failures that come out. The second sends requests through a client whose transport
 * is replaced, then looks at the recorded requests or at the outcome. Where a request is meant to
 * fail, `toResult` wraps the call, so the test sees the same `Result` with a mapped failure that a
 * repository would give.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemorySecureStorage } from "@/test/memory-secure-storage";
import { TokenStore } from "../auth/token-store";
import { appConfigFromEnv } from "../config/app-config";
import {
  AuthFailure,
  ConflictFailure,
  NetworkFailure,
  NotFoundFailure,
  reasonCode,
  ValidationFailure,
} from "../error/failure";
import { DecodeError } from "../utils/json";
import { ApiClient } from "./api-client";
import { type HttpRequest, HttpStatusError, HttpTimeoutError } from "./http-transport";
import { toResult } from "./to-result";

function httpError(status: number, data?: unknown): HttpStatusError {
  return new HttpStatusError({ status, data });
}

describe("ApiClient.mapError", () => {
  // Each row is a name, the thrown error and the expected failure. Only 401, 404, 409 and 422 have
  // a failure of their own here; the other rows, whether a status, a time-out or a decoding error,
  // end as a `NetworkFailure`. A single value under a field of a 422 becomes a list of one, so
  // "level_locked" is expected as ["level_locked"].
  it.each([
    ["401", httpError(401, {}), new AuthFailure()],
    ["404", httpError(404), new NotFoundFailure()],
    ["409 with detail", httpError(409, { errors: { detail: "banned" } }), new ConflictFailure("banned")],
    ["409 with a numeric detail", httpError(409, { errors: { detail: 7 } }), new ConflictFailure("7")],
    ["409 without detail", httpError(409, { errors: { other: "x" } }), new ConflictFailure("conflict")],
    ["409 with a null detail", httpError(409, { errors: { detail: null } }), new ConflictFailure("conflict")],
    ["409 without errors", httpError(409, "oops"), new ConflictFailure("conflict")],
    [
      "422 with lists and single values",
      httpError(422, { errors: { name: ["too short", "taken"], detail: "level_locked" } }),
      new ValidationFailure({ name: ["too short", "taken"], detail: ["level_locked"] }),
    ],
    ["422 without errors", httpError(422, { message: "bad" }), new ValidationFailure({})],
    ["400", httpError(400, { errors: { detail: "x" } }), new NetworkFailure()],
    ["403", httpError(403), new NetworkFailure()],
    ["500", httpError(500), new NetworkFailure()],
    ["time-out", new HttpTimeoutError(15_000), new NetworkFailure()],
    ["no connection", new TypeError("Failed to fetch"), new NetworkFailure()],
    ["a decoding error", new DecodeError('"data": missing'), new NetworkFailure()],
  ])("%s", (_name, error, expected) => {
    // `toEqual` does not compare classes, but each failure carries its `kind` as a field, so a
    // wrong class still fails the row.
    expect(ApiClient.mapError(error)).toEqual(expected);
  });

  it("gives the reason code of conflicts and validation failures only", () => {
    expect(reasonCode(ApiClient.mapError(httpError(409, { errors: { detail: "banned" } })))).toBe("banned");
    expect(
      reasonCode(ApiClient.mapError(httpError(422, { errors: { detail: ["level_locked", "x"] } }))),
    ).toBe("level_locked");
    // An empty list has no first message, so there is no code.
    expect(reasonCode(ApiClient.mapError(httpError(422, { errors: { detail: [] } })))).toBeUndefined();
    expect(reasonCode(new NetworkFailure())).toBeUndefined();
  });

  it("keeps the fixed message of each kind, never the server's text", () => {
    expect(ApiClient.mapError(httpError(409, { errors: { detail: "banned" } })).message).toBe("Conflict");
    expect(ApiClient.mapError(httpError(422, { errors: {} })).message).toBe("Validation failed");
  });
});

/** A client whose transport records each request and answers with `reply`. */
function client(
  reply: (req: HttpRequest) => { status: number; text: string } | Promise<never> = () => ({
    status: 200,
    text: "{}",
  }),
) {
  const tokens = new TokenStore(new MemorySecureStorage());
  // The base URL ends in a slash and the paths begin with one; the URL test below expects a single
  // slash where they meet.
  const api = new ApiClient(appConfigFromEnv({}, "http://api.test/"), tokens);
  const seen: HttpRequest[] = [];
  // Replaces the transport's `send`, so nothing goes to the network. The request is recorded
  // before `reply` runs, so `seen` also holds requests whose reply fails.
  api.http.send = async (req) => {
    seen.push(req);
    return reply(req);
  };
  return { api, tokens, seen };
}

describe("ApiClient requests", () => {
  // Restores the clock even when the time-out test fails halfway, so that fake timers do not reach
  // the tests after it.
  afterEach(() => vi.useRealTimers());

  it("adds the bearer header only while a token is stored", async () => {
    const { api, tokens, seen } = client();
    await api.get("/api/profile");
    await tokens.write("abc");
    await api.post("/api/rooms", { data: { a: 1 } });
    await tokens.clear();
    await api.delete("/api/rooms/1");
    // One entry per request, in order: before the token is written, while it is stored, and after
    // it is cleared. The header therefore has to follow the store at each request and not be fixed
    // when the client is built.
    expect(seen.map((r) => r.headers.Authorization)).toEqual([undefined, "Bearer abc", undefined]);
  });

  it("sends no body and no content type when none is given, and JSON when one is", async () => {
    const { api, seen } = client();
    await api.post("/api/rooms/1/leave");
    await api.patch("/api/rooms/1", { name: "x" });
    await api.post("/api/rooms/1/join", { data: {} });
    // An empty object still counts as a body: `{}` is sent as "{}" with a content type, unlike the
    // first call, which gives no data at all.
    expect(seen.map((r) => [r.method, r.body, r.headers["Content-Type"]])).toEqual([
      ["POST", undefined, undefined],
      ["PATCH", '{"name":"x"}', "application/json"],
      ["POST", "{}", "application/json"],
    ]);
  });

  it("joins the base URL and writes the query as form encoding, leaving out absent values", async () => {
    const { api, seen } = client();
    await api.get("/api/rooms", {
      query: { search: "سهرة طرب", category: undefined, limit: 10, mine: true, tag: "a:b,c$&d" },
    });
    // `category` is undefined and drops out, and the space in the search text becomes "+". In
    // `tag` the characters ":", "," and "$" stay as they are, while "&" must become "%26", or it
    // would begin a new parameter.
    expect(seen[0]?.url).toBe(
      "http://api.test/api/rooms?search=%D8%B3%D9%87%D8%B1%D8%A9+%D8%B7%D8%B1%D8%A8&limit=10&mine=true&tag=a:b,c$%26d",
    );
  });

  it("gives the parsed JSON, the text of a body that is not JSON, and the empty text of an empty body", async () => {
    const bodies = ['{"data":{"id":"1"}}', "<html>oops</html>", ""];
    // Each request takes the next body from the list, so the order of the three calls below
    // matters.
    const { api } = client(() => ({ status: 200, text: bodies.shift() ?? "" }));
    expect((await api.get("/a")).data).toEqual({ data: { id: "1" } });
    expect((await api.get("/b")).data).toBe("<html>oops</html>");
    expect((await api.get("/c")).data).toBe("");
  });

  it("fails a status outside 200–299 with the parsed reply attached", async () => {
    const { api } = client(() => ({ status: 409, text: '{"errors":{"detail":"banned"}}' }));
    const result = await toResult(() => api.post("/api/rooms/1/join"));
    expect(result.isErr && result.failure).toEqual(new ConflictFailure("banned"));
  });

  it("gives up after 15 s without a reply, as a network failure", async () => {
    // The fake clock has to be in place before the request starts, or its time-out would run on
    // the real one.
    vi.useFakeTimers();
    let aborted = false;
    const { api } = client(
      (req) =>
        new Promise<never>((_, reject) => {
          // This reply settles only through the abort signal, so the request can end only if the
          // client itself aborts it.
          req.signal.addEventListener("abort", () => {
            aborted = true;
            reject(new DOMException("aborted", "AbortError"));
          });
        }),
    );
    const pending = toResult(() => api.get("/api/health"));
    // One millisecond short of the limit nothing may have happened yet; the next step brings the
    // clock to exactly 15,000 ms.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const result = await pending;
    expect(aborted).toBe(true);
    expect(result.isErr && result.failure).toEqual(new NetworkFailure());
  });

  it("a token store that cannot be read fails the request as a network failure", async () => {
    const { api, tokens, seen } = client();
    vi.spyOn(tokens, "read").mockRejectedValue(new Error("locked"));
    const result = await toResult(() => api.get("/api/profile"));
    expect(result.isErr && result.failure).toEqual(new NetworkFailure());
    // The token is read before anything is sent, so the transport saw no request. Without this
    // check, a request sent without its token could go unnoticed.
    expect(seen).toEqual([]);
  });
});
