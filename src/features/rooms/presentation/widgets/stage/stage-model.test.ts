/*
 * Checks how seats, roster and voice peers are joined by user id into seat tiles and attendee
 * counts. The rooms come from the fixtures, so each case states just the data it depends on.
 * Duplicates matter here: the tiles take the last roster entry of a key, while `rosterName` takes
 * the first.
 */
import { describe, expect, it } from "vitest";
import { liveWith, presence, seat } from "./stage-fixtures";
import { nonSeated, rosterName, seatViews, totalAttendees } from "./stage-model";

describe("seatViews", () => {
  const roster = [presence("me", "Me"), presence("a", "Old A"), presence("b", "B"), presence("a", "New A")];
  const speakers = [
    { identity: "a", isSpeaking: true, isMuted: false },
    { identity: "b", isSpeaking: false, isMuted: true },
  ];

  it("derives speaking, roster entry, mute and received per seat", () => {
    const live = liveWith([seat(0, "me"), seat(1, "a"), seat(2, "b"), seat(3), seat(4, "c")], roster, {
      activeSpeakers: speakers,
      micEnabled: true,
    });
    // An occupied seat without a total gets 0 and the empty seat `undefined`, so a tile can tell
    // the two apart. "c" sits on a seat but has no roster entry.
    const v = seatViews(live, "me", new Map([["a", 50]]));
    expect(v.map((s) => s.speaking)).toEqual([false, true, false, false, false]);
    expect(v[1]?.presence?.displayName).toBe("New A");
    expect(v.map((s) => s.voiceMuted)).toEqual([false, false, true, false, false]);
    expect(v.map((s) => s.received)).toEqual([0, 50, 0, undefined, 0]);
    expect(v[4]?.presence).toBeUndefined();
  });

  it("marks the viewer's own seat muted while the microphone is off, whatever the voice peers say", () => {
    const live = liveWith([seat(0, "me")], roster, {
      activeSpeakers: [{ identity: "me", isSpeaking: false, isMuted: false }],
      micEnabled: false,
    });
    expect(seatViews(live, "me", new Map())[0]?.voiceMuted).toBe(true);
  });
});

describe("attendees", () => {
  // Seats hold the distinct users a and b, and c and d have none: 2 + 2 = 4.
  it("counts a user on two seats once and lists only listeners without a seat", () => {
    const live = liveWith(
      [seat(0, "a"), seat(1, "a"), seat(2, "b"), seat(3)],
      [presence("a", "A"), presence("c", "C"), presence("b", "B"), presence("d", "D")],
    );
    expect(nonSeated(live).map((p) => p.key)).toEqual(["c", "d"]);
    expect(totalAttendees(live)).toBe(4);
  });

  // The seat alone is enough to be counted: one occupant plus one listener gives 2.
  it("counts a seated user who is not in the roster", () => {
    expect(totalAttendees(liveWith([seat(0, "ghost")], [presence("c", "C")]))).toBe(2);
  });

  it("names by the first roster entry, else مستخدم", () => {
    const roster = [presence("a", "First"), presence("a", "Second")];
    expect(rosterName(roster, "a")).toBe("First");
    expect(rosterName(roster, "x")).toBe("مستخدم");
  });
});
