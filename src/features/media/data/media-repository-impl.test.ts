/*
 * Drives uploads through the real API client and the real plain client, with only their HTTP
 * layers faked. The two are recorded separately, which lets the tests show what goes to the
 * backend and what goes to storage. Covered are the order of slot request and PUT, the headers,
 * the lack of a time-out and the ways an upload fails.
 */
import { describe, expect, it, vi } from "vitest";
import { TokenStore } from "@/core/auth/token-store";
import { appConfigFromEnv } from "@/core/config/app-config";
import { AuthFailure, NetworkFailure } from "@/core/error/failure";
import { ApiClient } from "@/core/network/api-client";
import { PlainHttpClient } from "@/core/network/plain-http-client";
import { type FakeReply, fakeHttp, type SeenRequest } from "@/test/fake-http";
import { MemorySecureStorage } from "@/test/memory-secure-storage";
import { MediaRepositoryImpl } from "./media-repository-impl";

/**
 * The outer `data` is the HTTP body and the inner one is the envelope inside it. The two URLs
 * differ, so returning the wrong one would be noticed.
 */
const slot = {
  status: 200,
  data: { data: { upload_url: "https://storage.test/put/1?sig=x", public_url: "https://cdn.test/1.png" } },
};

/**
 * A token is stored before any request, so a missing Authorization header on the PUT shows that
 * the plain client left it out, not that there was none to send.
 */
async function setUp(putReply: FakeReply = { status: 200 }, apiReply: FakeReply = slot) {
  const tokens = new TokenStore(new MemorySecureStorage());
  await tokens.write("secret-token");
  const api = new ApiClient(appConfigFromEnv({}, "http://api.test"), tokens);
  const plain = new PlainHttpClient();
  const apiSeen = fakeHttp(api.http, () => apiReply);
  const putSeen: SeenRequest[] = fakeHttp(plain.http, () => putReply);
  return { repo: new MediaRepositoryImpl(api, plain), apiSeen, putSeen, plain };
}

describe("MediaRepositoryImpl.upload", () => {
  it("asks for a slot with the bearer token, PUTs the bytes without it, and gives the public URL", async () => {
    const { repo, apiSeen, putSeen } = await setUp();
    const result = await repo.upload(new Blob([new Uint8Array([1, 2, 3])]), "avatar", "image/png");
    expect(
      result.fold(
        () => undefined,
        (url) => url,
      ),
    ).toBe("https://cdn.test/1.png");
    expect(
      apiSeen.map((r) => [r.method, r.url, JSON.parse(String(r.data)), r.headers.Authorization]),
    ).toEqual([
      [
        "POST",
        "http://api.test/api/uploads",
        { purpose: "avatar", content_type: "image/png" },
        "Bearer secret-token",
      ],
    ]);
    // The upload URL must arrive unchanged, query included, and the content type must match the
    // one announced in the slot request.
    const put = putSeen[0]!;
    expect(put.method).toBe("PUT");
    expect(put.url).toBe("https://storage.test/put/1?sig=x");
    expect(put.headers.Authorization).toBeUndefined();
    expect(put.headers["Content-Type"]).toBe("image/png");
    // The body is a bare ArrayBuffer, so it is wrapped in a typed array to compare its bytes.
    expect(new Uint8Array(put.data as ArrayBuffer)).toEqual(new Uint8Array([1, 2, 3]));
  });

  it("puts an empty file as zero bytes", async () => {
    const { repo, putSeen } = await setUp();
    await repo.upload(new Blob([]), "room_music", "audio/mpeg");
    expect((putSeen[0]!.data as ArrayBuffer).byteLength).toBe(0);
  });

  // Fake timers let two minutes pass at once while the PUT is left unanswered.
  it("has no time-out on the plain client: a slow storage upload is not cut off", async () => {
    vi.useFakeTimers();
    try {
      const { repo, plain } = await setUp();
      let answer!: () => void;
      let aborted = false;
      // Replaces the fake set by `setUp` with one that stays pending until `answer` is called and
      // notes an abort by the client.
      plain.http.send = (req) =>
        new Promise((resolve) => {
          req.signal.addEventListener("abort", () => (aborted = true));
          answer = () => resolve({ status: 200, text: "" });
        });
      const pending = repo.upload(new Blob([new Uint8Array([1])]), "room_music", "audio/mpeg");
      // The async form also lets pending promises run between timers, so the upload reaches the
      // PUT and `answer` is assigned before it is called.
      await vi.advanceTimersByTimeAsync(120_000);
      expect(aborted).toBe(false);
      answer();
      expect((await pending).isErr).toBe(false);
    } finally {
      // In `finally`, so a failed expectation doesn't leave fake timers on for later tests.
      vi.useRealTimers();
    }
  });

  // A refusal by storage is mapped like one by the API: 401 becomes an auth failure and 500 a
  // network failure. In the last case storage would accept the file, but the incomplete slot
  // already fails the upload.
  it.each<[string, FakeReply, FakeReply, unknown]>([
    ["storage refusing with 401", { status: 401 }, slot, new AuthFailure()],
    ["storage failing with 500", { status: 500 }, slot, new NetworkFailure()],
    [
      "a slot reply without a public URL",
      { status: 200 },
      { status: 200, data: { data: { upload_url: "u" } } },
      new NetworkFailure(),
    ],
  ])("fails on %s", async (_name, putReply, apiReply, failure) => {
    const { repo } = await setUp(putReply, apiReply);
    const result = await repo.upload(new Blob([new Uint8Array([1])]), "avatar", "image/png");
    expect(
      result.fold(
        (f) => f,
        () => undefined,
      ),
    ).toEqual(failure);
  });

  it("fails as a network failure when the file cannot be read, and puts nothing", async () => {
    const { repo, putSeen } = await setUp();
    // Only `arrayBuffer` is needed, as the repository calls nothing else on the file.
    const unreadable = { arrayBuffer: () => Promise.reject(new Error("gone")) } as unknown as Blob;
    expect(
      (await repo.upload(unreadable, "avatar", "image/png")).fold(
        (f) => f,
        () => undefined,
      ),
    ).toEqual(new NetworkFailure());
    // The slot was already requested at this point, but the read fails before the PUT.
    expect(putSeen).toEqual([]);
  });
});
