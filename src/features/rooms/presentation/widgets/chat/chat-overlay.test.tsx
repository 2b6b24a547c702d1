/*
 * Renders ChatOverlay with sample lines and checks row order, name colours, system lines and text
 * isolation, then runs withMention over a table of texts to check the blank in front of the
 * mention.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { chatLine } from "../stage/stage-fixtures";
import { withMention } from "./chat-mention";
import { ChatOverlay } from "./chat-overlay";

describe("ChatOverlay", () => {
  it("lays the lines out newest last in the bottom-up list", () => {
    render(<ChatOverlay myId="me" messages={[chatLine("a", "A", "first"), chatLine("b", "B", "second")]} />);
    const overlay = screen.getByTestId("chat-overlay");
    // Bottom-up: the first child is drawn at the bottom.
    expect(getComputedStyle(overlay).flexDirection).toBe("column-reverse");
    expect(overlay.firstElementChild).toHaveTextContent("B: second");
    expect(overlay.lastElementChild).toHaveTextContent("A: first");
  });

  it("colours the viewer's name gold and others' blue", () => {
    render(<ChatOverlay myId="me" messages={[chatLine("me", "Me", "hi"), chatLine("x", "X", "yo")]} />);
    // Rows stand newest first in the DOM, so the first name found belongs to the second message,
    // x, and the second one to the viewer.
    const [other, mine] = screen.getAllByTestId("chat-name");
    expect(getComputedStyle(mine as HTMLElement).color).toBe("#FFC24B");
    expect(getComputedStyle(other as HTMLElement).color).toBe("#9DE0FF");
  });

  it("draws a system line as a pill without a name, even when it carries the viewer's id", () => {
    render(<ChatOverlay myId="me" messages={[chatLine("me", "Me", "انضم أحدهم", true)]} />);
    expect(screen.getByTestId("chat-system")).toHaveTextContent("انضم أحدهم");
    expect(screen.queryByTestId("chat-name")).toBeNull();
    expect(screen.queryByTestId("chat-line")).toBeNull();
  });

  it("renders names and bodies as isolated text, never as markup", () => {
    render(
      <ChatOverlay myId="me" messages={[chatLine("x", "<i>Sam</i>", "<img src=x onerror=alert(1)>")]} />,
    );
    const row = screen.getByTestId("chat-line");
    expect(row.querySelector("img, i")).toBeNull();
    expect(row).toHaveTextContent("<i>Sam</i>: <img src=x onerror=alert(1)>");
    // One bdi holds the name and one the body, so the text direction of either cannot reorder the
    // other.
    expect(row.querySelectorAll("bdi")).toHaveLength(2);
  });
});

describe("withMention", () => {
  // The newline row shows that any trailing whitespace counts as the blank, not just a space; an
  // empty text gets no blank in front.
  it.each([
    ["", "#Sara "],
    ["hi", "hi #Sara "],
    ["hi ", "hi #Sara "],
    ["hi\n", "hi\n#Sara "],
  ])("mentioning Sara into %j gives %j", (text, result) => {
    expect(withMention(text, "Sara")).toBe(result);
  });
});
