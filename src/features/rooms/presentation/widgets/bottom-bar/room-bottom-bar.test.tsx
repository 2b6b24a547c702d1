/*
 * Exercises the bottom bar through its rendered controls, and the menu's item list directly
 * through `roomMenuItems`. The bar keeps no chat text of its own, so a small harness plays the
 * parent that stores it. `renderBar` supplies listener defaults and fresh mocks for each case,
 * which then overrides just the props it is about.
 */
import { ThemeProvider } from "@mui/material";
import { fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { AppTheme } from "@/core/theme/app-theme";

const appTheme = AppTheme.dark();

import { RoomBottomBar, type RoomBottomBarProps } from "./room-bottom-bar";
import { roomMenuItems } from "./room-menu";

type Props = Omit<RoomBottomBarProps, "chatText" | "onChatTextChange">;

/**
 * Typing and clearing both go through `onChatTextChange`; without state behind it the field would
 * never change its value.
 */
function Harness(props: Props & { initial?: string }) {
  const [text, setText] = useState(props.initial ?? "");
  return <RoomBottomBar {...props} chatText={text} onChatTextChange={setText} />;
}

function renderBar(over: Partial<Props> & { initial?: string } = {}) {
  // The mocks returned are these ones, and `over` is spread after them: a case that overrides a
  // handler must keep its own reference to it.
  const handlers = { onSubmitChat: vi.fn(), onMic: vi.fn(), onMenu: vi.fn() };
  render(
    <ThemeProvider theme={appTheme}>
      <Harness
        micEnabled={false}
        roomMuted={false}
        isOwner={false}
        canModerate={false}
        allAudioMuted={false}
        hideEffects={false}
        {...handlers}
        {...over}
      />
    </ThemeProvider>,
  );
  const field = screen.getByRole("textbox") as HTMLInputElement;
  return { ...handlers, field };
}

describe("chat field", () => {
  it("sends the trimmed text and clears the field", () => {
    const { field, onSubmitChat } = renderBar();
    fireEvent.change(field, { target: { value: "  مرحبا  " } });
    // Submitting the form directly stands for pressing Enter or the keyboard's send key.
    fireEvent.submit(field.closest("form") as HTMLFormElement);
    expect(onSubmitChat).toHaveBeenCalledWith("مرحبا");
    expect(field.value).toBe("");
  });

  // Trimming leaves "", so the bar returns before both callbacks and the blanks stay in the field.
  it("neither sends nor clears three blanks", () => {
    const { field, onSubmitChat } = renderBar({ initial: "   " });
    fireEvent.submit(field.closest("form") as HTMLFormElement);
    expect(onSubmitChat).not.toHaveBeenCalled();
    expect(field.value).toBe("   ");
  });
});

describe("microphone button", () => {
  // The first row is the telling one: the moderator's mute wins over an enabled microphone, in
  // icon and in colour.
  it.each([
    ["muted by a moderator, mic on", { roomMuted: true, micEnabled: true }, "mic-off", "#D32F2F"],
    ["muted by a moderator, mic off", { roomMuted: true, micEnabled: false }, "mic-off", "#D32F2F"],
    ["mic on", { micEnabled: true }, "mic-on", "#7C4DFF"],
    ["mic off", {}, "mic-off", "rgba(255,255,255"],
  ])("%s: %s icon", (_, over, testId, colour) => {
    renderBar(over);
    const button = screen.getByRole("button", { name: "الميكروفون" });
    expect(button).toHaveAttribute("data-testid", testId);
    // Only the start is compared because the fill carries an opacity: #7C4DFF at 0.9 becomes
    // #7C4DFFe6. Spaces are stripped so that "rgba(255, 255, 255" matches too.
    expect(getComputedStyle(button).backgroundColor.replace(/\s/g, "").startsWith(colour)).toBe(true);
  });
});

describe("room menu", () => {
  // Gives the values, not the visible texts, so these cases hold when the wording changes.
  const labels = (r: Parameters<typeof roomMenuItems>[0]) => roomMenuItems(r).map((i) => i.value);
  const base = { allAudioMuted: false, hideEffects: false };

  it.each([
    [
      "a listener",
      { isOwner: false, canModerate: false },
      ["attendees", "share", "tasks", "mute_all", "hide_effects"],
    ],
    [
      "a moderator",
      { isOwner: false, canModerate: true },
      ["attendees", "share", "tasks", "mute_all", "hide_effects", "music", "video"],
    ],
    [
      "the owner",
      { isOwner: true, canModerate: true },
      ["attendees", "share", "tasks", "mute_all", "hide_effects", "music", "video", "settings"],
    ],
  ])("%s sees the items for the role", (_, role, values) => {
    expect(labels({ ...base, ...role })).toEqual(values);
  });

  // The owner would get all eight items; naming two as unavailable leaves six in their usual
  // order.
  it("leaves out the items whose sheets are not there", () => {
    expect(
      labels({
        ...base,
        isOwner: true,
        canModerate: true,
        unavailable: new Set(["share", "settings"] as const),
      }),
    ).toEqual(["attendees", "tasks", "mute_all", "hide_effects", "music", "video"]);
  });

  it("flips the audio and effects labels with their switches", () => {
    // A listener's first three items are attendees, share and tasks; `slice(3)` leaves the two
    // switches.
    const texts = (allAudioMuted: boolean, hideEffects: boolean) =>
      roomMenuItems({ isOwner: false, canModerate: false, allAudioMuted, hideEffects })
        .slice(3)
        .map((i) => i.label);
    expect(texts(false, false)).toEqual(["🔇 إغلاق الصوت", "🚫 إخفاء التأثيرات"]);
    expect(texts(true, true)).toEqual(["🔊 تشغيل الصوت", "✨ إظهار التأثيرات"]);
  });

  it("opens from the menu button and reports the chosen value", () => {
    const { onMenu } = renderBar({ canModerate: true });
    fireEvent.click(screen.getByRole("button", { name: "قائمة الغرفة" }));
    // Seven is the moderator's list: everything but `settings`, which needs the owner.
    expect(screen.getAllByRole("menuitem")).toHaveLength(7);
    fireEvent.click(screen.getByRole("menuitem", { name: "👥 قائمة الحضور" }));
    expect(onMenu).toHaveBeenCalledWith("attendees");
  });
});
