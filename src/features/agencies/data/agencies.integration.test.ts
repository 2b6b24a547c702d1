// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { outcomeOf as outcome, okValue as value } from "@/test/results";
import { InProcessStandIn } from "@/test/stand-in";
import { AgenciesRepositoryImpl } from "./agencies-repository-impl";

let standIn: InProcessStandIn;
beforeAll(async () => {
  standIn = await InProcessStandIn.start();
});
afterAll(() => standIn.close());
beforeEach(() => standIn.reset());

/** A fresh user with its own repository. */
async function user(coins = 0) {
  // Each user gets an API client of its own, so a call on its repository acts as that user.
  const { id, api } = await standIn.newUser(coins);
  return { id, repo: new AgenciesRepositoryImpl(api) };
}

describe("agencies on the stand-in", () => {
  it("founds for the fee, joins by code, and lets only the owner remove hosts or disband", async () => {
    // With the fee at 20,000, the owner is left with 500, while the other user is one coin short
    // and must keep all 19,999.
    const owner = await user(20_500);
    const poor = await user(19_999);
    expect(outcome(await poor.repo.create("الفقراء"))).toBe("insufficient_funds");
    expect(standIn.db.coins(poor.id)).toBe(19_999);
    value(await owner.repo.create(" النخبة ", "وصف"));
    expect(standIn.db.coins(owner.id)).toBe(500);
    // The owner's 500 coins would not cover a second fee either, so this also fixes that
    // membership is reported ahead of the balance.
    expect(outcome(await owner.repo.create("ثانية"))).toBe("already_in_agency");
    const mine = value(await owner.repo.mine())!;
    expect(mine).toMatchObject({
      isOwner: true,
      brief: { name: "النخبة", tier: "bronze", commissionPct: 5 },
    });

    const host = await user();
    const other = await user();
    expect(outcome(await host.repo.join("ZZZZZZ"))).toBe("invalid_code");
    // The repository passes the code on as it is, so the server side has to accept the spaces and
    // lower case.
    value(await host.repo.join(` ${mine.brief.code.toLowerCase()} `));
    value(await other.repo.join(mine.brief.code));
    expect(outcome(await host.repo.join(mine.brief.code))).toBe("already_in_agency");
    // Three members: the owner, this host and the other one.
    expect(value(await host.repo.mine())).toMatchObject({ myRole: "host", brief: { memberCount: 3 } });

    // Tried while both hosts are still members, so the refusal is about the caller's role.
    expect(outcome(await host.repo.kick(other.id))).toBe("not_owner");
    expect(outcome(await host.repo.disband())).toBe("not_owner");
    // The owner can neither be kicked nor leave; disbanding is the one way out.
    expect(outcome(await owner.repo.kick(owner.id))).toBe("cannot_kick_owner");
    expect(outcome(await owner.repo.leave())).toBe("owner_must_disband");
    value(await owner.repo.kick(other.id));
    value(await host.repo.leave());
    // One host was removed and the other left by itself, and both are gone from the list.
    expect(value(await owner.repo.mine())?.members.map((m) => m.userId)).toEqual([owner.id]);
    value(await owner.repo.disband());
    expect(value(await owner.repo.mine())).toBeUndefined();
    // After disbanding, the former owner counts as having no agency, so leaving is refused for
    // that reason and no longer for owning one.
    expect(outcome(await owner.repo.leave())).toBe("not_in_agency");
  });

  // The code is what lets someone join, so the public ranking must not carry it; a missing code
  // reads as an empty string.
  it("ranks agencies without their join codes and names the fee and commission", async () => {
    const anyone = await user();
    const board = value(await anyone.repo.leaderboard());
    expect(board.length).toBeGreaterThan(0);
    expect(board.every((a) => a.code === "")).toBe(true);
    expect([anyone.repo.createFee, anyone.repo.baseCommissionPct]).toEqual([20000, 5]);
  });

  it("counts gifts a host receives after joining as earnings, and the owner's commission on them", async () => {
    // Exactly the fee, so founding succeeds with nothing to spare.
    const owner = await user(20_000);
    value(await owner.repo.create("النخبة"));
    const host = await user();
    value(await host.repo.join(value(await owner.repo.mine())!.brief.code));
    // Credits the sender first so that the debit below is covered. The gift is written straight to
    // the ledger, and its meta names the host as receiver.
    standIn.db.ledger.credit("1", 1000, "test");
    standIn.db.ledger.debit("1", 1000, "gift_send", { meta: { receiver_id: host.id } });
    const mine = value(await owner.repo.mine())!;
    // The commission is 5 % of 1000, which is 50; the host's own earnings below stay at the full
    // 1000.
    expect(mine.brief).toMatchObject({ totalEarned: 1000, totalCommission: 50 });
    expect(value(await host.repo.mine())?.myEarned).toBe(1000);
  });
});
