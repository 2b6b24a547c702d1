/*
 * Renders the combo bubble with a gift whose picture fails to load, then swaps in another gift
 * without unmounting, to show that the failure is tied to one picture address.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { expect, it, vi } from "vitest";
import { testGift } from "@/test/gift-fixture";
import { ComboBar } from "./combo-bar";

it("falls back to the tier badge for a picture that fails, and shows the next gift's picture again", () => {
  const broken = testGift({ id: "rose", imageUrl: "/img/broken.png" });
  const ring = testGift({ id: "ring", imageUrl: "/img/ring.png" });
  const bubble = (gift: typeof ring) => (
    <ComboBar gift={gift} count={1} countdown={5} sending={false} onTap={vi.fn()} />
  );
  const { container, rerender } = render(bubble(broken));
  const img = container.querySelector("img");
  expect(img).toHaveAttribute("src", "/img/broken.png");
  // The error event is fired by hand, so the test needs no real failed download.
  fireEvent.error(img as HTMLImageElement);
  expect(container.querySelector("img")).toBeNull();
  rerender(bubble(ring));
  expect(container.querySelector("img")).toHaveAttribute("src", "/img/ring.png");
  expect(screen.getByTestId("combo-count")).toHaveTextContent("x1");
});
