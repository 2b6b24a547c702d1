/*
 * Runs the profile and CP repositories against one fake API, in two halves. The first checks what
 * is sent: method, path and body for each call. The second checks what comes back: decoded values
 * for good replies, and the right failure for malformed replies, refusals and dropped connections.
 * Every test calls `setup` for a fresh fake, so recorded requests do not leak between tests.
 */
import { describe, expect, it } from "vitest";
import { ConflictFailure, NetworkFailure, NotFoundFailure } from "@/core/error/failure";
import type { Result } from "@/core/error/result";
import { AuthUser } from "@/features/auth/domain/entities/auth-user";
import { fakeApi, NO_BODY, networkDown } from "@/test/fake-http";
import { CpRepositoryImpl } from "./cp-repository-impl";
import { ProfileRepositoryImpl } from "./profile-repository-impl";

const user = { id: "u/1", username: "sara", display_name: "سارة" };

/**
 * Both repositories share the same fake, so `sent` records the calls of either. The default reply
 * is a valid profile inside the "data" envelope.
 */
function setup(reply: Parameters<typeof fakeApi>[0] = { data: { data: user } }) {
  const fake = fakeApi(reply);
  return { ...fake, profiles: new ProfileRepositoryImpl(fake.api), cp: new CpRepositoryImpl(fake.api) };
}

/**
 * Unwraps a success and throws on a failure, so a wrong outcome shows its failure kind rather than
 * a confusing mismatch later.
 */
const value = <T>(r: Result<T>): T => {
  if (r.isErr) throw new Error(`expected Ok, got ${r.failure.kind}`);
  return r.value;
};

describe("profile and CP requests", () => {
  type Repos = ReturnType<typeof setup>;
  // The slash makes the table prove the encoding: the id must appear as u%2F1 in the path.
  const id = "u/1";
  it.each<[string, (r: Repos) => Promise<unknown>, string, string, unknown]>([
    ["fetchMyProfile", (r) => r.profiles.fetchMyProfile(), "GET", "/api/profile", NO_BODY],
    ["fetchPublicProfile", (r) => r.profiles.fetchPublicProfile(id), "GET", "/api/users/u%2F1", NO_BODY],
    ["profileOptions", (r) => r.profiles.profileOptions(), "GET", "/api/profile/options", NO_BODY],
    ["wealthLevel", (r) => r.profiles.wealthLevel(), "GET", "/api/profile/wealth", NO_BODY],
    [
      "updateDetails",
      (r) => r.profiles.updateDetails({ intro: "", tags: ["music"], height_cm: 180 }),
      "PATCH",
      "/api/profile",
      { profile: { intro: "", tags: ["music"], height_cm: 180 } },
    ],
    [
      "updateProfile",
      (r) => r.profiles.updateProfile("https://cdn.test/a.png"),
      "PATCH",
      "/api/profile",
      { profile: { avatar_url: "https://cdn.test/a.png" } },
    ],
    ["load", (r) => r.cp.load(), "GET", "/api/cp", NO_BODY],
    ["request", (r) => r.cp.request(id), "POST", "/api/users/u%2F1/cp", NO_BODY],
    ["accept", (r) => r.cp.accept("r/9"), "POST", "/api/cp/r%2F9/accept", NO_BODY],
    ["decline", (r) => r.cp.decline("r/9"), "POST", "/api/cp/r%2F9/decline", NO_BODY],
    ["breakUp", (r) => r.cp.breakUp("r/9"), "POST", "/api/cp/r%2F9/break", NO_BODY],
  ])("%s sends %s %s", async (_name, call, method, url, body) => {
    const repos = setup();
    // The result is ignored on purpose: all calls get the same profile reply, which need not suit
    // their decoders. Only the request matters here.
    await call(repos);
    expect(repos.sent).toEqual([{ method, url, body }]);
  });
});

describe("profile and CP replies", () => {
  it("the avatar update answers with the signed-in user", async () => {
    const { profiles } = setup({ data: { data: { ...user, avatar_url: "a.png", level: 4 } } });
    // Avatar and level come from the reply; the keys it lacks come out as undefined, false and
    // "unset".
    expect(value(await profiles.updateProfile("a.png"))).toEqual(
      new AuthUser("u/1", "sara", "سارة", undefined, "a.png", 4, false, "unset"),
    );
  });

  it("reads the CP state beside the envelope, not inside it", async () => {
    // "data" is null here, so reading the state from inside the envelope could not find the
    // partner.
    const { cp } = setup({
      data: { active: { relationship_id: "r1", partner: { display_name: "عمر" } }, pending: [], data: null },
    });
    const state = value(await cp.load());
    expect([state.partnerName, state.relationshipId]).toEqual(["عمر", "r1"]);
  });

  it("takes a reply without options as none, but a reply that is no map as a failure", async () => {
    const { profiles, replyWith } = setup({ data: {} });
    expect(value(await profiles.profileOptions()).size).toBe(0);
    // Swaps the reply on the same fake. A list under "data" is refused by the options parser, and
    // that decoding error surfaces as a `NetworkFailure`.
    replyWith({ data: { data: ["job"] } });
    expect(await profiles.profileOptions()).toMatchObject({ failure: new NetworkFailure() });
  });

  // The first reply lacks display_name and the second has the user's fields at the top level. Both
  // are 200 replies that cannot be decoded, and they end in the same failure as a lost connection.
  it.each<[string, Parameters<typeof fakeApi>[0], unknown]>([
    ["a malformed profile", { data: { data: { id: "u1", username: "s" } } }, new NetworkFailure()],
    ["a reply without the envelope", { data: user }, new NetworkFailure()],
    ["an unknown user", { status: 404, data: { errors: { detail: "not_found" } } }, new NotFoundFailure()],
    ["a dropped connection", networkDown(), new NetworkFailure()],
  ])("maps %s to its failure", async (_name, reply, failure) => {
    const { profiles } = setup(reply);
    expect(await profiles.fetchPublicProfile("u1")).toMatchObject({ failure });
  });

  it("a refused CP request carries the server's reason code", async () => {
    const { cp } = setup({ status: 409, data: { errors: { detail: "request_pending" } } });
    // The code from "errors.detail" must survive in the failure, as it tells one 409 refusal from
    // another.
    expect(await cp.request("u2")).toMatchObject({ failure: new ConflictFailure("request_pending") });
  });
});
