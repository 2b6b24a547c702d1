/*
 * Checks the repository against a fake HTTP client, in three groups: the requests it sends, how it
 * decodes replies, and how it remembers the founding fee. Each test builds its own repository
 * through `setup`, so a fee learned in one cannot leak into another. `replyWith` changes the
 * answer for later calls on the same repository, which the fee tests need because the fee lives on
 * the instance.
 */
import { describe, expect, it } from "vitest";
import { ConflictFailure, NetworkFailure } from "@/core/error/failure";
import type { Result } from "@/core/error/result";
import { fakeApi, NO_BODY } from "@/test/fake-http";
import { okValue as value } from "@/test/results";
import { FamiliesRepositoryImpl } from "./families-repository-impl";

/**
 * `data` is the whole response body, so a reply in the server's envelope is written with a second
 * `data` key inside it.
 */
function setup(data: unknown = {}) {
  const fake = fakeApi({ data });
  return { ...fake, repo: new FamiliesRepositoryImpl(fake.api) };
}
/**
 * Gives undefined for a success, so an assertion on the failure also fails when the call
 * unexpectedly succeeded.
 */
const failure = <T>(r: Result<T>) => (r.isErr ? r.failure : undefined);

describe("FamiliesRepositoryImpl requests", () => {
  // Ids with reserved characters are deliberate: "f/1" must arrive as "f%2F1" and "../9" as
  // "..%2F9", so that an id stays one path segment and cannot change the route. `NO_BODY` marks
  // the calls that send no payload.
  it.each([
    [
      "create without description",
      (r: FamiliesRepositoryImpl) => r.create("نجوم", "نج"),
      "/api/families",
      { name: "نجوم", tag: "نج" },
    ],
    [
      "create with description",
      (r: FamiliesRepositoryImpl) => r.create("نجوم", "نج", "سهر"),
      "/api/families",
      { name: "نجوم", tag: "نج", description: "سهر" },
    ],
    ["join", (r: FamiliesRepositoryImpl) => r.join("f/1"), "/api/families/f%2F1/join", NO_BODY],
    [
      "acceptInvite",
      (r: FamiliesRepositoryImpl) => r.acceptInvite("i?1"),
      "/api/families/invites/i%3F1/accept",
      NO_BODY,
    ],
    [
      "joinByCode",
      (r: FamiliesRepositoryImpl) => r.joinByCode("AB12CD"),
      "/api/families/join_code",
      { code: "AB12CD" },
    ],
    ["kick", (r: FamiliesRepositoryImpl) => r.kick("u 7"), "/api/families/members/u%207/kick", NO_BODY],
    [
      "setRole",
      (r: FamiliesRepositoryImpl) => r.setRole("7", "elder"),
      "/api/families/members/7/role",
      { role: "elder" },
    ],
    ["reject", (r: FamiliesRepositoryImpl) => r.reject("q1"), "/api/families/requests/q1/reject", NO_BODY],
    ["approve", (r: FamiliesRepositoryImpl) => r.approve("q1"), "/api/families/requests/q1/approve", NO_BODY],
    [
      "setMode",
      (r: FamiliesRepositoryImpl) => r.setMode("invite"),
      "/api/families/join_mode",
      { mode: "invite" },
    ],
    ["leave", (r: FamiliesRepositoryImpl) => r.leave(), "/api/families/leave", NO_BODY],
    ["disband", (r: FamiliesRepositoryImpl) => r.disband(), "/api/families/disband", NO_BODY],
    [
      "invite",
      (r: FamiliesRepositoryImpl) => r.invite("../9"),
      "/api/families/members/..%2F9/invite",
      NO_BODY,
    ],
  ])("%s posts to its path with its body, and gives nothing", async (_name, call, url, body) => {
    const { repo, sent } = setup({ data: { status: "joined" } });
    // The reply carries a status, yet the result holds nothing: callers must load the family again
    // to learn whether they joined.
    expect(value(await call(repo))).toBeUndefined();
    // Comparing the whole list also proves that exactly one request went out.
    expect(sent).toEqual([{ method: "POST", url, body }]);
  });

  it("gives a refusal's reason code", async () => {
    const { repo, replyWith } = setup();
    replyWith({ status: 409, data: { errors: { detail: "leader_must_disband" } } });
    // The code under `errors.detail` has to survive in the failure, since it is what tells one 409
    // from another.
    expect(failure(await repo.leave())).toEqual(new ConflictFailure("leader_must_disband"));
  });
});

