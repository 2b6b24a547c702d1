/*
 * Checks how raw room channel payloads turn into typed values, and which payloads are refused.
 * Most record decoders run through one table helper, where each row gives a payload and either the
 * fields to expect or DecodeError; presence, media state and gift errors have tests of their own.
 * Refusals matter because the channel client's dispatch catches the error and drops that single
 * event, while a default lets the event through. Nothing here opens a socket, and the fixtures are
 * shared but only ever copied by spreading.
 */
import { describe, expect, it } from "vitest";
import { DecodeError, type JsonMap } from "@/core/utils/json";
import { GiftSendException } from "./gift-send-exception";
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

/**
 * Test name, payload, and outcome. The outcome is a subset of the decoded fields, or the
 * DecodeError class itself as a marker for a refusal. Field values are unknown, so the compiler
 * checks the names but not the value types.
 */
type Case<T> = [string, JsonMap, Partial<Record<keyof T, unknown>> | typeof DecodeError];

/**
 * Registers one test per row, so it has to be called while a describe body runs, not inside a
 * test. The decoder arrives as a bare function without its class; the static methods passed here
 * work because they name their class instead of using `this`.
 */
function check<T>(decode: (m: JsonMap) => T, cases: Case<T>[]) {
  it.each(cases)("%s", (_name, payload, expected) => {
    if (expected === DecodeError) {
      expect(() => decode(payload)).toThrow(DecodeError);
    } else {
      // Compares only the listed fields, so a row stays short and a field it leaves out may hold
      // anything.
      expect(decode(payload)).toMatchObject(expected as object);
    }
  });
}

const gift = { id: "g1", name: "وردة", slug: "rose", price: 10 };
/**
 * Just the two keys the decoder insists on. Rows spread it and override one key, so a failure
 * points at that key.
 */
const effect = { gift_send_id: "s1", gift };

describe("GiftEffectEvent.fromJson", () => {
  // Quantity goes through an integer read, so 2.5 is refused instead of cut to 2. The receiver id
  // prefers `receiver_id` and turns 9 into "9"; a null there counts as absent, and the id inside
  // `receiver` is used.
  check<GiftEffectEvent>(GiftEffectEvent.fromJson, [
    [
      "takes the defaults",
      effect,
      { senderName: "", senderAvatarUrl: undefined, receiverId: undefined, quantity: 1, luckyWin: 0 },
    ],
    ["needs the send id", { gift }, DecodeError],
    ["needs the gift", { gift_send_id: "s1" }, DecodeError],
    ["needs the gift to be a map", { ...effect, gift: "rose" }, DecodeError],
    [
      "decodes the gift by the catalogue's rules",
      { ...effect, gift: { id: "g1", slug: "rose" } },
      DecodeError,
    ],
    ["refuses quantity 2.0 only when not integral: 2.5", { ...effect, quantity: 2.5 }, DecodeError],
    ["accepts quantity 2.0", { ...effect, quantity: 2.0 }, { quantity: 2 }],
    ["refuses a sender that is no map", { ...effect, from: "u1" }, DecodeError],
    ["takes the receiver id as text", { ...effect, receiver_id: 9 }, { receiverId: "9" }],
    [
      "falls back to the receiver's id",
      { ...effect, receiver_id: null, receiver: { id: 9, display_name: "عمر" } },
      { receiverId: "9", receiverName: "عمر" },
    ],
    [
      "reads the sender",
      { ...effect, from: { display_name: "سارة", avatar_url: "a" }, lucky_win: 300 },
      { senderName: "سارة", senderAvatarUrl: "a", luckyWin: 300 },
    ],
  ]);

  it("compares by send id, gift and quantity only", () => {
    const a = GiftEffectEvent.fromJson({ ...effect, from: { display_name: "A" } });
    // The sender and the gift's name differ from the first event, yet both count as the same
    // effect, since neither takes part in equals.
    const b = GiftEffectEvent.fromJson({
      ...effect,
      from: { display_name: "B" },
      gift: { ...gift, name: "x" },
    });
    expect(a.equals(b)).toBe(true);
    expect(a.equals(GiftEffectEvent.fromJson({ ...effect, quantity: 2 }))).toBe(false);
    // The gift id is unchanged, but a price of 11 against 10 is enough to make the events differ.
    expect(a.equals(GiftEffectEvent.fromJson({ ...effect, gift: { ...gift, price: 11 } }))).toBe(false);
  });
});

