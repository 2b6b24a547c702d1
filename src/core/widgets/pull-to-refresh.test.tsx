/*
 * Drives the list with synthetic touches and holds its reload open with a promise the test settles
 * itself, so the spinner can be checked before and after.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { PullToRefresh } from "./pull-to-refresh";

function pull(el: HTMLElement, dy: number) {
  fireEvent.touchStart(el, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(el, { touches: [{ clientY: 100 + dy }] });
  fireEvent.touchEnd(el);
}

describe("PullToRefresh", () => {
  it("reloads only past the trigger, and spins until the reload settles", async () => {
    let settle: (() => void) | undefined;
    const onRefresh = vi.fn(() => new Promise<void>((r) => (settle = r)));
    render(
      <PullToRefresh onRefresh={onRefresh} data-testid="list">
        <div>rows</div>
      </PullToRefresh>,
    );
    const list = screen.getByTestId("list");
    // 40 px stays under the 70 px trigger; the 100 px pull below passes it.
    pull(list, 40);
    expect(onRefresh).not.toHaveBeenCalled();
    pull(list, 100);
    expect(onRefresh).toHaveBeenCalledOnce();
    expect(screen.getByLabelText("جارٍ التحديث")).toBeInTheDocument();
    // The first reload is still pending, so this second long pull must not start another.
    pull(list, 100);
    expect(onRefresh).toHaveBeenCalledOnce();
    await act(async () => settle?.());
    expect(screen.queryByLabelText("جارٍ التحديث")).toBeNull();
  });
});
