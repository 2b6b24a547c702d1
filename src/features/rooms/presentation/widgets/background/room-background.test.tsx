/*
 * Renders RoomBackground with each theme kind and checks which layers reach the page. The svga-web
 * mock stands in for the animation library: it counts how often the module is loaded and makes
 * downloads fail. That counter is shared by all cases and is never reset, so their order matters:
 * the cases that expect no load come before the animated one.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Room } from "@/features/rooms/domain/entities/room";
import { backgroundColors, RoomBackground } from "./room-background";

/**
 * `vi.mock` is hoisted above the imports, so the counter its factory uses has to be hoisted too.
 */
const svgaLoaded = vi.hoisted(() => ({ count: 0 }));
vi.mock("svga-web", () => {
  svgaLoaded.count++;
  return {
    Downloader: class {
      get() {
        return Promise.reject(new Error("does not decode"));
      }
      cancel() {}
    },
    Parser: class {},
    Player: class {},
  };
});

function room(kind: string, assetUrl: string | undefined, colors: string[] = ["#101010", "#202020"]): Room {
  const base = Room.fromJson({ id: "r", title: "t", seat_count: 8, status: "active", owner_id: "o" });
  return base.copyWithTheme(colors, assetUrl, kind);
}

describe("RoomBackground", () => {
  // Each row is an argument list, hence the extra brackets: the cases pass one colour, then an
  // empty list.
  it.each([[["#FF0000"]], [[]]])("with fewer than two colours (%j) uses the dark default", (colors) => {
    expect(backgroundColors(colors)).toEqual(["rgba(26, 18, 48, 1)", "rgba(14, 10, 26, 1)"]);
  });

  // An image without a URL, and URLs paired with a kind that does not use them, end in the plain
  // gradient branch.
  it.each([
    ["image", undefined],
    ["video", "/x.svga"],
    ["gradient", "/x.png"],
  ])("kind %s with asset %s draws the gradient alone and loads no animation", (kind, url) => {
    render(<RoomBackground room={room(kind, url)} />);
    const gradient = screen.getByTestId("room-bg-gradient");
    expect(gradient.style.background).toContain("linear-gradient");
    expect(screen.queryByTestId("room-bg-image")).toBeNull();
    expect(screen.queryByTestId("svga-canvas")).toBeNull();
    expect(svgaLoaded.count).toBe(0);
  });

  it("a picture that fails to load falls back to the gradient", () => {
    render(<RoomBackground room={room("image", "/missing.png")} />);
    expect(screen.queryByTestId("room-bg-gradient")).toBeNull();
    fireEvent.error(screen.getByTestId("room-bg-image"));
    expect(screen.getByTestId("room-bg-gradient")).toBeInTheDocument();
  });

  it("an animation that does not decode leaves the gradient under the veil", async () => {
    render(<RoomBackground room={room("animated", "/broken.svga")} />);
    expect(screen.getByTestId("room-bg-gradient")).toBeInTheDocument();
    expect(screen.getByTestId("room-bg-veil")).toBeInTheDocument();
    const canvas = screen.getByTestId("svga-canvas");
    // The module import is asynchronous, so the count reaches 1 some time after render. The canvas
    // starts hidden and is shown after a successful start, which the rejected download prevents.
    await vi.waitFor(() => expect(svgaLoaded.count).toBe(1));
    expect(canvas.style.visibility).toBe("hidden");
  });
});
