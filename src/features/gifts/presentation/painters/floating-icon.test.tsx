/*
 * Checks the rising heart's fade, height and colour at fixed moments of its play, through computed
 * styles.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { FloatingIcon } from "./floating-icon";

describe("FloatingIcon", () => {
  // Halfway, y = 0.9 − 0.8 = 0.1 and f = 0.55, giving 55% minus 0.55 × 72 = 39.6px.
  it.each([
    [0, "1", "calc(95% - 68.4px)"],
    [0.5, "0.5", "calc(55% - 39.6px)"],
    [1, "0", "calc(15% - 10.8px)"],
  ])("at t = %f has opacity %s and rises to %s", (t, opacity, top) => {
    render(<FloatingIcon tier="rare" t={t} />);
    const layer = screen.getByTestId("floating-icon");
    expect(getComputedStyle(layer).opacity).toBe(opacity);
    expect(getComputedStyle(layer.firstElementChild!).top.replaceAll(/\s+/g, " ")).toBe(top);
  });

  it("draws the heart in the tier's first colour at 90 % opacity", () => {
    render(<FloatingIcon tier="rare" t={0} />);
    const icon = screen.getByTestId("floating-icon").querySelector("svg")!;
    // Alpha 0.9 lands on 230 of 255 steps, which reads back as 0.902.
    expect(getComputedStyle(icon).color).toBe("rgba(68, 138, 255, 0.902)");
  });
});
