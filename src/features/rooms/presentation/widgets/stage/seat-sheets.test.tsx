/*
 * Covers the choices offered for an empty seat, the invitation list, and the two views of the
 * attendees. The item rules are tested as plain data without rendering; the components are
 * rendered with spies to see which entry a tap reports. Texts are matched in Arabic exactly as the
 * components write them.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { AttendeesBar, AttendeesSheet } from "./attendees";
import { emptySeatItems, InviteToSeatSheet } from "./seat-sheets";
import { presence } from "./stage-fixtures";

describe("empty seat sheet items", () => {
  // The columns are the case name, locked, canModerate and the expected keys. The comparison
  // includes order, so moving an item in the sheet fails here too.
  it.each([
    ["free, listener", false, false, ["take"]],
    ["locked, listener", true, false, []],
    ["free, moderator", false, true, ["take", "invite", "lock"]],
    ["locked, moderator", true, true, ["invite", "unlock"]],
  ])("%s", (_, locked, canModerate, keys) => {
    expect(emptySeatItems(locked, canModerate).map((i) => i.key)).toEqual(keys);
  });
});

describe("InviteToSeatSheet", () => {
  // The click lands on the name and bubbles up to the row, whose handler passes on the candidate's
  // entry and not just its key.
  it("lists the candidates under the seat heading and reports the one tapped", () => {
    const onPick = vi.fn();
    const sara = presence("s", "Sara");
    render(<InviteToSeatSheet position={4} candidates={[sara, presence("o", "عمر")]} onPick={onPick} />);
    expect(screen.getByText("ادعُ للصعود على المقعد #4")).toBeInTheDocument();
    fireEvent.click(screen.getByText("Sara"));
    expect(onPick).toHaveBeenCalledWith(sara);
  });

  // The heading must be absent as well, since the empty list replaces the heading and rows
  // together.
  it("says so when nobody is left to invite", () => {
    render(<InviteToSeatSheet position={1} candidates={[]} onPick={() => {}} />);
    expect(screen.getByText("لا يوجد حضور خارج المقاعد لدعوتهم")).toBeInTheDocument();
    expect(screen.queryByText(/ادعُ للصعود/)).toBeNull();
  });
});

describe("attendees", () => {
  it("the bar shows the count, and a placeholder without listeners", () => {
    render(<AttendeesBar attendeeCount={3} listeners={[]} onTap={() => {}} />);
    expect(screen.getByTestId("attendee-count")).toHaveTextContent("3");
    expect(screen.getByText("لا حضور خارج المقاعد")).toBeInTheDocument();
  });

  // The avatar button has no visible name, so it can be found only through its aria-label.
  it("the bar opens a listener's actions from their avatar", () => {
    const onTap = vi.fn();
    const sara = presence("s", "Sara");
    render(<AttendeesBar attendeeCount={1} listeners={[sara]} onTap={onTap} />);
    fireEvent.click(screen.getByRole("button", { name: "Sara" }));
    expect(onTap).toHaveBeenCalledWith(sara);
  });

  it("the sheet lists everyone with roles, marks the viewer, and only others' rows act", () => {
    const onPick = vi.fn();
    // The viewer keeps the default role "listener" and Sara is a speaker, so each role label
    // occurs once; getByText would throw on a second match.
    const roster = [presence("me", "Me"), presence("s", "Sara", { role: "speaker" })];
    render(<AttendeesSheet roster={roster} viewerId="me" onPick={onPick} />);
    expect(screen.getByText("الحضور (2)")).toBeInTheDocument();
    expect(screen.getByText("أنت")).toBeInTheDocument();
    expect(screen.getByText("متحدث")).toBeInTheDocument();
    expect(screen.getByText("مستمع")).toBeInTheDocument();
    // This click has to come before Sara's, because the spy is not reset between the two checks.
    fireEvent.click(screen.getByText("Me"));
    expect(onPick).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText("Sara"));
    expect(onPick).toHaveBeenCalledWith(roster[1]);
  });
});
