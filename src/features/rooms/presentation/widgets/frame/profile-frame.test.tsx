/*
 * Checks the ring rules as plain functions, then the drawn ProfileFrame and LevelChip through
 * their computed styles. The two tables fix the numbers for ring width and ring colours, and the
 * rendering tests rely on the same numbers in CSS form. Most frames are drawn by renderFrame under
 * the app's theme, which hands back the style of the outer element.
 */
import { createTheme, ThemeProvider } from "@mui/material";
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AppTheme } from "@/core/theme/app-theme";
import { COLOR_SCHEMES } from "@/core/theme/color-schemes";

const appTheme = AppTheme.dark();

import { LevelChip } from "./level-chip";
import { frameRingColors, frameRingWidth, ProfileFrame, type ProfileFrameProps } from "./profile-frame";

/**
 * Returns the style of the outer, ring-bearing element; the picture and the badge inside have to
 * be looked up separately.
 */
function renderFrame(props: ProfileFrameProps) {
  render(
    <ThemeProvider theme={appTheme}>
      <ProfileFrame {...props} />
    </ThemeProvider>,
  );
  return getComputedStyle(screen.getByTestId("profile-frame"));
}

describe("frame ring rules", () => {
  // The rows fit 7 % of the size, held between 2 and 6: 48 gives 3.36 and 60 gives 4.2, while 20
  // would give 1.4 and is raised to 2, and 100 would give 7 and is cut to 6.
  it.each([
    [20, 2],
    [10, 2],
    [48, 3.36],
    [60, 4.2],
    [100, 6],
    [200, 6],
  ])("an avatar of %i has a ring %f wide", (size, width) => {
    // Compared to nine decimals, not exactly, since a product of fractions may be slightly off in
    // floating point.
    expect(frameRingWidth(size)).toBeCloseTo(width, 9);
  });

  // Ring colours are ARGB numbers. Two custom colours replace the tier's, even for "none", while
  // an empty list or a single colour leaves the tier's own. The unreadable "zz" turns into 0 and
  // keeps its place in the ring. "Gold" and "toString" yield nothing: tier names are
  // case-sensitive, and names inherited from Object.prototype must not pass as tiers.
  it.each<[string | undefined, string[] | undefined, number[] | undefined]>([
    ["gold", undefined, [0xffffc24b, 0xffffe9a8]],
    ["legend", [], [0xffff5eae, 0xffffc24b, 0xff9d7bff]],
    ["gold", ["#FF0000"], [0xffffc24b, 0xffffe9a8]],
    ["gold", ["#FF0000", "00FF00"], [0xffff0000, 0xff00ff00]],
    ["none", ["#FF0000", "#00FF00"], [0xffff0000, 0xff00ff00]],
    ["none", ["zz", "#00FF00"], [0, 0xff00ff00]],
    ["none", undefined, undefined],
    ["Gold", undefined, undefined],
    ["toString", undefined, undefined],
    [undefined, undefined, undefined],
  ])("tier %s with colours %j rings in %j", (frame, colors, ring) => {
    expect(frameRingColors(frame, colors)).toEqual(ring);
  });
});

