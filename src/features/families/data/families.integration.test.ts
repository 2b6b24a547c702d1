// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { outcomeOf as outcome, okValue as value } from "@/test/results";
import { InProcessStandIn } from "@/test/stand-in";
import { FamiliesRepositoryImpl } from "./families-repository-impl";

/**
 * One server is shared by the whole suite, and the reset before each test clears what the last one
 * stored.
 */
let standIn: InProcessStandIn;
beforeAll(async () => {
  standIn = await InProcessStandIn.start();
});
afterAll(() => standIn.close());
beforeEach(() => standIn.reset());

/** A fresh user with its own repository. */
async function user(coins = 0) {
  // Each user gets a separate `api`, so calls through its repository are made as that user.
  const { id, api } = await standIn.newUser(coins);
  return { id, repo: new FamiliesRepositoryImpl(api) };
}

/** A family founded by a fresh leader, with its id and code. */
async function founded(mode?: string) {
  // 6000 coins cover the fee of 5000 and leave 1000.
  const leader = await user(6000);
  value(await leader.repo.create("نجوم", "نج"));
  // Without a mode the family keeps the one it was founded with, which admits from the board at
  // once.
  if (mode) value(await leader.repo.setMode(mode));
  // The code is read as the leader, since other members do not receive it.
  const family = value(await leader.repo.mine())!;
  return { leader, familyId: family.brief.id, code: family.code! };
}

