/*
 * Drives the repository against a fake API that answers with a chosen body and records what was
 * sent. The actions are checked by their request, the reads by the entities and defaults that come
 * out of the answer. The last test keeps one repository across several answers, because the fee
 * and commission it remembers carry over from call to call.
 */
import { describe, expect, it } from "vitest";
import { NetworkFailure } from "@/core/error/failure";
import type { Result } from "@/core/error/result";
import { fakeApi, NO_BODY } from "@/test/fake-http";
import { okValue as value } from "@/test/results";
import { AgenciesRepositoryImpl } from "./agencies-repository-impl";

/**
 * The argument is the whole response body, so a payload sits one level deeper, under the body's
 * own "data" key.
 */
function setup(data: unknown = {}) {
  const fake = fakeApi({ data });
  return { ...fake, repo: new AgenciesRepositoryImpl(fake.api) };
}
/**
 * Gives undefined for a success, so an unexpected success fails the instance check instead of
 * throwing.
 */
const failure = <T>(r: Result<T>) => (r.isErr ? r.failure : undefined);

// The create rows show that an omitted description leaves its key out of the body altogether. The
// kick row uses an id with a slash to show that it is escaped to a%2Fb and stays one path segment.
describe("AgenciesRepositoryImpl", () => {
  it.each([
    [
      "create without description",
      (r: AgenciesRepositoryImpl) => r.create("النخبة"),
      "/api/agencies",
      { name: "النخبة" },
    ],
    [
      "create with description",
      (r: AgenciesRepositoryImpl) => r.create("النخبة", "وصف"),
      "/api/agencies",
      { name: "النخبة", description: "وصف" },
    ],
    ["join", (r: AgenciesRepositoryImpl) => r.join("AB12CD"), "/api/agencies/join", { code: "AB12CD" }],
    ["kick", (r: AgenciesRepositoryImpl) => r.kick("a/b"), "/api/agencies/members/a%2Fb/kick", NO_BODY],
    ["leave", (r: AgenciesRepositoryImpl) => r.leave(), "/api/agencies/leave", NO_BODY],
    ["disband", (r: AgenciesRepositoryImpl) => r.disband(), "/api/agencies/disband", NO_BODY],
  ])("%s posts to its path with its body", async (_name, call, url, body) => {
    const { repo, sent } = setup();
    expect(value(await call(repo))).toBeUndefined();
    expect(sent).toEqual([{ method: "POST", url, body }]);
  });

  // The first member carries nothing but its id, and the agency only its id and role, so what else
  // appears here comes from the fallbacks in the fromJson methods.
  it("reads the own agency with every default, and the owner flag", async () => {
    const { repo } = setup({
      data: {
        id: "a1",
        my_role: "owner",
        members: [{ user_id: "u1" }, { user_id: "u2", role: "owner", earned: 12, display_name: "خالد" }],
      },
    });
    const agency = value(await repo.mine());
    expect(agency).toMatchObject({
      brief: {
        id: "a1",
        name: "",
        code: "",
        totalEarned: 0,
        totalCommission: 0,
        memberCount: 0,
        level: 1,
        tier: "bronze",
        commissionPct: 5,
        description: undefined,
      },
      myEarned: 0,
      isOwner: true,
    });
    expect(agency?.members.map((m) => [m.userId, m.role, m.earned, m.displayName, m.avatarUrl])).toEqual([
      ["u1", "host", 0, undefined, undefined],
      ["u2", "owner", 12, "خالد", undefined],
    ]);
    // The flag follows my_role alone: here the role is host and no member list is given.
    const host = setup({ data: { id: "a1", my_role: "host" } });
    expect(value(await host.repo.mine())?.isOwner).toBe(false);
  });

  // An explicit null is a valid answer meaning no agency, so it must come back as a success
  // holding undefined and not as a failure.
  it("takes null data as no agency", async () => {
    const { repo, sent } = setup({ data: null });
    expect(await repo.mine()).toEqual({ isErr: false, value: undefined });
    expect(sent[0]).toMatchObject({ method: "GET", url: "/api/agencies/mine", body: NO_BODY });
  });

  // A field of the wrong type is refused, not converted or replaced by its default: defaults stand
  // in for absent values only.
  it.each([
    ["a text where an integer belongs", { data: [{ id: "a1", commission_pct: "5" }] }],
    ["a number where a text belongs", { data: [{ id: "a1", tier: 3 }] }],
    ["a row without id", { data: [{ name: "x" }] }],
    ["data that is not a list", { data: {} }],
  ])("reports %s as a network failure", async (_name, body) => {
    const { repo } = setup(body);
    expect(failure(await repo.leaderboard())).toBeInstanceOf(NetworkFailure);
  });

  it("starts at 20000 coins and 5 %, and takes the ranking's values when it names them", async () => {
    const { repo, replyWith } = setup({ data: [{ id: "a1", name: "النخبة", tier: "gold" }] });
    expect([repo.createFee, repo.baseCommissionPct]).toEqual([20000, 5]);
    expect(value(await repo.leaderboard()).map((a) => [a.name, a.tier])).toEqual([["النخبة", "gold"]]);
    expect([repo.createFee, repo.baseCommissionPct]).toEqual([20000, 5]);
    // The null commission counts as not named, so 5 stays while the fee moves to 30000.
    replyWith({ data: { data: [], create_fee: 30000, base_commission_pct: null } });
    value(await repo.leaderboard());
    expect([repo.createFee, repo.baseCommissionPct]).toEqual([30000, 5]);
    // Now the fee is absent and keeps the 30000 of the answer before, not the starting 20000.
    replyWith({ data: { data: [], base_commission_pct: 7 } });
    value(await repo.leaderboard());
    expect([repo.createFee, repo.baseCommissionPct]).toEqual([30000, 7]);
    // A malformed answer changes neither.
    replyWith({ data: { data: [{}], create_fee: 1, base_commission_pct: 1 } });
    // The single row has no id, so parsing fails before the 1 and 1 beside it can be stored.
    expect((await repo.leaderboard()).isErr).toBe(true);
    expect([repo.createFee, repo.baseCommissionPct]).toEqual([30000, 7]);
  });
});
