/*
 * Mounts `FamilyView` with a real `FamiliesCubit` over a stubbed repository and checks what each
 * viewer role is offered. `show` decodes the fixture for the given role, renders the view and
 * returns the stubs, so a test can click through the interface and then assert on the repository
 * call that came out of the cubit.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { Ok, okUnit } from "@/core/error/result";
import { renderWithApp } from "@/test/render-app";
import { FamilyDetail } from "../../domain/entities/family-detail";
import type { FamiliesRepository } from "../../domain/families-repository";
import { FamiliesCubit } from "../cubit/families-cubit";
import { FamilyView } from "./family-view";

/**
 * Only the viewer's role varies; the member list stays the same. The code and the pending request
 * are filled in for a leader alone. Member u3 carries nothing but an id, so its tile shows the
 * defaults: a plain member with a contribution of 0.
 */
const detail = (myRole: string) =>
  FamilyDetail.fromJson({
    id: "f1",
    name: "نجوم الليل",
    tag: "نجوم",
    my_role: myRole,
    code: myRole === "leader" ? "AB12CD" : null,
    join_mode: "approval",
    members: [
      { user_id: "u1", role: "leader", display_name: "خالد", contribution: 10 },
      { user_id: "u2", role: "elder", display_name: "نور" },
      { user_id: "u3" },
    ],
    requests: myRole === "leader" ? [{ request_id: "q1", user: { display_name: "رنا" } }] : [],
  });

/**
 * The stub has just the repository members these tests need, hence the cast through `unknown`. A
 * test that makes the cubit call another method has to add it here first.
 */
function show(myRole: string) {
  const repo = {
    createFee: 0,
    setRole: vi.fn(async () => okUnit),
    mine: vi.fn(async () => new Ok(undefined)),
    leaderboard: vi.fn(async () => new Ok([])),
    myInvites: vi.fn(async () => new Ok([])),
  };
  const cubit = new FamiliesCubit(repo as unknown as FamiliesRepository, () => {});
  renderWithApp(
    <FamilyView
      cubit={cubit}
      family={detail(myRole)}
      acting={false}
      onCopyCode={() => {}}
      onDisband={() => {}}
    />,
  );
  return repo;
}

describe("FamilyView", () => {
  it("gives the leader the controls, a menu on every other member, and disband", async () => {
    const repo = show("leader");
    const controls = screen.getByTestId("family-leader-controls");
    expect(within(controls).getByRole("radio", { name: "بموافقة" })).toHaveAttribute("aria-checked", "true");
    expect(within(controls).getByText("طلبات الانضمام (1)")).toBeInTheDocument();
    expect(within(controls).getByText("AB12CD")).toBeInTheDocument();
    const [leader, elder, plain] = screen.getAllByTestId("family-member");
    // The leader's own tile has no button even though the viewer is the leader.
    expect(within(leader!).queryByRole("button")).toBeNull();
    expect(within(leader!).getByText("👑 قائد · 🪙 10")).toBeInTheDocument();
    expect(within(plain!).getByText("عضو · 🪙 0")).toBeInTheDocument();
    await userEvent.click(within(elder!).getByRole("button", { name: "خيارات نور" }));
    expect(screen.getAllByRole("menuitem").map((i) => i.textContent)).toEqual(["تنزيل لعضو", "طرد"]);
    await userEvent.click(screen.getByRole("menuitem", { name: "تنزيل لعضو" }));
    // Demoting the elder must reach the repository as the user id plus the new role, not as the
    // menu's text.
    expect(repo.setRole).toHaveBeenCalledWith("u2", "member");
    await userEvent.click(within(plain!).getByRole("button", { name: "خيارات عضو" }));
    expect(screen.getAllByRole("menuitem").map((i) => i.textContent)).toEqual(["ترقية لنائب", "طرد"]);
    // Role queries skip elements hidden from accessibility, as a page behind a modal menu is, so
    // the menu is closed before the disband button is looked up.
    await userEvent.keyboard("{Escape}");
    expect(screen.getByRole("button", { name: "حلّ العائلة" })).toBeInTheDocument();
  });

  // An elder is treated like a plain member here: the rank brings no menu on anyone's tile.
  it.each(["elder", "member"])("gives an %s no controls and no menus, and leave", (role) => {
    show(role);
    expect(screen.queryByTestId("family-leader-controls")).toBeNull();
    for (const tile of screen.getAllByTestId("family-member"))
      expect(within(tile).queryByRole("button")).toBeNull();
    expect(screen.getByRole("button", { name: "مغادرة العائلة" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "حلّ العائلة" })).toBeNull();
  });
});
