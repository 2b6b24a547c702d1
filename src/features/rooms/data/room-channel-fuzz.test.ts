/*
 * Feeds broken payloads to the room event decoders, then to a connected client, to prove that
 * malformed messages are contained. A seeded generator drives everything: `mutate` takes one of
 * the valid samples and removes, overwrites or wholly replaces parts of it with output from
 * `randomValue`. The first suite calls the decoders directly and accepts a normal return or a
 * `DecodeError`. The second emits through a fake server and follows each mutated event with a
 * well-formed chat message, so a broken dispatcher shows up at once. The samples are shared by
 * both suites and must stay unmodified, because the last check emits them as they are.
 */
import type { Observable } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TokenStore } from "@/core/auth/token-store";
import { DecodeError, type JsonMap } from "@/core/utils/json";
import { FakeChannelServer } from "@/test/fake-channel-server";
import { MemorySecureStorage } from "@/test/memory-secure-storage";
import {
  BroadcastEvent,
  EntranceEvent,
  PkChallenge,
  PkState,
  RedPacketEvent,
} from "../domain/entities/room-live-events";
import { PresenceRoster } from "./presence-roster";
import { RoomChannelClient } from "./room-channel-client";
import {
  GiftEffectEvent,
  KickEvent,
  LuckyResult,
  MicInvite,
  MicRequest,
  MicResult,
  RoomChatMessage,
  RoomPresence,
  RoomThemeUpdate,
} from "./room-channel-events";
import { RoomMediaState } from "./room-media-state";