describe("LuckyResult.fromJson", () => {
  // No key is required, so an empty payload still gives a result. Numbers are cut toward zero,
  // 99.9 to 99 and 10.5 to 10. Conversion runs toward text only: the name 12 becomes "12", while
  // coins of "5" are refused. The bonus percent is read for its type and then discarded, so "5%"
  // loses the whole record.
  check<LuckyResult>(LuckyResult.fromJson, [
    [
      "takes the defaults",
      {},
      { senderName: "لاعب", boxName: "صندوق الحظ", coins: 0, broadcastType: "win", receiverBonus: 0 },
    ],
    [
      "reads text forms and truncates numbers",
      {
        from: { display_name: 12 },
        box: { name: "ذهبي" },
        reward: { coins: 99.9, broadcast_type: "jackpot", animation_url: "a", sound_url: "s", label: [1] },
        receiver: { display_name: "Lina" },
        receiver_bonus: 10.5,
        bonus_percent: 5,
      },
      {
        senderName: "12",
        boxName: "ذهبي",
        coins: 99,
        broadcastType: "jackpot",
        animationUrl: "a",
        soundUrl: "s",
        receiverName: "Lina",
        receiverBonus: 10,
      },
    ],
    ["refuses a reward that is no map", { reward: 5 }, DecodeError],
    ["refuses coins in text", { reward: { coins: "5" } }, DecodeError],
    ["type-checks the dropped bonus percent", { bonus_percent: "5%" }, DecodeError],
  ]);
});

describe("the small records", () => {
  check<KickEvent>(KickEvent.fromJson, [
    ["kick: numeric user id, default kind", { user_id: 5 }, { userId: "5", kind: "perm" }],
    ["kick: kind as given", { user_id: "u", kind: "temp" }, { kind: "temp" }],
  ]);
  check<MicRequest>(MicRequest.fromJson, [
    ["mic request: defaults", { user: { id: 3 } }, { userId: "3", displayName: "عضو", position: 0 }],
    [
      "mic request: truncates the position",
      { user: { id: "u", display_name: "س" }, position: 2.7 },
      { position: 2 },
    ],
    ["mic request: needs the user's id", { user: {} }, DecodeError],
  ]);
  // A missing flag means not approved; a text flag raises an error and is not read as true or
  // false.
  check<MicResult>(MicResult.fromJson, [
    ["mic result: not approved unless told", { user_id: "u" }, { userId: "u", approved: false }],
    ["mic result: refuses a text flag", { user_id: "u", approved: "yes" }, DecodeError],
  ]);
  // An inviter that is no map falls back to the default name, so the invite still arrives. A chat
  // line's sender is stricter and fails the record.
  check<MicInvite>(MicInvite.fromJson, [
    ["mic invite: defaults", { user_id: "u" }, { position: 0, inviterName: "مشرف" }],
    ["mic invite: by without a name", { user_id: "u", by: {} }, { inviterName: "مشرف" }],
    ["mic invite: by that is no map", { user_id: "u", by: "عمر" }, { inviterName: "مشرف" }],
    [
      "mic invite: by with a name",
      { user_id: "u", by: { display_name: "عمر" }, position: 3 },
      { inviterName: "عمر", position: 3 },
    ],
  ]);
  // The body must be real text: 5 is refused here, although user ids and names in the mic records
  // accept numbers.
  check<RoomChatMessage>(RoomChatMessage.fromJson, [
    ["chat: defaults", {}, { id: "", displayName: "", body: "", system: false }],
    [
      "chat: reads everything",
      { from: { id: "u1", display_name: "س" }, body: "hi", system: true },
      { id: "u1", system: true },
    ],
    ["chat: refuses a sender that is no map", { from: [] }, DecodeError],
    ["chat: refuses a numeric body", { body: 5 }, DecodeError],
  ]);
  // The decoder takes the inner theme map, not the whole payload. Colours keep their order, and 5
  // becomes "5".
  check<RoomThemeUpdate>(RoomThemeUpdate.fromTheme, [
    [
      "theme: one colour is enough",
      { colors: ["#fff"] },
      { colors: ["#fff"], kind: "gradient", assetUrl: undefined },
    ],
    [
      "theme: text forms in order",
      { colors: ["#a", 5], kind: "image", asset_url: "u" },
      { colors: ["#a", "5"], kind: "image", assetUrl: "u" },
    ],
  ]);
});

