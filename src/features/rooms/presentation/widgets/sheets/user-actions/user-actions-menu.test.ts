/*
 * Checks which entries `userActionsMenu` gives for a viewer's rights and a target's standing, in
 * what order and with which wording. Each case names just the facts that differ from a plain
 * listener's, and the result is flattened to strings for one comparison.
 */
import { describe, expect, it } from "vitest";
import { type MenuFacts, userActionsMenu } from "./user-actions-menu";

const facts = (f: Partial<MenuFacts>): MenuFacts => ({
  viewerIsOwner: false,
  canModerateTarget: false,
  targetIsModerator: false,
  seatIndex: undefined,
  seatMuted: false,
  chatBarred: false,
  ...f,
});

/**
 * The divider becomes a dash, so its position is compared along with the texts.
 */
const texts = (f: Partial<MenuFacts>) =>
  userActionsMenu(facts(f)).map((e) => (e === "divider" ? "—" : e.text));

describe("the user actions menu", () => {
  // Seat 0 is used on purpose: the menu tests `seatIndex !== undefined`, and a plain truthiness
  // test would drop the microphone item for that seat.
  it.each([
    ["a listener", {}, ["👤 البروفايل", "🚩 إبلاغ"]],
    [
      "the owner, of a user who has left the room",
      { viewerIsOwner: true },
      ["👤 البروفايل", "🚩 إبلاغ", "🛡️ تعيين مشرفًا"],
    ],
    [
      "a moderator, of an unseated listener",
      { canModerateTarget: true },
      ["👤 البروفايل", "🚩 إبلاغ", "—", "🚫 منع من الكتابة", "⏱️ طرد مؤقت (24 ساعة)", "⛔ طرد نهائي"],
    ],
    [
      "the owner, of a seated moderator barred from the chat on a muted seat",
      {
        viewerIsOwner: true,
        canModerateTarget: true,
        targetIsModerator: true,
        seatIndex: 0,
        seatMuted: true,
        chatBarred: true,
      },
      [
        "👤 البروفايل",
        "🚩 إبلاغ",
        "🛡️ إزالة من الإشراف",
        "—",
        "🎤 فتح المايك",
        "💬 فك المنع من الكتابة",
        "⏱️ طرد مؤقت (24 ساعة)",
        "⛔ طرد نهائي",
      ],
    ],
    [
      "a moderator, of a seated user",
      { canModerateTarget: true, seatIndex: 3 },
      [
        "👤 البروفايل",
        "🚩 إبلاغ",
        "—",
        "🔇 كتم المايك",
        "🚫 منع من الكتابة",
        "⏱️ طرد مؤقت (24 ساعة)",
        "⛔ طرد نهائي",
      ],
    ],
  ])("%s", (_name, f, expected) => {
    // Array equality is strict on order and length, so an extra entry fails too.
    expect(texts(f)).toEqual(expected);
  });
});
