/*
 * Checks the families cubit against a fake repository whose calls answer at once unless a test
 * replaces them. Toasts go into an array, so a test can compare the exact texts in order. The
 * loading tests follow which requests are sent and which answer wins; the action tests follow the
 * request, its text, the reload and the lock against parallel actions. The last group checks the
 * member menu as a plain function, without a cubit.
 */
import { describe, expect, it, vi } from "vitest";
import { ConflictFailure, NetworkFailure, ValidationFailure } from "@/core/error/failure";
import { Err, Ok, okUnit, type Result } from "@/core/error/result";
import { FamilyBrief } from "../../domain/entities/family-brief";
import { FamilyDetail } from "../../domain/entities/family-detail";
import { FamilyInvite } from "../../domain/entities/family-invite";
import { FamilyMemberRef } from "../../domain/entities/family-member-ref";
import type { FamiliesRepository } from "../../domain/families-repository";
import { FamiliesCubit } from "./families-cubit";
import { familyFailureText, familyMemberMenu } from "./family-texts";

const brief = new FamilyBrief("f1", "نجوم الليل", "نجوم", 900, 2, 1);
/**
 * The id defaults to the role, so member("elder") has the user id "elder". That is why the demote
 * row below expects setRole with "elder" as the user and "member" as the new role.
 */
const member = (role: string, id = role) => new FamilyMemberRef(id, role, 0, undefined, undefined);
const family = (myRole: string) =>
  new FamilyDetail(
    brief,
    [member("leader"), member("elder"), member("member")],
    myRole,
    "AB12CD",
    "open",
    [],
  );

const ok = <T>(v: T): Result<T> => new Ok(v);

/**
 * Builds new mocks on each call, so call counts never carry over between tests. The defaults
 * describe a user without a family, with one ranked family and one invitation.
 */
function fakeRepository(overrides: Partial<Record<keyof FamiliesRepository, unknown>> = {}) {
  const repo = {
    createFee: 5000,
    mine: vi.fn(async () => ok<FamilyDetail | undefined>(undefined)),
    leaderboard: vi.fn(async () => ok([brief])),
    myInvites: vi.fn(async () => ok([new FamilyInvite("i1", "أهل الطرب")])),
    create: vi.fn(async () => okUnit),
    join: vi.fn(async () => okUnit),
    acceptInvite: vi.fn(async () => okUnit),
    joinByCode: vi.fn(async () => okUnit),
    kick: vi.fn(async () => okUnit),
    setRole: vi.fn(async () => okUnit),
    reject: vi.fn(async () => okUnit),
    approve: vi.fn(async () => okUnit),
    setMode: vi.fn(async () => okUnit),
    leave: vi.fn(async () => okUnit),
    disband: vi.fn(async () => okUnit),
    invite: vi.fn(async () => okUnit),
  };
  // The cast keeps the mock types of the defaults, which lets tests call mockResolvedValue on a
  // member or read its recorded calls even after an override.
  return Object.assign(repo, overrides) as typeof repo;
}

function setup(overrides: Partial<Record<keyof FamiliesRepository, unknown>> = {}) {
  const repo = fakeRepository(overrides);
  const toasts: string[] = [];
  const cubit = new FamiliesCubit(repo as unknown as FamiliesRepository, (t) => toasts.push(t));
  return { repo, toasts, cubit };
}

