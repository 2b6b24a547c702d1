/*
 * Runs the cubit against a mocked repository and a list that collects its toasts. Loading is
 * checked through the state it leaves, and the actions through the repository calls and the toast
 * texts. The last table checks the tier labels by themselves.
 */
import { describe, expect, it, vi } from "vitest";
import { ConflictFailure, NetworkFailure } from "@/core/error/failure";
import { Err, Ok, okUnit, type Result } from "@/core/error/result";
import type { AgenciesRepository } from "../../domain/agencies-repository";
import { AgencyBrief } from "../../domain/entities/agency-brief";
import { AgencyDetail } from "../../domain/entities/agency-detail";
import { AgenciesCubit } from "./agencies-cubit";
import { agencyTierLabel } from "./agency-texts";

const brief = new AgencyBrief("a1", "النخبة", "AB12CD", 10, 1, 2, 1, "bronze", 5, undefined);
const ok = <T>(v: T): Result<T> => new Ok(v);

/**
 * Overrides replace single members of a repository whose user has no agency and whose actions
 * succeed.
 */
function setup(overrides: Partial<Record<keyof AgenciesRepository, unknown>> = {}) {
  const repo = {
    createFee: 20000,
    baseCommissionPct: 5,
    mine: vi.fn(async () => ok<AgencyDetail | undefined>(undefined)),
    leaderboard: vi.fn(async () => ok([brief])),
    create: vi.fn(async () => okUnit),
    join: vi.fn(async () => okUnit),
    kick: vi.fn(async () => okUnit),
    leave: vi.fn(async () => okUnit),
    disband: vi.fn(async () => okUnit),
  };
  // Changes the object in place, so the cubit and the test hold the same one and a test can still
  // alter it later.
  Object.assign(repo, overrides);
  const toasts: string[] = [];
  const cubit = new AgenciesCubit(repo as unknown as AgenciesRepository, (t) => toasts.push(t));
  return { repo, toasts, cubit };
}

describe("AgenciesCubit", () => {
  it("loads the ranking without an agency, with the fee and commission it named", async () => {
    // The own agency fails to load here, and the ranking must appear all the same.
    const { cubit, repo } = setup({ mine: vi.fn(async () => new Err(new NetworkFailure())) });
    // The fee and commission change only while the ranking is being fetched, as in the real
    // repository, so the cubit has to read them after that call; reading them before would give
    // 20000 and 5.
    repo.leaderboard.mockImplementation(async () => {
      repo.createFee = 30000;
      repo.baseCommissionPct = 7;
      return ok([brief]);
    });
    expect(cubit.state).toMatchObject({ loading: true, createFee: 20000, baseCommissionPct: 5 });
    await cubit.load();
    expect(cubit.state).toMatchObject({
      loading: false,
      agency: undefined,
      board: [brief],
      createFee: 30000,
      baseCommissionPct: 7,
    });
  });

  it("with an agency skips the ranking", async () => {
    const { cubit, repo } = setup({ mine: vi.fn(async () => ok(new AgencyDetail(brief, [], "host", 3))) });
    await cubit.load();
    expect(cubit.state.agency?.myEarned).toBe(3);
    // Undefined, not an empty list: the ranking was not asked for.
    expect(cubit.state.board).toBeUndefined();
    expect(repo.leaderboard).not.toHaveBeenCalled();
  });

  it.each([
    ["already_in_agency", "أنت في وكالة بالفعل"],
    ["invalid_code", "كود الوكالة غير صحيح"],
    ["insufficient_funds", "رصيدك لا يكفي لرسوم الإنشاء"],
    ["owner_must_disband", "المالك يجب أن يحلّ الوكالة بدل المغادرة"],
    ["not_owner", "Conflict"],
  ])("shows a refusal %s as %s, without reloading", async (code, text) => {
    const { cubit, repo, toasts } = setup({ leave: vi.fn(async () => new Err(new ConflictFailure(code))) });
    await cubit.leave();
    expect(toasts).toEqual([text]);
    expect(repo.mine).not.toHaveBeenCalled();
  });

  it("sends nothing for a blank code or a name of one character, and trims what it sends", async () => {
    const { cubit, repo, toasts } = setup();
    await cubit.joinByCode("  ");
    // One letter remains after trimming, so the length must be judged on the trimmed name.
    await cubit.create({ name: " ن ", description: "" });
    expect(repo.join).not.toHaveBeenCalled();
    expect(repo.create).not.toHaveBeenCalled();
    await cubit.joinByCode(" ab12cd ");
    await cubit.create({ name: " النخبة ", description: "  " });
    expect(repo.join).toHaveBeenCalledWith("ab12cd");
    // A description of spaces alone is passed as undefined, which keeps it out of the request.
    expect(repo.create).toHaveBeenCalledWith("النخبة", undefined);
    // Two toasts for four calls: the blank code and the short name were dropped silently.
    expect(toasts).toEqual(["انضممت للوكالة 🎉", "تم تأسيس الوكالة 🎉"]);
  });

  it.each([
    ["diamond", "ماسية 💎"],
    ["platinum", "بلاتينية"],
    ["gold", "ذهبية 🥇"],
    ["silver", "فضّية 🥈"],
    ["bronze", "برونزية 🥉"],
    ["legend", "برونزية 🥉"],
    ["constructor", "برونزية 🥉"],
  ])("names the tier %s %s", (tier, label) => {
    // An unknown tier gets the bronze label. "constructor" is a name that plain objects inherit,
    // so a bare lookup in an object of labels would find a function instead of falling back.
    expect(agencyTierLabel(tier)).toBe(label);
  });
});
