/*
 * Checks how live room payloads are decoded: which defaults fill gaps, which values are converted
 * and which raise a DecodeError. Most groups hand a decoder and a table of payloads to one helper,
 * which registers a test per row. Red packets have tables of their own, because their decoder also
 * takes the event name and may give no record at all. The strictness differs by event, so a rule
 * seen in one group does not carry over to the next.
 */
import { describe, expect, it } from "vitest";
import { DecodeError, type JsonMap } from "@/core/utils/json";
import {
  BroadcastEvent,
  EntranceEvent,
  PkChallenge,
  PkState,
  RedPacketEvent,
  RedPacketEventType,
} from "./room-live-events";

/**
 * A row is a test name, a payload and either the fields to expect or the DecodeError class itself
 * as a marker for a refusal. The keys are tied to T, so renaming a field breaks the table at
 * compile time.
 */
type Case<T> = [string, JsonMap, Partial<Record<keyof T, unknown>> | typeof DecodeError];

/**
 * Must be called inside a describe, as it registers tests instead of running checks. The decoders
 * arrive detached from their class, so they must not use "this".
 */
function check<T>(decode: (m: JsonMap) => T, cases: Case<T>[]) {
  it.each(cases)("%s", (_name, payload, expected) => {
    if (expected === DecodeError) {
      // The call is wrapped in a function so that expect can catch the error; a direct call would
      // throw before the matcher ran.
      expect(() => decode(payload)).toThrow(DecodeError);
    } else {
      // Just the fields listed in the row are compared, so a row says nothing about the others.
      expect(decode(payload)).toMatchObject(expected as object);
    }
  });
}

/**
 * The smallest payload that decodes. Rows spread it and override one key, so a failure points at
 * that key.
 */
const pk = { battle_id: "b1", side_a_id: "u1", side_b_id: "u2" };

// The ids must be texts, but a side's name may be a number and turns into text. Scores have to be
// whole, where 2.0 counts as 2. An end time that does not look like an ISO date leaves the field
// undefined rather than failing the event.
describe("PkState.fromJson", () => {
  check<PkState>(PkState.fromJson, [
    [
      "takes the defaults",
      pk,
      { scoreA: 0, scoreB: 0, status: "active", isActive: true, winnerId: undefined, endsAt: undefined },
    ],
    ["needs the battle id though no field keeps it", { side_a_id: "u1", side_b_id: "u2" }, DecodeError],
    ["needs side b", { battle_id: "b1", side_a_id: "u1" }, DecodeError],
    ["refuses a numeric side id", { ...pk, side_a_id: 1 }, DecodeError],
    ["refuses a fractional score", { ...pk, score_a: 1.5 }, DecodeError],
    ["accepts an integral score written as 2.0", { ...pk, score_b: 2.0 }, { scoreB: 2 }],
    [
      "is not active once ended",
      { ...pk, status: "ended", winner_id: "u2" },
      { isActive: false, winnerId: "u2" },
    ],
    [
      "parses an ISO end time",
      { ...pk, ends_at: "2026-05-01T10:00:00Z" },
      { endsAt: new Date("2026-05-01T10:00:00Z") },
    ],
    ["has no end time for a text that is no date", { ...pk, ends_at: "soon" }, { endsAt: undefined }],
    ["has no end time for a bare number", { ...pk, ends_at: 7 }, { endsAt: undefined }],
    [
      "reads the sides' names and avatars as text",
      { ...pk, side_a: { display_name: "A", avatar_url: "https://a" }, side_b: { display_name: 5 } },
      { sideAName: "A", sideAAvatarUrl: "https://a", sideBName: "5", sideBAvatarUrl: undefined },
    ],
    ["treats a side that is no map as empty", { ...pk, side_a: "A" }, { sideAName: undefined }],
  ]);
});

// Lenient where PkState is strict: missing ids become "" and numeric ones text. The avatar in the
// second row may be a map without harm, because the decoder never reads it.
describe("PkChallenge.fromJson", () => {
  check<PkChallenge>(PkChallenge.fromJson, [
    ["defaults to empty ids", {}, { challengerId: "", opponentId: "", challengerName: undefined }],
    [
      "turns numeric ids into text",
      { from: { id: 9, display_name: "عمر", avatar_url: { any: 1 } }, opponent_id: 3 },
      { challengerId: "9", opponentId: "3", challengerName: "عمر" },
    ],
    ["ignores a sender that is no map", { from: "x" }, { challengerId: "" }],
  ]);
});

