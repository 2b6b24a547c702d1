/*
 * Takes one loader through a failure and then a success, to pin down that a failed load is not
 * kept for the next opening.
 */
import { screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { renderWithApp } from "@/test/render-app";
import { LazyPage } from "./lazy-page";

function Loaded() {
  return <p>loaded page</p>;
}

describe("LazyPage", () => {
  it("says so when the page's code fails to load, and loads again at the next opening", async () => {
    const load = vi
      .fn<() => Promise<typeof Loaded>>()
      .mockRejectedValueOnce(new Error("chunk"))
      .mockResolvedValue(Loaded);
    const first = renderWithApp(<LazyPage load={load} title="العائلات" loadingLabel="جارٍ التحميل" />);
    expect(await screen.findByText("تعذّر تحميل الصفحة، تحقّق من الاتصال")).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "العائلات" })).toBeInTheDocument();
    // Unmounting matters: LazyPage holds its lazy component in state, so a mere rerender would
    // keep showing the failure page.
    first.unmount();
    renderWithApp(<LazyPage load={load} title="العائلات" loadingLabel="جارٍ التحميل" />);
    expect(await screen.findByText("loaded page")).toBeInTheDocument();
    // One call per mount; the failure itself triggers no retry.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
