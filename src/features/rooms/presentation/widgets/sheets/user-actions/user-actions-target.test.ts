/*
 * Checks what userActionsTarget reports for pairs of viewer and target in one shared room. The
 * function only reads that room, so the cases can share it and run in any order.
 */
import { describe, expect, it } from "vitest";
import { liveWith, presence, seat } from "../../stage/stage-fixtures";
import { userActionsTarget } from "./user-actions-target";

describe("what the room knows of a tapped user", () => {
  // "sam" holds seats 1 (muted) and 3; "rim" is a listener and a moderator; "gone" is in neither.
  const live = liveWith(
    [seat(0, "owner"), seat(1, "sam", { muted: true }), seat(2), seat(3, "sam")],
    [presence("owner", "المالك"), presence("rim", "ريم")],
    { ownerId: "owner" },
  );
  // "mod" is in neither the seats nor the roster and still moderates: the viewer's right comes
  // from this set alone, and only the target has to be in the room.
  const mods = new Set(["mod", "rim"]);

  it.each([
    [
      "the owner, a seated user",
      "owner",
      "sam",
      { canModerateTarget: true, viewerIsOwner: true, seatIndex: 1, seatMuted: true },
    ],
    [
      "a moderator, a listener",
      "mod",
      "rim",
      { canModerateTarget: true, viewerIsOwner: false, seatIndex: undefined, targetIsModerator: true },
    ],
    [
      "a moderator, a user no longer in the room",
      "mod",
      "gone",
      { canModerateTarget: false, seatIndex: undefined, seatMuted: false },
    ],
    [
      "a plain listener, a seated user",
      "guest",
      "sam",
      { canModerateTarget: false, viewerIsOwner: false, targetIsModerator: false },
    ],
  ])("%s", (_name, viewer, target, expected) => {
    // toMatchObject skips the fields a case leaves out, but a listed undefined is still compared.
    expect(userActionsTarget(live, target, viewer, mods)).toMatchObject(expected);
  });
});