// The event name picks the kind. A grabbed packet drops its message even when one is sent, and a
// missing done reads as false.
describe("RedPacketEvent.fromMessage", () => {
  it.each([
    ["packet:new", { packet_id: "p1", message: "هدية", total_coins: 500 }, ["dropped", "p1", "هدية", false]],
    ["packet:new", { packet_id: 42 }, ["dropped", "42", undefined, false]],
    ["packet:grabbed", { packet_id: "p1", done: true, message: "x" }, ["grabbed", "p1", undefined, true]],
    ["packet:grabbed", { packet_id: "p1", amount: 5 }, ["grabbed", "p1", undefined, false]],
  ])("%s %j", (event, payload, [type, id, message, done]) => {
    // The optional chaining turns a missing record into four undefined values, which shows up as a
    // readable mismatch instead of a TypeError.
    const e = RedPacketEvent.fromMessage(event, payload);
    expect([e?.type, e?.packetId, e?.message, e?.done]).toEqual([type, id, message, done]);
  });

  // A missing or null packet id gives undefined and does not throw, so callers have to handle an
  // absent record. An unknown event gives the same even with a valid id.
  it.each([
    ["packet:grabbed", {}],
    ["packet:new", { packet_id: null }],
    ["packet:other", { packet_id: "p1" }],
  ])("gives no record for %s %j", (event, payload) => {
    expect(RedPacketEvent.fromMessage(event, payload)).toBeUndefined();
  });

  // Coins, shares and amounts are not kept in the record, yet a wrong type in them still fails the
  // whole event: 1.5 coins is no whole number, and "3" is text.
  it.each([
    ["packet:new", { packet_id: "p", total_coins: 1.5 }],
    ["packet:new", { packet_id: "p", shares: "3" }],
    ["packet:grabbed", { packet_id: "p", amount: 2.5 }],
    ["packet:grabbed", { packet_id: "p", done: "yes" }],
  ])("type-checks the keys it drops: %s %j", (event, payload) => {
    expect(() => RedPacketEvent.fromMessage(event, payload)).toThrow(DecodeError);
  });

  it("orders its kinds dropped, grabbed", () => {
    // A string enum has no reverse mapping, so its values are exactly these two, in the order
    // declared.
    expect(Object.values(RedPacketEventType)).toEqual(["dropped", "grabbed"]);
  });
});

// Numbers are cut toward zero here, so 7.9 gives 7, whereas a fractional PK score is refused. Text
// is not converted: "7" fails. The type is checked although no field holds it.
describe("BroadcastEvent.fromJson", () => {
  check<BroadcastEvent>(BroadcastEvent.fromJson, [
    [
      "takes the defaults",
      {},
      { message: "", icon: undefined, title: undefined, priority: 5, durationMs: 4000 },
    ],
    ["truncates priority 7.9 to 7", { priority: 7.9 }, { priority: 7 }],
    ["accepts priority 2.0", { priority: 2.0 }, { priority: 2 }],
    ["truncates duration 2500.5 to 2500", { duration_ms: 2500.5 }, { durationMs: 2500 }],
    ["refuses a priority in text", { priority: "7" }, DecodeError],
    ["refuses a numeric message", { message: 5 }, DecodeError],
    ["type-checks the dropped type", { type: 3 }, DecodeError],
    [
      "keeps icon and title",
      { message: "m", icon: "🎉", title: "t" },
      { message: "m", icon: "🎉", title: "t" },
    ],
  ]);
});

// The user map and its text id are required although the id is not kept; everything else has a
// default or may be absent.
describe("EntranceEvent.fromJson", () => {
  check<EntranceEvent>(EntranceEvent.fromJson, [
    [
      "takes the defaults",
      { user: { id: "u1" } },
      { displayName: "", avatarUrl: undefined, tier: "gold", effectUrl: undefined, label: undefined },
    ],
    ["needs the user", {}, DecodeError],
    ["needs the user to be a map", { user: "u1" }, DecodeError],
    ["needs the user's id as text", { user: { id: 1 } }, DecodeError],
    [
      "reads every field",
      {
        user: { id: "u1", display_name: "سارة", avatar_url: "a" },
        tier: "legend",
        effect_url: "e",
        label: "l",
      },
      { displayName: "سارة", avatarUrl: "a", tier: "legend", effectUrl: "e", label: "l" },
    ],
  ]);
});