describe("FamiliesRepositoryImpl decoding", () => {
  it("reads the own family with every default, and the leader flag", async () => {
    // The keys left out here each exercise a default; `description` is null rather than absent,
    // and that is accepted as well.
    const { repo } = setup({
      data: {
        id: "f1",
        description: null,
        members: [
          { user_id: "u1" },
          { user_id: "u2", role: "leader", contribution: 40, display_name: "نور", avatar_url: "/a.png" },
        ],
        requests: [
          { request_id: "q1" },
          { request_id: "q2", user: "7" },
          { request_id: "q3", user: { display_name: "رنا", avatar_url: "/r.png" } },
        ],
      },
    });
    const family = value(await repo.mine());
    // `isLeader` stays false although the list contains a leader, because it concerns the caller's
    // own role and this reply has no `my_role`.
    expect(family).toMatchObject({
      brief: { id: "f1", name: "", tag: "", totalContribution: 0, memberCount: 0, level: 1 },
      myRole: undefined,
      code: undefined,
      joinMode: "open",
      isLeader: false,
    });
    expect(
      family?.members.map((m) => [m.userId, m.role, m.contribution, m.displayName, m.avatarUrl]),
    ).toEqual([
      ["u1", "member", 0, undefined, undefined],
      ["u2", "leader", 40, "نور", "/a.png"],
    ]);
    // In "q2" the user is a text instead of an object; it is treated like a missing user and gets
    // the placeholder name, so one odd request does not fail the whole family.
    expect(family?.requests.map((r) => [r.requestId, r.displayName, r.avatarUrl])).toEqual([
      ["q1", "مستخدم", undefined],
      ["q2", "مستخدم", undefined],
      ["q3", "رنا", "/r.png"],
    ]);
  });

  it("reads a leader's family with its code and mode", async () => {
    const { repo } = setup({ data: { id: "f1", my_role: "leader", code: "AB12CD", join_mode: "approval" } });
    expect(value(await repo.mine())).toMatchObject({ isLeader: true, code: "AB12CD", joinMode: "approval" });
  });

  // The two cases must stay apart: null is a valid answer for a user without a family, whereas an
  // absent key means the reply cannot be trusted to say so.
  it("takes null data as no family, and a reply without data as malformed", async () => {
    const { repo, replyWith } = setup({ data: null });
    expect(await repo.mine()).toEqual({ isErr: false, value: undefined });
    replyWith({ data: {} });
    expect(failure(await repo.mine())).toBeInstanceOf(NetworkFailure);
  });

  it("reads invitations, naming an invitation without a family object 'عائلة'", async () => {
    const { repo, sent } = setup({
      data: [
        { request_id: "i1", family: { id: "f1", name: "نجوم الليل" } },
        { request_id: "i2", family: null },
        { request_id: "i3" },
      ],
    });
    const invites = value(await repo.myInvites());
    expect(sent[0]).toMatchObject({ method: "GET", url: "/api/families/invites" });
    expect(invites.map((i) => [i.requestId, i.familyName])).toEqual([
      ["i1", "نجوم الليل"],
      ["i2", "عائلة"],
      ["i3", "عائلة"],
    ]);
  });

  // One bad value fails the whole list instead of being skipped or converted: level 1.5 is not
  // rounded and the fee "100" is not parsed as a number.
  it.each([
    ["a row without its id", { data: [{ name: "x" }] }],
    ["a level that is not an integer", { data: [{ id: "f1", level: 1.5 }] }],
    ["a description that is not a text", { data: [{ id: "f1", description: 3 }] }],
    ["a missing list", { create_fee: 100 }],
    ["a fee that is not an integer", { data: [], create_fee: "100" }],
  ])("reports %s on the leaderboard as a network failure", async (_name, body) => {
    const { repo } = setup(body);
    expect(failure(await repo.leaderboard())).toBeInstanceOf(NetworkFailure);
  });
});

describe("FamiliesRepositoryImpl founding fee", () => {
  it("starts at 5000, follows the fee the leaderboard names, and keeps it through answers without one", async () => {
    // This first answer has no `create_fee`, so the starting value must outlive a successful load.
    const { repo, replyWith } = setup({
      data: [{ id: "f1", name: "نجوم", tag: "نج", total_contribution: 9, member_count: 2, level: 3 }],
    });
    expect(repo.createFee).toBe(5000);
    const board = value(await repo.leaderboard());
    expect(board).toEqual([
      { id: "f1", name: "نجوم", tag: "نج", totalContribution: 9, memberCount: 2, level: 3 },
    ]);
    expect(repo.createFee).toBe(5000);
    replyWith({ data: { data: [], create_fee: 7500 } });
    value(await repo.leaderboard());
    expect(repo.createFee).toBe(7500);
    // An answer without a fee leaves 7500 in place; it does not fall back to 5000.
    replyWith({ data: { data: [] } });
    value(await repo.leaderboard());
    expect(repo.createFee).toBe(7500);
  });

  it("keeps the fee when the leaderboard fails, even if that answer named one", async () => {
    // The row has no id, so decoding fails before the 9000 beside it can be stored.
    const { repo, replyWith } = setup({ data: [{ name: "no id" }], create_fee: 9000 });
    expect((await repo.leaderboard()).isErr).toBe(true);
    // The second failure is an HTTP error, whose body must not be searched for a fee either.
    replyWith({ status: 500, data: { create_fee: 9000 } });
    expect((await repo.leaderboard()).isErr).toBe(true);
    expect(repo.createFee).toBe(5000);
  });
});