describe("families on the stand-in", () => {
  it("debits the founding fee once, and refuses a second family or a short balance without debiting", async () => {
    const rich = await user(6000);
    // The spaces around the name and tag are there to be trimmed, as the check on `mine` shows.
    value(await rich.repo.create("  نجوم الليل ", " نج ", "سهر"));
    expect(standIn.db.coins(rich.id)).toBe(1000);
    const mine = value(await rich.repo.mine());
    expect(mine).toMatchObject({
      brief: { name: "نجوم الليل", tag: "نج", memberCount: 1 },
      myRole: "leader",
    });
    expect(mine?.code).toMatch(/^[A-Z0-9]{6}$/);
    // The refusal must come before any debit: the balance is still 1000 afterwards.
    expect(outcome(await rich.repo.create("ثانية", "ث"))).toBe("already_in_family");
    expect(standIn.db.coins(rich.id)).toBe(1000);

    // One coin short of 5000, the closest balance that must still be refused.
    const poor = await user(4999);
    expect(outcome(await poor.repo.create("فقراء", "ف"))).toBe("insufficient_funds");
    expect(standIn.db.coins(poor.id)).toBe(4999);
    expect(value(await poor.repo.mine())).toBeUndefined();
    // This user cannot pay either, so the answer also shows that a one-letter name, and below it a
    // seven-letter tag, is rejected before the balance is considered.
    expect(outcome(await poor.repo.create("ف", "ف"))).toBe("Validation failed");
    expect(outcome(await poor.repo.create("فقراء", "طويلجدا"))).toBe("Validation failed");
    expect(value(await poor.repo.leaderboard()).map((f) => f.name)).toContain("نجوم الليل");
    expect(poor.repo.createFee).toBe(5000);
  });

  it("admits from the board at once when open, by request when approving, never when invite-only; the code always", async () => {
    const open = await founded();
    const a = await user();
    value(await a.repo.join(open.familyId));
    expect(value(await a.repo.mine())?.myRole).toBe("member");

    const approving = await founded("approval");
    const b = await user();
    // The call succeeds although nobody was admitted; it only files a request, so the user still
    // has no family on the next line.
    value(await b.repo.join(approving.familyId));
    expect(value(await b.repo.mine())).toBeUndefined();
    expect(outcome(await b.repo.join(approving.familyId))).toBe("request_pending");
    const [request] = value(await approving.leader.repo.mine())!.requests;
    expect(request?.displayName).toBe(standIn.db.users.get(b.id)?.displayName);
    // Only the leader sees the requests and the code.
    const c = await user();
    // Joining by code skips the approval, and the code matches in lower case too.
    value(await c.repo.joinByCode(approving.code.toLowerCase()));
    expect(value(await c.repo.mine())).toMatchObject({ myRole: "member", code: undefined, requests: [] });
    // The refused attempt must leave the request pending, because the leader approves the same one
    // next.
    expect(outcome(await c.repo.approve(request!.requestId))).toBe("not_leader");
    value(await approving.leader.repo.approve(request!.requestId));
    expect(value(await b.repo.mine())?.brief.id).toBe(approving.familyId);

    const closed = await founded("invite");
    const d = await user();
    // Neither this refusal nor the wrong code may leave a trace: the user has to be without a
    // family for the valid code to work.
    expect(outcome(await d.repo.join(closed.familyId))).toBe("invite_only");
    expect(outcome(await d.repo.joinByCode("NOPE00"))).toBe("invalid_code");
    // The code admits even where joining from the board is refused.
    value(await d.repo.joinByCode(closed.code));
    expect(outcome(await d.repo.join(open.familyId))).toBe("already_in_family");
  });

  it("lets only the leader run the family, and never against the leader", async () => {
    const { leader, code } = await founded();
    const elder = await user();
    const plain = await user();
    value(await elder.repo.joinByCode(code));
    value(await plain.repo.joinByCode(code));
    // The elder role is given first, so the loop can show that it grants none of these four
    // powers.
    value(await leader.repo.setRole(elder.id, "elder"));
    for (const [who, name] of [
      [elder, "elder"],
      [plain, "member"],
    ] as const) {
      // The calls run one after another and all are refused, so the second round meets the same
      // family as the first. The name passed to `expect` tells which role failed.
      expect(
        [
          await who.repo.kick(plain.id),
          await who.repo.setRole(plain.id, "elder"),
          await who.repo.setMode("invite"),
          await who.repo.disband(),
        ].map(outcome),
        name,
      ).toEqual(["not_leader", "not_leader", "not_leader", "not_leader"]);
    }
    expect(outcome(await leader.repo.kick(leader.id))).toBe("cannot_kick_leader");
    expect(outcome(await leader.repo.setRole(leader.id, "member"))).toBe("cannot_change_leader");
    // "leader" is not a role that can be assigned, so it is turned down as invalid input, unlike
    // the attempt on the leader's own role above.
    expect(outcome(await leader.repo.setRole(plain.id, "leader"))).toBe("Validation failed");
    // A leader cannot walk away and leave the family without one; disbanding is the way out.
    expect(outcome(await leader.repo.leave())).toBe("leader_must_disband");
    const outsider = await user();
    expect(outcome(await outsider.repo.leave())).toBe("not_in_family");

    // Covers the way back from elder to member, then both ways out of a family: being kicked and
    // leaving. Only the leader remains.
    value(await leader.repo.setRole(elder.id, "member"));
    value(await leader.repo.kick(elder.id));
    value(await plain.repo.leave());
    expect(value(await leader.repo.mine())?.members.map((m) => m.userId)).toEqual([leader.id]);
    expect(value(await elder.repo.mine())).toBeUndefined();
  });

  it("gives an invitation to its addressee alone, and disbanding voids it", async () => {
    const { leader, code } = await founded();
    const invited = await user();
    const other = await user();
    const member = await user();
    value(await member.repo.joinByCode(code));
    // The refusal depends on the caller: a plain member gets "forbidden", while someone outside
    // the family gets "not_leader".
    expect(outcome(await member.repo.invite(invited.id))).toBe("forbidden");
    expect(outcome(await other.repo.invite(invited.id))).toBe("not_leader");
    expect(outcome(await leader.repo.invite(member.id))).toBe("already_in_family");
    value(await leader.repo.invite(invited.id));
    // Inviting the same user again succeeds but adds nothing: the list below holds one invitation,
    // not two.
    value(await leader.repo.invite(invited.id));

    const invites = value(await invited.repo.myInvites());
    expect(invites.map((i) => i.familyName)).toEqual(["نجوم"]);
    expect(value(await other.repo.myInvites())).toEqual([]);
    // Someone else's invitation answers like one that does not exist, the same reply the addressee
    // gets once the family is gone.
    expect(outcome(await other.repo.acceptInvite(invites[0]!.requestId))).toBe("Not found");
    expect(value(await other.repo.mine())).toBeUndefined();

    // Disbanding reaches beyond the leader: the open invitation disappears and the remaining
    // member is without a family.
    value(await leader.repo.disband());
    expect(value(await invited.repo.myInvites())).toEqual([]);
    expect(outcome(await invited.repo.acceptInvite(invites[0]!.requestId))).toBe("Not found");
    expect(value(await member.repo.mine())).toBeUndefined();
  });

  it("counts the gifts members send after joining as the family's contribution", async () => {
    const { leader } = await founded();
    // Coins are moved directly in the ledger, since this repository has no call for sending gifts.
    standIn.db.ledger.credit(leader.id, 300, "test");
    standIn.db.ledger.debit(leader.id, 250, "gift_send", { meta: { receiver_id: "1" } });
    const mine = value(await leader.repo.mine())!;
    // Only the gift of 250 counts; neither the 5000 paid for founding nor the 300 credited is part
    // of the sum.
    expect(mine.brief.totalContribution).toBe(250);
    expect(mine.members[0]?.contribution).toBe(250);
  });
});
