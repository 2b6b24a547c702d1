/*
 * Checks that snack bars requested before and after the host mounts both get drawn.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { showSnack } from "./snack";
import { SnackHost } from "./snack-host";

describe("SnackHost", () => {
  it("draws a snack bar asked for before the host was up, once it is", async () => {
    showSnack("وصلت قبل المضيف");
    // No host has mounted yet in this module, so the draw is still queued.
    expect(screen.queryByText("وصلت قبل المضيف")).toBeNull();
    render(<SnackHost />);
    expect(await screen.findByText("وصلت قبل المضيف")).toBeInTheDocument();
    act(() => void showSnack("بعده"));
    expect(await screen.findByText("بعده")).toBeInTheDocument();
  });
});