/**
 * Waits for a timer turn, by which time promise callbacks already queued have run. With mocks that
 * answer at once, a reload the action did not wait for is finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("FamiliesCubit loading", () => {
  it("without a family shows the board and the invitations; a failed family load counts as none", async () => {
    const { cubit, repo } = setup({ mine: vi.fn(async () => new Err(new NetworkFailure())) });
    // The state is loading before load() is called, because the cubit's constructor starts it that
    // way.
    expect(cubit.state.loading).toBe(true);
    await cubit.load();
    // The failed family request leaves no trace in the state: the cubit turns the error into
    // undefined and goes on to the board and the invitations.
    expect(cubit.state).toMatchObject({ loading: false, family: undefined, board: [brief], createFee: 5000 });
    expect(cubit.state.invites.map((i) => i.familyName)).toEqual(["أهل الطرب"]);
    expect(repo.leaderboard).toHaveBeenCalledTimes(1);
  });

  it("with a family asks for neither the board nor the invitations", async () => {
    const { cubit, repo } = setup({ mine: vi.fn(async () => ok(family("member"))) });
    await cubit.load();
    expect(cubit.state).toMatchObject({ loading: false, board: undefined, invites: [] });
    expect(cubit.state.family?.brief.name).toBe("نجوم الليل");
    expect(repo.leaderboard).not.toHaveBeenCalled();
    expect(repo.myInvites).not.toHaveBeenCalled();
  });

  it("shows failed board and invitation loads as empty", async () => {
    const { cubit } = setup({
      leaderboard: vi.fn(async () => new Err(new NetworkFailure())),
      myInvites: vi.fn(async () => new Err(new NetworkFailure())),
    });
    await cubit.load();
    expect(cubit.state).toMatchObject({ loading: false, board: undefined, invites: [] });
  });

  it("shows the fee that the last board answer named", async () => {
    const repo = fakeRepository();
    // The fee changes while the board is being fetched, as a server answer would change it. The
    // cubit must therefore read createFee after that request: reading it at the start of load()
    // would leave 5000 instead of 8000.
    repo.leaderboard = vi.fn(async () => {
      repo.createFee = 8000;
      return ok([brief]);
    });
    const cubit = new FamiliesCubit(repo as unknown as FamiliesRepository, () => {});
    expect(cubit.state.createFee).toBe(5000);
    await cubit.load();
    expect(cubit.state.createFee).toBe(8000);
  });

  it("keeps the answer of the last load started when an older one answers later", async () => {
    // The assertion mark is sound because a promise runs its executor at once, so answerFirst is
    // set as soon as the mock below is built.
    let answerFirst!: (r: Result<FamilyDetail | undefined>) => void;
    const mine = vi
      .fn()
      .mockReturnValueOnce(new Promise((r) => (answerFirst = r)))
      .mockResolvedValue(ok(family("leader")));
    const { cubit } = setup({ mine });
    // The first load hangs on its family request while the second runs to its end and finds a
    // leader. The late answer then says there is no family; if the older load still emitted, it
    // would wipe the leader's family from the state.
    const first = cubit.load();
    await cubit.load();
    answerFirst(ok(undefined));
    await first;
    expect(cubit.state.family?.isLeader).toBe(true);
  });
});

describe("FamiliesCubit actions", () => {
  it("reports success and reloads into the view the server gives", async () => {
    const { cubit, repo, toasts } = setup();
    await cubit.load();
    // From here on the server reports a family, so only a reload after the join can bring it into
    // the state.
    repo.mine.mockResolvedValue(ok(family("member")));
    await cubit.joinByCode("  AB12CD ");
    expect(repo.joinByCode).toHaveBeenCalledWith("AB12CD");
    expect(toasts).toEqual(["انضممت للعائلة 🎉"]);
    await settle();
    expect(cubit.state.family?.myRole).toBe("member");
  });

  // Each row gives a label, the failure and the expected text. The validation row carries its code
  // in a detail list instead of as a plain reason. Codes without a text of their own fall back to
  // the failure's message; "toString" is among them because every plain object inherits a member
  // of that name, which a careless lookup would take for a text.
  it.each([
    ["already_in_family", new ConflictFailure("already_in_family"), "أنت في عائلة بالفعل"],
    ["insufficient_funds", new ConflictFailure("insufficient_funds"), "رصيدك لا يكفي لرسوم الإنشاء"],
    [
      "leader_must_disband",
      new ConflictFailure("leader_must_disband"),
      "القائد يجب أن يحلّ العائلة بدل المغادرة",
    ],
    ["cannot_kick_leader", new ValidationFailure({ detail: ["cannot_kick_leader"] }), "لا يمكن طرد القائد"],
    ["an unlisted code", new ConflictFailure("invite_only"), "Conflict"],
    ["a prototype key", new ConflictFailure("toString"), "Conflict"],
    ["no code", new NetworkFailure(), "Network error"],
  ])("shows a refusal with %s by its text and does not reload", async (_name, f, text) => {
    const { cubit, repo, toasts } = setup({ leave: vi.fn(async () => new Err(f)) });
    await cubit.load();
    await cubit.leave();
    expect(toasts).toEqual([text]);
    expect(familyFailureText(f)).toBe(text);
    // The single call is the load at the start of the test; a reload after the refusal would make
    // it two.
    expect(repo.mine).toHaveBeenCalledTimes(1);
    expect(cubit.state.acting).toBe(false);
  });

  it("says a board join into an approving family sent a request, and an open one joined", async () => {
    const { cubit, repo, toasts } = setup();
    await cubit.load();
    // The family request still answers with none after this join, so the text speaks of a sent
    // request. Before the second join the mock is changed to return a family, and the same call
    // reports that the user joined.
    await cubit.joinFromBoard(brief);
    expect(repo.join).toHaveBeenCalledWith("f1");
    repo.mine.mockResolvedValue(ok(family("member")));
    await cubit.joinFromBoard(brief);
    expect(toasts).toEqual(["تم إرسال طلب الانضمام", "انضممت للعائلة"]);
  });

  it("sends nothing for a blank code, a name under two characters or a blank tag", async () => {
    const { cubit, repo } = setup();
    await cubit.joinByCode("   ");
    // Trimmed, this name is one character long and fails the minimum of two; the next call has a
    // valid name but a tag of spaces only.
    await cubit.create({ name: " س ", tag: "ن", description: "" });
    await cubit.create({ name: "نجوم", tag: "   ", description: "" });
    expect(repo.joinByCode).not.toHaveBeenCalled();
    expect(repo.create).not.toHaveBeenCalled();
    // Exactly two characters after trimming are enough. The blank description must arrive as
    // undefined, not as an empty text.
    await cubit.create({ name: " نج ", tag: " ن ", description: "  " });
    await cubit.create({ name: "نجوم", tag: "ن", description: " سهر " });
    expect(repo.create.mock.calls).toEqual([
      ["نج", "ن", undefined],
      ["نجوم", "ن", "سهر"],
    ]);
  });

  it.each([
    ["promote", "member", ["setRole", "member", "elder"], "تمت الترقية"],
    ["demote", "elder", ["setRole", "elder", "member"], "تم التنزيل"],
    ["kick", "member", ["kick", "member"], "تم الطرد"],
  ] as const)("%s runs its request and says so", async (action, role, [method, ...args], text) => {
    const { cubit, repo, toasts } = setup();
    // No load comes first: the action takes all it needs from its arguments, not from the state.
    await cubit.memberAction(action, member(role));
    expect(repo[method]).toHaveBeenCalledWith(...args);
    expect(toasts).toEqual([text]);
  });

  it("ignores a second action while one is on its way", async () => {
    let answer!: (r: Result<void>) => void;
    // The approval stays open until answer() is called, which holds the cubit in its acting state
    // for the checks between.
    const { cubit, repo } = setup({ approve: vi.fn(() => new Promise((r) => (answer = r))) });
    const first = cubit.approve("q1");
    // Read without awaiting anything, so the flag must be set before approve() returns its
    // promise. Otherwise a quick second tap could slip through.
    expect(cubit.state.acting).toBe(true);
    await cubit.reject("q1");
    expect(repo.reject).not.toHaveBeenCalled();
    answer(okUnit);
    await first;
    expect(cubit.state.acting).toBe(false);
  });

  it("says nothing once the page has closed", async () => {
    let answer!: (r: Result<void>) => void;
    const { cubit, toasts } = setup({ disband: vi.fn(() => new Promise((r) => (answer = r))) });
    const pending = cubit.disband();
    // Closing comes while the request is still open; its success arrives afterwards and must not
    // raise a toast on a page the user has left.
    await cubit.close();
    answer(okUnit);
    await pending;
    expect(toasts).toEqual([]);
  });
});

describe("familyMemberMenu", () => {
  it.each([
    [true, "member", ["ترقية لنائب", "طرد"]],
    [true, "elder", ["تنزيل لعضو", "طرد"]],
    [true, "leader", []],
    [false, "member", []],
    [false, "elder", []],
  ])("viewer is the leader: %s; for a %s the menu is %j", (leader, role, labels) => {
    // Comparing whole label lists also fixes their order, with the role change ahead of the kick.
    expect(familyMemberMenu(leader, member(role)).map((i) => i.label)).toEqual(labels);
  });
});
