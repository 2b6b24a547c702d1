/*
 * Renders the agency view for the same agency as its owner and as a host, and checks which figures
 * and buttons each role gets. `show` builds the view from the shared brief and member list, so the
 * role is the only difference between the two tests. Nothing is clicked, so the cubit needs no
 * working repository.
 */
import { screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { renderWithApp } from "@/test/render-app";
import type { AgenciesRepository } from "../../domain/agencies-repository";
import { AgencyBrief } from "../../domain/entities/agency-brief";
import { AgencyDetail } from "../../domain/entities/agency-detail";
import { AgencyMemberRef } from "../../domain/entities/agency-member-ref";
import { AgenciesCubit } from "../cubit/agencies-cubit";
import { AgencyView } from "./agency-view";

// As decoded from {"id": "a1", "name": "النخبة", "code": "AB12CD"}: no tier, no commission.
const brief = AgencyBrief.fromJson({
  id: "a1",
  name: "النخبة",
  code: "AB12CD",
  total_earned: 900,
  total_commission: 45,
});
/**
 * One owner and one host, so the remove button has a tile to be on and a tile to be absent from.
 * The host has no display name, which makes the view use its general word for a member, as the
 * button's label shows.
 */
const members = [
  new AgencyMemberRef("u1", "owner", 500, "خالد", undefined),
  new AgencyMemberRef("u2", "host", 400, undefined, undefined),
];

function show(myRole: string) {
  // These two numbers are what the cubit's constructor reads from the repository; the object has
  // no methods, so an action or a load would fail.
  const cubit = new AgenciesCubit({ createFee: 0, baseCommissionPct: 0 } as AgenciesRepository, () => {});
  renderWithApp(
    <AgencyView
      cubit={cubit}
      agency={new AgencyDetail(brief, members, myRole, 400)}
      acting={false}
      onCopyCode={() => {}}
      onDisband={() => {}}
    />,
  );
}

describe("AgencyView", () => {
  it("gives the owner the team's earnings, a remove button on hosts only, and disband", () => {
    show("owner");
    // The JSON names neither tier nor commission, so this checks what is shown in their absence.
    expect(screen.getByText("درجة برونزية 🥉 · عمولة 5%")).toBeInTheDocument();
    // `textContent` joins the value and its label without a space.
    expect(screen.getAllByTestId("agency-stat").map((s) => s.textContent)).toEqual([
      "900أرباح الفريق 💎",
      "45عمولتك 💎",
    ]);
    const [owner, host] = screen.getAllByTestId("agency-member");
    expect(within(owner!).queryByRole("button")).toBeNull();
    expect(within(owner!).getByText("👑 المالك · كسب 💎 500")).toBeInTheDocument();
    expect(within(host!).getByRole("button", { name: "طرد عضو" })).toBeInTheDocument();
    expect(within(host!).getByText("مضيف · كسب 💎 400")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "حلّ الوكالة" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "مغادرة الوكالة" })).toBeNull();
  });

  it("gives a host the own contribution, no remove buttons, and leave", () => {
    show("host");
    expect(screen.getAllByTestId("agency-stat").map((s) => s.textContent)).toEqual(["400مساهمتك 💎"]);
    for (const tile of screen.getAllByTestId("agency-member"))
      expect(within(tile).queryByRole("button")).toBeNull();
    expect(screen.getByRole("button", { name: "مغادرة الوكالة" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "حلّ الوكالة" })).toBeNull();
  });
});
