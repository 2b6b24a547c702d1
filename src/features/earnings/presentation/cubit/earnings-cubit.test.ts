/*
 * Runs the earnings cubit against a mocked repository and a recording toast to check how a request
 * ends and what a failed reload leaves. The tests load once before they act, so one load call in
 * total means no reload and two mean exactly one.
 */
import { describe, expect, it, vi } from "vitest";
import { ConflictFailure, type Failure, NetworkFailure } from "@/core/error/failure";
import { Err, Ok } from "@/core/error/result";
import { EarningsState } from "../../domain/entities/earnings-state";
import { Withdrawal } from "../../domain/entities/withdrawal";
import { EarningsCubit } from "./earnings-cubit";

/**
 * Both calls succeed unless a test overrides them; the cast lets this bare pair of mocks pass as
 * the repository.
 */
function setup() {
  const repo = {
    load: vi.fn(async () => new Ok(new EarningsState(9000, true, 5000, []))),
    request: vi.fn(async () => new Ok(new Withdrawal(6000, 6000, "pending", undefined))),
  };
  const toast = vi.fn();
  return { repo, toast, cubit: new EarningsCubit(repo as never, toast) };
}

describe("EarningsCubit", () => {
  it.each<[string, Failure, string]>([
    ["below the minimum", new ConflictFailure("below_minimum"), "المبلغ أقل من الحد الأدنى للسحب"],
    ["short of diamonds", new ConflictFailure("insufficient_diamonds"), "رصيد الألماس غير كافٍ"],
    ["not eligible", new ConflictFailure("not_eligible"), "السحب متاح للحسابات الموثّقة الكاسبة فقط"],
    ["another code", new ConflictFailure("frozen"), "Conflict"],
    ["no code", new NetworkFailure(), "Network error"],
  ])("a request refused as %s says so and reloads nothing", async (_case, failure, text) => {
    const { cubit, repo, toast } = setup();
    await cubit.load();
    // Refuses only the next request.
    repo.request.mockResolvedValueOnce(new Err(failure) as never);
    await cubit.request(6000, "ABC123");
    expect(toast.mock.calls).toEqual([[text]]);
    expect(repo.load).toHaveBeenCalledOnce();
    expect(cubit.state.requesting).toBe(false);
  });

  it("an accepted request says it is under review and reloads; a second one waits for the first", async () => {
    const { cubit, repo, toast } = setup();
    await cubit.load();
    // Not awaited on purpose: request() sets the requesting flag before its first await, so the
    // second call finds it set and returns at once. Awaiting here would let both reach the
    // repository.
    const first = cubit.request(6000, "ABC123");
    await cubit.request(6000, "ABC123");
    await first;
    expect(repo.request.mock.calls).toEqual([[6000, "ABC123"]]);
    expect(toast.mock.calls).toEqual([["تم إرسال طلب السحب — قيد المراجعة"]]);
    expect(repo.load).toHaveBeenCalledTimes(2);
  });

  it("a failed reload shows its failure in place of the content", async () => {
    const { cubit, repo } = setup();
    await cubit.load();
    repo.load.mockResolvedValueOnce(new Err(new NetworkFailure()) as never);
    await cubit.load();
    // The earnings of the first load stay in the state beside the error; the page tests the error
    // first, which is what hides them.
    expect(cubit.state.error).toBe("Network error");
  });
});
