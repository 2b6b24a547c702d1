/*
 * Drives the entrance and cosmetics repositories over a fake API that records what is sent and
 * answers as told, to pin down paths, bodies and the failures callers see.
 */
import { describe, expect, it } from "vitest";
import { fakeApi, NO_BODY } from "@/test/fake-http";
import { outcomeOf } from "@/test/results";
import { CosmeticsRepositoryImpl } from "../../cosmetics/data/cosmetics-repository-impl";
import { EntrancesRepositoryImpl } from "./entrances-repository-impl";

describe("the shop repositories", () => {
  it("send the entrance actions without a body, each id as one path segment", async () => {
    const { api, sent } = fakeApi();
    const repo = new EntrancesRepositoryImpl(api);
    // A slash is the telling case: left unencoded it would split the id into two path segments.
    await repo.buy("a/b");
    await repo.equip("a/b");
    await repo.unequip();
    expect(sent).toEqual([
      { method: "POST", url: "/api/entrances/a%2Fb/buy", body: NO_BODY },
      { method: "POST", url: "/api/entrances/a%2Fb/equip", body: NO_BODY },
      { method: "POST", url: "/api/entrances/unequip", body: NO_BODY },
    ]);
  });

  it("take off a bubble or a frame by naming its kind, and buy without a body", async () => {
    const { api, sent } = fakeApi();
    const repo = new CosmeticsRepositoryImpl(api);
    // Cosmetics come in kinds, so one path serves both and the body says which to take off; the
    // entrance call above needs no such field.
    await repo.unequip("bubble");
    await repo.unequip("frame");
    await repo.buy("f1");
    expect(sent.map((r) => [r.url, r.body])).toEqual([
      ["/api/cosmetics/unequip", { type: "bubble" }],
      ["/api/cosmetics/unequip", { type: "frame" }],
      ["/api/cosmetics/f1/buy", NO_BODY],
    ]);
  });

  it("report a refusal by its reason code and a malformed list as a network failure", async () => {
    // The code nested under errors.detail is what the caller gets as the outcome.
    const { api, replyWith } = fakeApi({ status: 409, data: { errors: { detail: "insufficient_funds" } } });
    expect(outcomeOf(await new EntrancesRepositoryImpl(api).buy("e1"))).toBe("insufficient_funds");
    // Replaces the 409 for the calls that follow. A text stands where the list belongs, so the
    // failure comes from reading the body, not from the status.
    replyWith({ data: { data: "none" } });
    expect(outcomeOf(await new CosmeticsRepositoryImpl(api).load())).toBe("Network error");
  });
});