describe("ProfileFrame", () => {
  it("is the bare circle without a tier, custom colours or badge", () => {
    const style = renderFrame({ size: 48, frame: "none" });
    expect([style.width, style.height, style.backgroundImage, style.boxShadow]).toEqual([
      "48px",
      "48px",
      "",
      "",
    ]);
    expect(screen.queryByTestId("vip-badge")).toBeNull();
  });

  it("grows by twice the ring width and draws the tier gradient without glow for gold", () => {
    // The ring adds its width on both sides: 48 + 2 × 3.36 = 54.72.
    const style = renderFrame({ size: 48, frame: "gold" });
    expect([style.width, style.padding]).toEqual(["54.72px", "3.36px"]);
    expect(style.backgroundImage).toBe(
      "linear-gradient(135deg, rgba(255, 194, 75, 1), rgba(255, 233, 168, 1))",
    );
    expect(style.boxShadow).toBe("");
    // The picture keeps the size asked for; the ring goes around it and takes nothing from it.
    expect(getComputedStyle(screen.getByTestId("profile-picture")).width).toBe("48px");
  });

  // Whether there is a glow depends on the tier, its colour on the ring: legend glows in the
  // custom red, while gold stays without a glow whatever its colours.
  it.each([
    ["gold", ""],
    ["legend", "0 0 10px 0 rgba(255, 0, 0, 0.502)"],
  ])("with custom red-green colours and tier %s glows as %j", (frame, shadow) => {
    const style = renderFrame({ size: 48, frame, colors: ["#FF0000", "#00FF00"] });
    expect(style.backgroundImage).toBe("linear-gradient(135deg, rgba(255, 0, 0, 1), rgba(0, 255, 0, 1))");
    expect(style.boxShadow).toBe(shadow);
  });

  it("glows in the first colour for diamond", () => {
    expect(renderFrame({ size: 48, frame: "diamond" }).boxShadow).toBe(
      "0 0 10px 0 rgba(87, 225, 245, 0.502)",
    );
  });

  it("sets the VIP badge 14 % of the size above the frame", () => {
    renderFrame({ size: 100, frame: "none", vip: true });
    // The offset sits on the badge's parent, so that element is read. 14 % of 100 is 14, negative
    // to reach above the frame.
    expect(getComputedStyle(screen.getByTestId("vip-badge").parentElement!).top).toBe("-14px");
  });

  // Both cases must skip the img element altogether, so the icon shows without waiting for a load
  // error.
  it.each([
    ["no URL", undefined],
    ["an empty URL", ""],
  ])("shows the fallback icon for %s on the highest surface container", (_name, avatarUrl) => {
    renderFrame({ size: 48, avatarUrl });
    expect(screen.getByTestId("profile-fallback")).toBeInTheDocument();
    expect(document.querySelector("img")).toBeNull();
    expect(getComputedStyle(screen.getByTestId("profile-picture")).backgroundColor).toBe(
      COLOR_SCHEMES.dark.surfaceContainerHighest,
    );
  });

  it("shows the picture and falls back to the icon when it fails to load", () => {
    renderFrame({ size: 48, avatarUrl: "https://cdn.test/a.png" });
    const img = document.querySelector("img")!;
    expect(img.getAttribute("src")).toBe("https://cdn.test/a.png");
    expect(screen.queryByTestId("profile-fallback")).toBeNull();
    // Fired by hand, so the failure does not depend on a real request.
    fireEvent.error(img);
    expect(document.querySelector("img")).toBeNull();
    expect(screen.getByTestId("profile-fallback")).toBeInTheDocument();
  });

  it("tries a new picture again after an earlier one failed", () => {
    const { rerender } = render(<ProfileFrame size={48} avatarUrl="https://cdn.test/a.png" />);
    fireEvent.error(document.querySelector("img")!);
    // The component stays mounted and only its URL changes. A failure remembered without regard to
    // the URL would keep the icon in place of b.png.
    rerender(<ProfileFrame size={48} avatarUrl="https://cdn.test/b.png" />);
    expect(document.querySelector("img")?.getAttribute("src")).toBe("https://cdn.test/b.png");
  });
});

describe("LevelChip", () => {
  it("reads Lv and the level, left to right, in white bold", () => {
    render(
      <ThemeProvider theme={appTheme}>
        <LevelChip level={27} />
      </ThemeProvider>,
    );
    const chip = screen.getByText("Lv 27");
    const style = getComputedStyle(chip);
    // Keeps "Lv" to the left of the number inside right-to-left text as well.
    expect(chip.getAttribute("dir")).toBe("ltr");
    expect([style.color, style.fontSize, style.fontWeight]).toEqual(["#fff", "10px", "700"]);
    expect(style.backgroundImage).toContain(appTheme.palette.primary.main);
  });

  // The second theme comes from plain createTheme, whose palette has no tertiary entry, so the
  // gradient has to end in the secondary #445566.
  it.each([
    ["its tertiary colour", appTheme, appTheme.palette.tertiary.main],
    [
      "the secondary colour when the theme has no tertiary",
      createTheme({ palette: { primary: { main: "#112233" }, secondary: { main: "#445566" } } }),
      "#445566",
    ],
  ])("runs from the primary colour to %s", (_name, theme, end) => {
    render(
      <ThemeProvider theme={theme}>
        <LevelChip level={3} />
      </ThemeProvider>,
    );
    expect(getComputedStyle(screen.getByText("Lv 3")).backgroundImage).toBe(
      `linear-gradient(90deg, ${theme.palette.primary.main}, ${end})`,
    );
  });
});