/** A small seeded generator, so a failure can be replayed. */
function rng(seed: number) {
  // `>>> 0` keeps the state an unsigned 32-bit integer. The product below stays under 2^53 (at
  // most about 7.1e15), so it is exact before it is cut back to 32 bits; a much larger multiplier
  // would lose low bits.
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

type Rand = () => number;
/**
 * The generator stays below 1, so the index never reaches `xs.length`. The list must not be empty:
 * the `!` would hide an undefined result.
 */
const pick = <T>(r: Rand, xs: readonly T[]): T => xs[Math.floor(r() * xs.length)]!;

function randomValue(r: Rand, depth = 0): unknown {
  // The two container kinds are available at depths 0 to 2 only. A value at depth 3 draws from the
  // six leaf kinds, which is what ends the recursion.
  const kinds = depth > 2 ? 6 : 8;
  switch (Math.floor(r() * kinds)) {
    case 0:
      return null;
    case 1:
      return r() < 0.5;
    case 2:
      return pick(r, [0, 1, -1, 2.5, 1e21, -0.5, 42]);
    case 3:
      return pick(r, ["", "x", "null", "2026-01-01T00:00:00Z", "٣", "#fff"]);
    case 4:
      return undefined;
    case 5:
      return pick(r, ["id", "user_id", "packet_id", "state", "theme"]);
    case 6:
      return Array.from({ length: Math.floor(r() * 3) }, () => randomValue(r, depth + 1));
    default: {
      const m: Record<string, unknown> = {};
      // Draws up to three entries. A name drawn twice overwrites its earlier value, so the map can
      // end up smaller than the count.
      for (let i = Math.floor(r() * 4); i > 0; i--) m[pick(r, keys)] = randomValue(r, depth + 1);
      return m;
    }
  }
}

const gift = { id: "g1", name: "وردة", slug: "rose" };
const meta = { phx_ref: "r", display_name: "A" };
/** A valid payload of every event the dispatcher knows. */
const samples: Record<string, JsonMap> = {
  presence_state: { u1: { metas: [meta] } },
  presence_diff: { joins: { u2: { metas: [meta] } }, leaves: { u1: { metas: [meta] } } },
  "seat:update": { seats: [{ position: 0 }] },
  "chat:message": { from: { id: "u1", display_name: "A" }, body: "b" },
  "gift:effect": {
    gift_send_id: "s",
    gift,
    from: { display_name: "A" },
    receiver: { id: "u2" },
    quantity: 2,
  },
  "room:entrance": { user: { id: "u1", display_name: "A" }, tier: "gold" },
  "pk:started": { battle_id: "b", side_a_id: "u1", side_b_id: "u2", side_a: { display_name: "A" } },
  "pk:update": { battle_id: "b", side_a_id: "u1", side_b_id: "u2", score_a: 5 },
  "pk:ended": { battle_id: "b", side_a_id: "u1", side_b_id: "u2", status: "ended" },
  "pk:challenge": { from: { id: "u1" }, opponent_id: "u2" },
  "packet:new": { packet_id: "p", sender: { display_name: "A" }, total_coins: 100 },
  "packet:grabbed": { packet_id: "p", user: { display_name: "A" }, amount: 5, done: false },
  "room:theme": { theme: { colors: ["#a", "#b"], kind: "gradient" } },
  "room:kicked": { user_id: "u1", kind: "temp" },
  "room:music": { state: { url: "u", position_ms: 0, playing: true } },
  "room:video": { state: { url: "u", volume: 50 } },
  "mic:request": { user: { id: "u1" }, position: 1 },
  "mic:result": { user_id: "u1", approved: true },
  "mic:invite": { user_id: "u1", position: 1, by: { display_name: "M" } },
  "lucky:result": { from: { display_name: "A" }, reward: { coins: 5 }, box: { name: "B" } },
  "broadcast:show": { message: "m", priority: 3 },
};
/**
 * Field names that real payloads use, so random maps often hit fields a decoder reads instead of
 * being ignored as unknown. The set keeps a name shared by several samples from being drawn more
 * often.
 */
const keys = [
  ...new Set(Object.values(samples).flatMap((s) => Object.keys(s))),
  "metas",
  "joins",
  "leaves",
  "display_name",
  "colors",
];

function mutate(r: Rand, sample: JsonMap): unknown {
  if (r() < 0.2) return randomValue(r);
  // Edits go to a deep copy. Changing the sample itself would carry damage into later rounds and
  // spoil the final check with valid samples.
  const m: Record<string, unknown> = structuredClone(sample) as Record<string, unknown>;
  for (let i = 1 + Math.floor(r() * 3); i > 0; i--) {
    // The pool is the map's own keys plus one drawn name. With four own keys, an edit picks the
    // drawn entry one time in five, and the pool is never empty even after deletions.
    const k = pick(r, [...Object.keys(m), pick(r, keys)]);
    if (r() < 0.3) delete m[k];
    else m[k] = randomValue(r);
  }
  return m;
}

describe("decoders under random input", () => {
  // The static methods are passed without their class, so they are called with no `this` and must
  // not depend on it.
  const decoders: Array<[string, (m: JsonMap) => unknown]> = [
    ["PkState", PkState.fromJson],
    ["PkChallenge", PkChallenge.fromJson],
    ["RedPacketEvent new", (m) => RedPacketEvent.fromMessage("packet:new", m)],
    ["RedPacketEvent grabbed", (m) => RedPacketEvent.fromMessage("packet:grabbed", m)],
    ["BroadcastEvent", BroadcastEvent.fromJson],
    ["EntranceEvent", EntranceEvent.fromJson],
    ["GiftEffectEvent", GiftEffectEvent.fromJson],
    ["LuckyResult", LuckyResult.fromJson],
    ["RoomMediaState", RoomMediaState.fromPayload],
    ["KickEvent", KickEvent.fromJson],
    ["MicRequest", MicRequest.fromJson],
    ["MicResult", MicResult.fromJson],
    ["MicInvite", MicInvite.fromJson],
    ["RoomThemeUpdate", RoomThemeUpdate.fromTheme],
    ["RoomChatMessage", RoomChatMessage.fromJson],
    ["RoomPresence", (m) => RoomPresence.fromEntry("k", m)],
    ["roster state", (m) => new PresenceRoster().replace(m)],
    ["roster diff", (m) => new PresenceRoster().applyDiff(m)],
  ];

  it.each(decoders)("%s either decodes or raises DecodeError", (_name, decode) => {
    // Reseeding for each decoder gives them all the same 400 inputs, and a failing case comes back
    // on the next run.
    const r = rng(7);
    // Samples are drawn from all events, so a decoder also meets payloads meant for others.
    const all = Object.values(samples);
    for (let i = 0; i < 400; i++) {
      const input = mutate(r, pick(r, all));
      // Decoders take a map, so a mutation that produced null, a scalar or an array is passed as
      // an empty map here. The dispatcher test emits such values as they are.
      const m = (
        typeof input === "object" && input !== null && !Array.isArray(input) ? input : {}
      ) as JsonMap;
      try {
        decode(m);
      } catch (e) {
        if (!(e instanceof DecodeError)) throw new Error(`${String(e)} for ${JSON.stringify(m)}`);
      }
    }
  });
});

describe("the dispatcher under random input", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("loses at most the bad event and keeps delivering the next ones", async () => {
    const server = new FakeChannelServer();
    const client = new RoomChannelClient(
      {
        apiBaseUrl: "http://x",
        socketUrl: "ws://x",
        voiceProvider: "livekit",
        googleServerClientId: "",
      },
      new TokenStore(new MemorySecureStorage()),
      { transport: server.Transport, log: () => {} },
    );
    await client.connect("r1");
    expect(client.isChannelConnected).toBe(true);
    const bodies: string[] = [];
    client.chat.subscribe((m) => bodies.push(m.body));
    const r = rng(11);
    const events = Object.keys(samples);
    let expected = 0;
    for (let i = 0; i < 1500; i++) {
      const event = pick(r, events);
      // The damaged event goes first, so the numbered message proves that delivery survived it.
      server.emit(event, mutate(r, samples[event]!));
      server.emit("chat:message", { body: `seq-${i}` });
      expected++;
      expect(bodies.at(-1)).toBe(`seq-${i}`);
    }
    // Counts only the numbered messages, since a mutated chat message may still decode and add a
    // body of its own. The count also catches a duplicate, which looking at the last body would
    // miss.
    expect(bodies.filter((b) => b.startsWith("seq-"))).toHaveLength(expected);
    // Every valid sample still gets through after all that.
    let seen = 0;
    const streams: Observable<unknown>[] = [
      client.giftEffects,
      client.entrances,
      client.pkEvents,
      client.luckyResults,
      client.broadcasts,
      client.micInvites,
    ];
    for (const s of streams) s.subscribe(() => seen++);
    for (const event of [
      "gift:effect",
      "room:entrance",
      "pk:update",
      "lucky:result",
      "broadcast:show",
      "mic:invite",
    ]) {
      server.emit(event, samples[event]);
    }
    expect(seen).toBe(6);
  });
});
