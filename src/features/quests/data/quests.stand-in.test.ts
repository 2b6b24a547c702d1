// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { reasonCode } from "@/core/error/failure";
import type { Result } from "@/core/error/result";
import { CheckinRepositoryImpl } from "@/features/checkin/data/checkin-repository-impl";
import { InProcessStandIn } from "@/test/stand-in";
import { utcDayNumber } from "../../../../server/src/state/checkin";
import { bookGift } from "../../../../server/src/state/gift-ledger";
import { QuestsRepositoryImpl } from "./quests-repository-impl";

/**
 * Assigned in beforeAll because starting is asynchronous. The tests share this one instance, and
 * the reset before each test keeps users and balances from carrying over.
 */
let standIn: InProcessStandIn;
beforeAll(async () => {
  standIn = await InProcessStandIn.start();
});
afterAll(() => standIn.close());
beforeEach(() => standIn.reset());

/**
 * Unwraps a result that must be Ok; an Err throws with its kind and reason code, so the test
 * report says why the call failed.
 */
const value = <T>(r: Result<T>): T => {
  if (r.isErr) throw new Error(`expected Ok, got ${r.failure.kind} ${reasonCode(r.failure) ?? ""}`);
  return r.value;
};
/**
 * Gives "ok" for a success, so a claim that should have been refused shows up plainly in the
 * comparison.
 */
const code = <T>(r: Result<T>) => (r.isErr ? reasonCode(r.failure) : "ok");

/**
 * The 500 coins are the base of the balance sums below. Both repositories share one client made
 * for this user's id.
 */
async function newUser(name: string) {
  const user = standIn.db.createUser({ username: name, email: `${name}@t`, password: "x", coins: 500 });
  const api = await standIn.clientFor(user.id);
  return { user, quests: new QuestsRepositoryImpl(api), checkin: new CheckinRepositoryImpl(api) };
}

describe("check-in and quests against the stand-in", () => {
  it("pays today's check-in once, into the ledger", async () => {
    const { user, checkin } = await newUser("amal");
    // Opens today's check-in at day 3. Days count from 1, so the third reward, 100, is due and the
    // balance becomes 500 + 100 = 600.
    standIn.db.checkins.open(user.id, utcDayNumber(), 3);
    expect(value(await checkin.status())).toMatchObject({
      claimedToday: false,
      day: 3,
      rewards: [50, 80, 100, 150, 200, 300, 500],
    });
    expect(value(await checkin.claim())).toBe(100);
    expect(standIn.db.coins(user.id)).toBe(600);
    expect(code(await checkin.claim())).toBe("already_claimed");
    expect(value(await checkin.status()).claimedToday).toBe(true);
  });

  it("counts gifts really sent, pays a finished quest once, and refuses an unfinished one", async () => {
    const { user, quests } = await newUser("badr");
    const other = standIn.db.createUser({ username: "rcv", email: "rcv@t", password: "x" });
    // Loads afresh on each call, so every expectation sees the server's present progress and not
    // an earlier copy.
    const daily = async (key: string) => value(await quests.load()).daily.find((q) => q.key === key);
    expect(await daily("daily_gifts")).toMatchObject({ progress: 0, claimable: false });
    expect(code(await quests.claimDaily("daily_gifts"))).toBe("not_completed");
    // Books the gifts straight into the server's ledger, without a send request: progress goes
    // from 0 to 3.
    for (let i = 0; i < 3; i++)
      bookGift(standIn.db, { senderId: user.id, receiverId: other.id, roomId: "1", coins: 10 });
    expect(await daily("daily_gifts")).toMatchObject({ progress: 3, target: 3, claimable: true });
    expect(value(await quests.claimDaily("daily_gifts"))).toBe(50);
    expect(await daily("daily_gifts")).toMatchObject({ claimed: true, claimable: false });
    expect(code(await quests.claimDaily("daily_gifts"))).toBe("already_claimed");
    // Three gifts of 10 leave 470, and one reward of 50 makes 520; a second payment would show as
    // 570.
    expect(standIn.db.coins(user.id)).toBe(500 - 30 + 50);
    // The same gifts complete this achievement, and claiming the daily quest leaves it claimable.
    const first = value(await quests.load()).achievements.find((q) => q.key === "first_gift");
    expect(first).toMatchObject({ claimable: true, badge: "كريم" });
  });
});
