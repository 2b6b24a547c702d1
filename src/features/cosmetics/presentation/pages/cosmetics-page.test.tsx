/*
 * Renders the page over a stub repository and follows one visit: the frames, the switch to the
 * bubbles, and a press on the worn bubble that must reach unequip and show its text. The stubs are
 * shared by the module, so their replies and recorded calls are set anew before each test.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { sl } from "@/core/di/service-locator";
import { Ok, okUnit } from "@/core/error/result";
import { renderRoomScreen } from "@/test/room-test-app";
import { CosmeticsRepositoryToken } from "../../domain/cosmetics-repository";
import { Cosmetic } from "../../domain/entities/cosmetic";
import { CosmeticsState } from "../../domain/entities/cosmetics-state";
import { CosmeticsPage } from "./cosmetics-page";

const repo = { load: vi.fn(), buy: vi.fn(), equip: vi.fn(), unequip: vi.fn() };

beforeEach(() => {
  sl.reset();
  // The id "x" is owned and worn as a bubble only, so the frame with the same id must still offer
  // to be equipped.
  repo.load
    .mockReset()
    .mockResolvedValue(
      new Ok(
        new CosmeticsState(
          [
            new Cosmetic("x", "frame", "شفق", ["#FF0000", "00FF00"], 800),
            new Cosmetic("x", "bubble", "ليل", ["#0000FF"], 300),
          ],
          ["x"],
          undefined,
          "x",
        ),
      ),
    );
  for (const f of [repo.buy, repo.equip, repo.unequip]) f.mockReset().mockResolvedValue(okUnit);
  // Registered before the render, because the page looks the repository up when it creates its
  // cubit.
  sl.registerSingleton(CosmeticsRepositoryToken, repo as never);
});
afterEach(() => sl.reset());

describe("CosmeticsPage", () => {
  it("shows the frames first and the bubbles in their tab, each worn by its own field", async () => {
    renderRoomScreen(<CosmeticsPage />);
    const frame = await screen.findByRole("group", { name: "شفق" });
    expect(screen.getAllByRole("tab").map((t) => t.textContent)).toEqual(["الإطارات", "الفقاعات"]);
    // The stub's colours are "#FF0000" and "00FF00": both are read, with or without the leading
    // mark.
    expect(getComputedStyle(within(frame).getByTestId("frame-ring")).backgroundImage).toBe(
      "linear-gradient(90deg, rgba(255, 0, 0, 1), rgba(0, 255, 0, 1))",
    );
    expect(within(frame).getByRole("button", { name: "تجهيز" })).toBeInTheDocument();

    await userEvent.click(screen.getByRole("tab", { name: "الفقاعات" }));
    const bubble = await screen.findByRole("group", { name: "ليل" });
    expect(screen.queryByRole("group", { name: "شفق" })).toBeNull();
    // One colour cannot make a gradient: the box is that colour.
    expect(getComputedStyle(within(bubble).getByTestId("bubble-box")).background).toContain(
      "rgba(0, 0, 255, 1)",
    );
    await userEvent.click(within(bubble).getByRole("button", { name: "مجهّز ✓" }));
    expect(repo.unequip).toHaveBeenCalledWith("bubble");
    expect(await screen.findByText("تم إلغاء التجهيز")).toBeInTheDocument();
  });
});
