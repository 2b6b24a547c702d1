/*
 * Exercises PresenceRoster through replace, which takes a full state, and applyDiff, which takes
 * joins and leaves and returns the events to tell. The data has the shape of Phoenix presence
 * payloads: a map from user id to an entry whose metas stand for that user's connections. Each
 * case seeds a roster, applies a change and compares short strings that show events, names and
 * order. Together they fix the main rule: a user stays while one connection remains, and only the
 * user's own arrival or departure is told.
 */
import { describe, expect, it } from "vitest";
import { DecodeError } from "@/core/utils/json";
import { parseJsonKeepingKeyOrder } from "@/core/utils/ordered-json";
import { PresenceRoster } from "./presence-roster";

/**
 * The ref identifies one connection, and a leave is matched to its join by it. Fields in extra are
 * spread last, so they can add to or replace the others.
 */
const meta = (ref: string, name: string, extra: object = {}) => ({
  phx_ref: ref,
  display_name: name,
  ...extra,
});
const entry = (...metas: object[]) => ({ metas });

/**
 * Seeds through replace, which returns no events to the test, so those compared later come from
 * the diff alone.
 */
function rosterOf(state: Record<string, object>) {
  const r = new PresenceRoster();
  r.replace(state);
  return r;
}

const show = (r: PresenceRoster) => r.roster.map((p) => `${p.key}:${p.displayName}`);
const told = (events: { userId: string; displayName: string; joined: boolean }[]) =>
  events.map((e) => `${e.joined ? "+" : "-"}${e.userId}:${e.displayName}`);

describe("PresenceRoster", () => {
  it("a full state rebuilds the roster in payload order and tells nobody", () => {
    // Numeric ids, as the server's are: a plain object would list them sorted.
    const r = rosterOf({ "1": entry(meta("1", "A")) });
    const c = JSON.stringify(entry(meta("30", "C")));
    const a = JSON.stringify(entry(meta("1", "A2")));
    // JSON.parse would also put key 1 before 30, because objects list integer-like keys in
    // ascending order. The text is therefore assembled by hand and read with the order-keeping
    // parser.
    r.replace(parseJsonKeepingKeyOrder(`{"30":${c},"1":${a}}`) as Record<string, object>);
    expect(show(r)).toEqual(["30:C", "1:A2"]);
  });

  // Ref 1b arrives as ref 1 goes, so u1 still has one connection afterwards. Handling this as a
  // departure and a new arrival would tell two events and move u1 behind u2.
  it("a user in both joins and leaves of one diff is updated in place, with no events", () => {
    const r = rosterOf({ u1: entry(meta("1", "A")), u2: entry(meta("2", "B")) });
    const events = r.applyDiff({
      joins: { u1: entry(meta("1b", "A (seat)", { role: "speaker" })) },
      leaves: { u1: entry(meta("1", "A")) },
    });
    expect(told(events)).toEqual([]);
    expect(show(r)).toEqual(["u1:A (seat)", "u2:B"]);
    expect(r.roster[0]?.role).toBe("speaker");
  });

  // With no ref to match, being among the joins has to be enough to keep u1.
  it("the same without connection refs keeps the user too", () => {
    const r = rosterOf({ u1: entry({ display_name: "A" }) });
    const events = r.applyDiff({ joins: { u1: entry({ display_name: "A2" }) }, leaves: { u1: entry({}) } });
    expect(told(events)).toEqual([]);
    expect(show(r)).toEqual(["u1:A2"]);
  });

  // The join of u1 repeats a ref it already holds, so it tells nothing. The expected list also
  // fixes that joins are told before leaves.
  it("tells joins and leaves, new users going to the end", () => {
    const r = rosterOf({ u1: entry(meta("1", "A")), u2: entry(meta("2", "B")) });
    const events = r.applyDiff({
      joins: { u3: entry(meta("3", "C")), u1: entry(meta("1", "A")) },
      leaves: { u2: entry(meta("2", "B")) },
    });
    expect(told(events)).toEqual(["+u3:C", "-u2:B"]);
    expect(show(r)).toEqual(["u1:A", "u3:C"]);
  });

  it("a leave of someone unknown tells nothing", () => {
    const r = rosterOf({ u1: entry(meta("1", "A")) });
    expect(told(r.applyDiff({ leaves: { u9: entry(meta("9", "Z")) } }))).toEqual([]);
    expect(show(r)).toEqual(["u1:A"]);
  });

  // The refs held go from 1a to 1a and 1b, then to 1b, then to none; only the last step tells a
  // leave.
  it("a user connected twice stays until the last connection leaves", () => {
    const r = rosterOf({ u1: entry(meta("1a", "A")) });
    expect(told(r.applyDiff({ joins: { u1: entry(meta("1b", "A")) } }))).toEqual([]);
    expect(told(r.applyDiff({ leaves: { u1: entry(meta("1a", "A")) } }))).toEqual([]);
    expect(show(r)).toEqual(["u1:A"]);
    expect(told(r.applyDiff({ leaves: { u1: entry(meta("1b", "A")) } }))).toEqual(["-u1:A"]);
    expect(show(r)).toEqual([]);
  });

  // The name must come from a connection that is still there, so it changes although the user
  // never left.
  it("when the shown connection leaves, the remaining one is shown", () => {
    const r = rosterOf({ u1: entry(meta("1a", "Old"), meta("1b", "New")) });
    r.applyDiff({ leaves: { u1: entry(meta("1a", "Old")) } });
    expect(show(r)).toEqual(["u1:New"]);
  });

  it("a state with two connections counts both", () => {
    const r = rosterOf({ u1: entry(meta("1a", "A"), meta("1b", "A")) });
    r.applyDiff({ leaves: { u1: entry(meta("1b", "A")) } });
    expect(show(r)).toEqual(["u1:A"]);
  });

  it("absent joins or leaves count as empty", () => {
    const r = rosterOf({ u1: entry(meta("1", "A")) });
    expect(told(r.applyDiff({}))).toEqual([]);
    expect(show(r)).toEqual(["u1:A"]);
  });

  // The third row pairs a valid join of u2 with a bad leave. That the roster still holds only u1
  // shows that a diff is refused whole, with no half of it applied.
  it.each([
    ["joins that are no map", { joins: [] }],
    ["a join entry that is no map", { joins: { u2: 5 } }],
    [
      "a leave meta with a fractional level",
      { joins: { u2: entry(meta("2", "B")) }, leaves: { u1: entry({ level: 0.5 }) } },
    ],
  ])("refuses %s and leaves the roster as it was", (_n, diff) => {
    const r = rosterOf({ u1: entry(meta("1", "A")) });
    expect(() => r.applyDiff(diff)).toThrow(DecodeError);
    expect(show(r)).toEqual(["u1:A"]);
  });
});
