/*
 * Pins down how raw call messages and replies become typed records. The tables feed plain objects
 * to the two static readers and compare the result with a record built by hand, or expect a
 * `DecodeError`. Missing optional values fall back to defaults, while mistyped numbers are
 * refused.
 */
import { describe, expect, it } from "vitest";
import { DecodeError } from "@/core/utils/json";
import { CallGrant } from "./call-grant";
import { CallEventType, CallSignal } from "./call-signal";

describe("CallSignal.fromMessage", () => {
  // The ids show that a number is taken as text: 42 becomes "42". The accepted call sends "video"
  // yet expects the default "voice", because only an incoming call has its kind read. A `from`
  // that is not an object counts as no caller.
  it.each([
    [
      "an incoming video call",
      "call:incoming",
      {
        call_id: 42,
        kind: "video",
        from: { id: "7", display_name: "عمر", avatar_url: "/a.png" },
        price_per_minute: 20,
      },
      new CallSignal(CallEventType.incoming, "42", "video", "عمر", "/a.png"),
    ],
    [
      "an incoming call without kind or caller",
      "call:incoming",
      { call_id: "c1", from: "nobody" },
      new CallSignal(CallEventType.incoming, "c1", "voice"),
    ],
    [
      "an accepted call",
      "call:accepted",
      { call_id: "c1", kind: "video" },
      new CallSignal(CallEventType.accepted, "c1"),
    ],
    [
      "an ended call with its reason",
      "call:ended",
      { call_id: "c1", reason: "no_coins" },
      new CallSignal(CallEventType.ended, "c1", "voice", undefined, undefined, "no_coins"),
    ],
    [
      "an ended call without reason",
      "call:ended",
      { call_id: "c1" },
      new CallSignal(CallEventType.ended, "c1"),
    ],
    [
      "a tick",
      "call:tick",
      { call_id: "c1", minute_no: 2, charged: 15 },
      new CallSignal(CallEventType.tick, "c1", "voice", undefined, undefined, undefined, 15),
    ],
    ["an event without call id", "call:ended", { reason: "hangup" }, undefined],
    ["an event with a null call id", "call:accepted", { call_id: null }, undefined],
    ["another event", "call:ringing", { call_id: "c1" }, undefined],
  ])("gives %s", (_name, event, payload, expected) => {
    // For the last three rows the expected value is undefined: such an event gives no signal and
    // does not throw.
    expect(CallSignal.fromMessage(event, payload)).toEqual(expected);
  });

  // The price and the minute number are not kept in the signal, but they are still type-checked,
  // so a bad one rejects the whole message. The text "20" is not converted to a number.
  it.each([
    ["call:incoming", { call_id: "c1", price_per_minute: "20" }],
    ["call:tick", { call_id: "c1", minute_no: 1.5 }],
    ["call:tick", { call_id: "c1", charged: "5" }],
  ])("refuses %s with a mistyped number %j", (event, payload) => {
    expect(() => CallSignal.fromMessage(event, payload)).toThrow(DecodeError);
  });

  it("tells video from voice", () => {
    expect(new CallSignal(CallEventType.incoming, "c", "video").isVideo).toBe(true);
    expect(new CallSignal(CallEventType.incoming, "c").isVideo).toBe(false);
  });
});

describe("CallGrant.fromReply", () => {
  it("reads a grant, with defaults for provider, price and kind", () => {
    // With only the required values given, the price falls back to 0 and the id 9 becomes "9".
    expect(CallGrant.fromReply({ call_id: 9, token: "t", url: "wss://m" })).toEqual(
      new CallGrant("9", "t", "wss://m", "livekit", 0, "voice"),
    );
    const video = CallGrant.fromReply({
      call_id: "c1",
      token: "t",
      url: "wss://m",
      provider: "other",
      price_per_minute: 30,
      kind: "video",
    });
    expect([video.provider, video.pricePerMinute, video.isVideo]).toEqual(["other", 30, true]);
  });

  // Each row spoils one thing in an otherwise good reply. A missing price is allowed, but 1.5 is
  // refused rather than rounded.
  it.each([
    ["no token", { call_id: "c1", url: "wss://m" }],
    ["no url", { call_id: "c1", token: "t" }],
    ["no call id", { token: "t", url: "wss://m" }],
    ["a fractional price", { call_id: "c1", token: "t", url: "wss://m", price_per_minute: 1.5 }],
  ])("refuses a grant with %s", (_name, reply) => {
    expect(() => CallGrant.fromReply(reply)).toThrow(DecodeError);
  });
});
