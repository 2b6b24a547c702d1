/*
 * Exercises `NotificationsRepositoryImpl` over a faked HTTP layer, with a small inline token
 * provider in place of a push service. Each test picks the token and the reply, calls the
 * repository, then looks at the recorded requests or the returned result. Device registration has
 * to resolve whatever goes wrong, while a refused follow has to come back as a failure.
 */
import { describe, expect, it } from "vitest";
import { TokenStore } from "@/core/auth/token-store";
import { appConfigFromEnv } from "@/core/config/app-config";
import { ConflictFailure, NotFoundFailure } from "@/core/error/failure";
import { okUnit } from "@/core/error/result";
import { ApiClient } from "@/core/network/api-client";
import { type FakeReply, fakeHttp, networkDown } from "@/test/fake-http";
import { MemorySecureStorage } from "@/test/memory-secure-storage";
import type { PushTokenProvider } from "../domain/push-token-provider";
import { NotificationsRepositoryImpl } from "./notifications-repository-impl";

/**
 * The `ApiClient` is a real one, so URLs and bodies are checked as it sends them. `seen` holds the
 * recorded requests, and the reply is a 200 unless a test passes another.
 */
function setUp(push: PushTokenProvider, reply: FakeReply = { status: 200, data: { data: {} } }) {
  const api = new ApiClient(
    appConfigFromEnv({}, "http://api.test"),
    new TokenStore(new MemorySecureStorage()),
  );
  const seen = fakeHttp(api.http, () => reply);
  return { repo: new NotificationsRepositoryImpl(api, push), seen };
}

describe("NotificationsRepositoryImpl.registerDevice", () => {
  it("registers the device token for the android platform", async () => {
    const { repo, seen } = setUp({ getToken: async () => "fcm-1" });
    await repo.registerDevice();
    // The recorded body is JSON text, so it is parsed before the comparison.
    expect(seen.map((r) => [r.method, r.url, JSON.parse(String(r.data))])).toEqual([
      ["POST", "http://api.test/api/devices", { token: "fcm-1", platform: "android" }],
    ]);
  });

  it.each<[string, PushTokenProvider]>([
    ["no token", { getToken: async () => undefined }],
    ["an empty token", { getToken: async () => "" }],
    [
      "a token request that fails",
      {
        // This rejects before there is a request, so the `try` in `registerDevice` has to cover
        // the token step as well.
        getToken: async () => {
          throw new Error("messaging/permission-blocked");
        },
      },
    ],
  ])("sends nothing and does not fail with %s", async (_name, push) => {
    const { repo, seen } = setUp(push);
    await expect(repo.registerDevice()).resolves.toBeUndefined();
    // Resolving is not enough as proof, since a failed post is swallowed too; the empty list shows
    // that none was sent.
    expect(seen).toEqual([]);
  });

  it("swallows a refused registration", async () => {
    // A token is present here, so the post is attempted and the failure comes from the network.
    const { repo } = setUp({ getToken: async () => "fcm-1" }, networkDown());
    await expect(repo.registerDevice()).resolves.toBeUndefined();
  });
});

describe("NotificationsRepositoryImpl follow and unfollow", () => {
  it("sends POST and DELETE without a body to the user's path, encoded as one segment", async () => {
    const { repo, seen } = setUp({ getToken: async () => undefined });
    expect(await repo.follow("42")).toEqual(okUnit);
    expect(await repo.unfollow("a/b")).toEqual(okUnit);
    // The slash in "a/b" must arrive as %2F, or the id would split into two path segments.
    expect(seen.map((r) => [r.method, r.url, r.data])).toEqual([
      ["POST", "http://api.test/api/users/42/follow", undefined],
      ["DELETE", "http://api.test/api/users/a%2Fb/follow", undefined],
    ]);
  });

  it.each<[string, FakeReply, unknown]>([
    [
      "409",
      { status: 409, data: { errors: { detail: "cannot_follow_self" } } },
      new ConflictFailure("cannot_follow_self"),
    ],
    ["404", { status: 404, data: {} }, new NotFoundFailure()],
  ])("reports a %s as its failure", async (_name, reply, failure) => {
    const { repo } = setUp({ getToken: async () => undefined }, reply);
    // `fold` yields the failure itself, or undefined on success, so an unexpected success fails
    // the comparison.
    expect(
      (await repo.follow("1")).fold(
        (f) => f,
        () => undefined,
      ),
    ).toEqual(failure);
  });
});
