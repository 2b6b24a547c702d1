/*
 * Checks how one seat looks and which callback a tap reaches, across free, locked, occupied and
 * muted seats. Every case goes through renderTile, which supplies a silent, unmuted tile with two
 * spies and returns queries limited to that tile. Parts are found by test id, so the cases do not
 * depend on icon shapes or layout.
 */
import { ThemeProvider } from "@mui/material";
import { fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { AppTheme } from "@/core/theme/app-theme";

/**
 * The same theme object is rendered and read for the expected ring colour, so a change of palette
 * does not break the test.
 */
const appTheme = AppTheme.dark();

import { SeatTile, type SeatTileProps } from "./seat-tile";
import { presence, seat } from "./stage-fixtures";

/**
 * The props of a case are spread last and so override the defaults. A case that passed its own tap
 * handler would leave the returned spy uncalled.
 */
function renderTile(props: Partial<SeatTileProps> & Pick<SeatTileProps, "seat">) {
  const onTapEmpty = vi.fn();
  const onTapOccupant = vi.fn();
  render(
    <ThemeProvider theme={appTheme}>
      <SeatTile
        speaking={false}
        voiceMuted={false}
        avatarSize={44}
        onTapEmpty={onTapEmpty}
        onTapOccupant={onTapOccupant}
        {...props}
      />
    </ThemeProvider>,
  );
  const tile = screen.getByTestId(`seat-${props.seat.position}`);
  return { tile, onTapEmpty, onTapOccupant, q: within(tile) };
}

describe("SeatTile", () => {
  // The "#3" is the seat's position as given, without adding one.
  it("shows a free seat as a plus with its number, no badge or pill, and reports a tap as empty", () => {
    const { tile, q, onTapEmpty, onTapOccupant } = renderTile({ seat: seat(3) });
    expect(q.getByTestId("seat-plus")).toBeInTheDocument();
    expect(q.getByTestId("seat-name")).toHaveTextContent("#3");
    expect(q.queryByTestId("seat-received")).toBeNull();
    expect(q.queryByTestId("seat-mute-badge")).toBeNull();
    fireEvent.click(tile);
    expect(onTapEmpty).toHaveBeenCalledOnce();
    expect(onTapOccupant).not.toHaveBeenCalled();
  });

  // The lock decides only the picture: the profile frame gives way to the disc, while the tap
  // still goes by occupantId.
  it("shows a locked seat's lock even with an occupant, yet a tap acts on the occupant", () => {
    const { tile, q, onTapEmpty, onTapOccupant } = renderTile({
      seat: seat(2, "u1", { locked: true }),
      presence: presence("u1", "Sara"),
      received: 10,
    });
    expect(q.getByTestId("seat-lock")).toBeInTheDocument();
    expect(q.queryByTestId("profile-frame")).toBeNull();
    fireEvent.click(tile);
    expect(onTapOccupant).toHaveBeenCalledWith("u1");
    expect(onTapEmpty).not.toHaveBeenCalled();
  });

  // A seat can be held by someone the roster does not list, so the tile must cope without a
  // presence. A total of 0 still shows the pill, since the pill depends on occupancy and not on
  // the amount.
  it("names an occupant outside the roster by the seat number, with the default avatar and a pill", () => {
    const { q } = renderTile({ seat: seat(5, "ghost"), received: 0 });
    expect(q.getByTestId("seat-name")).toHaveTextContent("#5");
    expect(q.getByTestId("profile-fallback")).toBeInTheDocument();
    expect(q.getByTestId("seat-received")).toHaveTextContent("0");
  });

  // An empty string is falsy, so it takes the same path as a missing presence.
  it("falls back to the seat number when the display name is empty", () => {
    const { q } = renderTile({ seat: seat(1, "u1"), presence: presence("u1", "") });
    expect(q.getByTestId("seat-name")).toHaveTextContent("#1");
  });

  // Either source of muting is enough for the badge. The columns are the case name, the seat's own
  // flags, the voice state and whether a badge is expected.
  it.each([
    ["muted by a moderator", { muted: true }, false, true],
    ["voice muted", {}, true, true],
    ["neither", {}, false, false],
  ])("an occupied seat %s has the mute badge: %s", (_, flags, voiceMuted, badge) => {
    const { q } = renderTile({ seat: seat(1, "u1", flags), presence: presence("u1", "Ali"), voiceMuted });
    expect(q.queryByTestId("seat-mute-badge") !== null).toBe(badge);
  });

  // Both mute sources are on here, which shows that the missing occupant alone suppresses the
  // badge.
  it("never badges an empty seat, even one muted by a moderator", () => {
    const { q } = renderTile({ seat: seat(1, undefined, { muted: true }), voiceMuted: true });
    expect(q.queryByTestId("seat-mute-badge")).toBeNull();
  });

  // The ring element exists in both cases and only its colour differs, so the silent case expects
  // "transparent" and not a missing element.
  it.each([
    [true, appTheme.palette.primary.main],
    [false, "transparent"],
  ])(
    "rings the avatar in the primary colour only while the occupant speaks (speaking: %s)",
    (speaking, colour) => {
      const { q, tile } = renderTile({ seat: seat(1, "u1"), presence: presence("u1", "Ali"), speaking });
      expect(tile).toHaveAttribute("data-speaking", String(speaking));
      expect(getComputedStyle(q.getByTestId("seat-ring")).borderColor).toBe(colour);
    },
  );

  // 1,234,567 divided by a million and cut to one decimal gives 1.2M.
  it("shows the received total compactly", () => {
    const { q } = renderTile({ seat: seat(1, "u1"), presence: presence("u1", "Ali"), received: 1_234_567 });
    expect(q.getByTestId("seat-received")).toHaveTextContent("1.2M");
  });

  // React inserts the name as a text node, so the tags must appear as characters and no b element
  // may exist. With dir="auto" the browser picks the direction from the name's own letters.
  it("renders a name as text and isolates its direction", () => {
    const { q } = renderTile({ seat: seat(1, "u1"), presence: presence("u1", "<b>Sam</b>") });
    const name = q.getByTestId("seat-name");
    expect(name).toHaveTextContent("<b>Sam</b>");
    expect(name.querySelector("b")).toBeNull();
    expect(name).toHaveAttribute("dir", "auto");
  });
});
