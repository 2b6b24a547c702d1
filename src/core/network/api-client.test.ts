import { AxiosError, AxiosHeaders, type AxiosResponse } from "axios";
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

function httpError(status: number, data?: unknown): AxiosError {
  const config = { headers: new AxiosHeaders() };
  const response = { status, data, statusText: "", headers: {}, config } as AxiosResponse;
  return new AxiosError("failed", "ERR_BAD_RESPONSE", config, undefined, response);
}

describe("ApiClient.mapError", () => {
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
    ["a decoding error", new DecodeError('"data": missing'), new NetworkFailure()],
    ["anything else", new TypeError("x is undefined"), new NetworkFailure()],
  ])("%s", (_name, error, expected) => {
    expect(ApiClient.mapError(error)).toEqual(expected);
  });

  it("gives the reason code of conflicts and validation failures only", () => {
    expect(reasonCode(ApiClient.mapError(httpError(409, { errors: { detail: "banned" } })))).toBe("banned");
    expect(
      reasonCode(ApiClient.mapError(httpError(422, { errors: { detail: ["level_locked", "x"] } }))),
    ).toBe("level_locked");
    expect(reasonCode(ApiClient.mapError(httpError(422, { errors: { detail: [] } })))).toBeUndefined();
    expect(reasonCode(new NetworkFailure())).toBeUndefined();
  });

  it("keeps the fixed message of each kind, never the server's text", () => {
    expect(ApiClient.mapError(httpError(409, { errors: { detail: "banned" } })).message).toBe("Conflict");
    expect(ApiClient.mapError(httpError(422, { errors: {} })).message).toBe("Validation failed");
  });
});

describe("ApiClient time-out", () => {
  afterEach(() => vi.useRealTimers());

  it("gives a request that is not answered 15 s, then fails it as a network failure", async () => {
    vi.useFakeTimers();
    const client = new ApiClient(
      appConfigFromEnv({}, "http://api.test"),
      new TokenStore(new MemorySecureStorage()),
    );
    // A server that never answers, behind a transport that keeps to the time-out it is given, as the browser's does.
    client.http.defaults.adapter = (config) =>
      new Promise((_, reject) => {
        if (!config.timeout) return;
        setTimeout(
          () => reject(new AxiosError(`timeout of ${config.timeout}ms exceeded`, "ECONNABORTED", config)),
          config.timeout,
        );
      });
    let outcome: unknown = "pending";
    void client.get("/api/health").then(
      () => {
        outcome = "answered";
      },
      (e: unknown) => {
        outcome = ApiClient.mapError(e);
      },
    );
    await vi.advanceTimersByTimeAsync(14_999);
    expect(outcome).toBe("pending");
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual(new NetworkFailure());
  });
});

describe("ApiClient bearer hook", () => {
  it("adds the header only while a token is stored", async () => {
    const tokens = new TokenStore(new MemorySecureStorage());
    const client = new ApiClient(appConfigFromEnv({}, "http://api.test"), tokens);
    const seen: Array<string | undefined> = [];
    client.http.defaults.adapter = async (config) => {
      seen.push(config.headers.get("Authorization")?.toString());
      return { data: { data: 1 }, status: 200, statusText: "OK", headers: {}, config };
    };
    await client.get("/api/profile");
    await tokens.write("abc");
    await client.post("/api/rooms", { data: { a: 1 } });
    await tokens.clear();
    await client.delete("/api/rooms/1");
    expect(seen).toEqual([undefined, "Bearer abc", undefined]);
  });

  it("sends no body when none is given and JSON when one is", async () => {
    const client = new ApiClient(
      appConfigFromEnv({}, "http://api.test"),
      new TokenStore(new MemorySecureStorage()),
    );
    const bodies: unknown[] = [];
    client.http.defaults.adapter = async (config) => {
      bodies.push(config.data);
      return { data: {}, status: 200, statusText: "OK", headers: {}, config };
    };
    await client.post("/api/rooms/1/leave");
    await client.patch("/api/rooms/1", { name: "x" });
    expect(bodies).toEqual([undefined, '{"name":"x"}']);
  });
});