describe("RoomPresence.fromEntry", () => {
  it.each([
    ["an empty metas list", { metas: [] }],
    ["no metas", {}],
  ])("reads %s as the defaults", (_n, entry) => {
    // Compares the whole record, so each default is pinned, including the role and the frame.
    expect(RoomPresence.fromEntry("u1", entry)).toEqual(
      new RoomPresence("u1", "", "listener", undefined, "none", false),
    );
  });

  // The second meta carries another name and must have no effect. The level is not kept in the
  // record.
  it("reads the first meta", () => {
    const p = RoomPresence.fromEntry("u1", {
      metas: [
        { display_name: "س", role: "owner", avatar_url: "a", frame: "gold", vip: true, level: 3 },
        { display_name: "x" },
      ],
    });
    expect(p).toEqual(new RoomPresence("u1", "س", "owner", "a", "gold", true));
  });

  // The level is checked although it is discarded, so 1.5 refuses the entire entry.
  it.each([
    ["an entry that is no map", "u1"],
    ["a first meta that is no map", { metas: ["x"] }],
    ["metas that are no list", { metas: {} }],
    ["a fractional level", { metas: [{ level: 1.5 }] }],
  ])("refuses %s", (_n, entry) => {
    expect(() => RoomPresence.fromEntry("u1", entry)).toThrow(DecodeError);
  });
});

describe("RoomMediaState", () => {
  // These payloads give undefined without an error, which the client's music and video streams
  // pass on as nothing playing.
  it.each([
    ["no state", {}],
    ["a state that is no map", { state: "playing" }],
    ["a state without a url", { state: { title: "t" } }],
    ["a state with a null url", { state: { url: null } }],
  ])("gives nothing playing for %s", (_n, payload) => {
    expect(RoomMediaState.fromPayload(payload)).toBeUndefined();
  });

  // The clock is an argument, so no fake timers are needed. At 7500 the state is 2500 ms old,
  // giving 1000 + 2500 = 3500. At 4000, before the state's own time, the position stays 1000 and
  // does not run backwards. Paused, it stays 1000 however late it is.
  it("estimates the position by the clock only while playing", () => {
    const playing = RoomMediaState.fromPayload({ state: { url: "u", position_ms: 1000, at: 5000 } })!;
    expect([playing.volume, playing.playing]).toEqual([100, true]);
    expect(playing.estimatedPositionMs(7500)).toBe(3500);
    expect(playing.estimatedPositionMs(4000)).toBe(1000);
    const paused = RoomMediaState.fromPayload({
      state: { url: "u", position_ms: 1000, at: 5000, playing: false },
    })!;
    expect(paused.estimatedPositionMs(99_999)).toBe(1000);
  });
});

describe("GiftSendException", () => {
  // Several reasons may share a text, and one without its own gets the general message. "toString"
  // is there because every plain object inherits that name, so a careless table lookup would
  // return a function.
  it.each([
    ["insufficient_funds", "رصيدك لا يكفي"],
    ["self_gift", "لا يمكنك إرسال هدية لنفسك"],
    ["not_found", "العنصر غير موجود"],
    ["invalid_quantity", "الكمية غير صحيحة"],
    ["below_minimum", "الحد الأدنى للمظروف 100 كوين"],
    ["invalid_shares", "عدد الحصص غير صحيح"],
    ["too_few_coins", "المبلغ لا يكفي لعدد الحصص"],
    ["already_claimed", "حصلت على نصيبك بالفعل"],
    ["fully_claimed", "انتهى المظروف"],
    ["not_active", "انتهى المظروف"],
    ["expired", "انتهت مدة المظروف"],
    ["rejected", "تعذّرت العملية"],
    ["not_connected", "تعذّرت العملية"],
    ["409", "تعذّرت العملية"],
    ["toString", "تعذّرت العملية"],
  ])("%s reads %s", (reason, message) => {
    expect(new GiftSendException(reason).message).toBe(message);
  });
});
