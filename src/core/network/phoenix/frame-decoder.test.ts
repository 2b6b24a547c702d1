/*
 * Checks which raw frames become messages and which are dropped. The decoder is first called
 * directly with a reason callback, then through the socket-option wrapper, which turns each reason
 * into a tagged log line. Key order is read with `keysInOrder`, because `toEqual` on objects
 * ignores it.
 */
import { describe, expect, it } from "vitest";
import { keysInOrder } from "@/core/utils/ordered-json";
import { decodePhoenixFrame, phoenixFrameDecoder } from "./frame-decoder";

describe("decodePhoenixFrame", () => {
  it.each<[string, unknown]>([
    ["cut JSON", '[null,null,"room:1","chat:message",{"bo'],
    ["an empty frame", ""],
    ["an object", '{"topic":"room:1"}'],
    ["a number", "7"],
    ["null", "null"],
    ["a list of four", '[null,null,"room:1","x"]'],
    ["a numeric ref", '[null,5,"room:1","x",{}]'],
    ["a topic that is no text", '[null,null,1,"x",{}]'],
    ["a reply without a status", '["1","2","room:1","phx_reply",{"response":{}}]'],
    ["a binary frame", new ArrayBuffer(8)],
  ])("drops %s with a reason", (_name, raw) => {
    const reasons: string[] = [];
    expect(decodePhoenixFrame(raw, (r) => reasons.push(r))).toBeUndefined();
    // Exactly one, since the decoder returns at the first flaw it reports; two reasons would
    // become two log lines for one frame.
    expect(reasons).toHaveLength(1);
  });

  it("reads a protocol list, any payload included", () => {
    const dropped: string[] = [];
    // A null payload passes because only a "phx_reply" needs a map with a text status.
    expect(decodePhoenixFrame('["1",null,"room:1","chat:message",null]', (r) => dropped.push(r))).toEqual({
      join_ref: "1",
      ref: null,
      topic: "room:1",
      event: "chat:message",
      payload: null,
    });
    expect(dropped).toEqual([]);
  });

  it("keeps the written order of numeric user ids in presence payloads only", () => {
    const none = () => {};
    const diff = decodePhoenixFrame(
      '[null,null,"room:1","presence_diff",{"joins":{"9":{},"2":{}},"leaves":{}}]',
      none,
    );
    expect(keysInOrder((diff?.payload as { joins: object } | undefined)?.joins ?? {})).toEqual(["9", "2"]);
    // Same keys under an event outside the presence set: plain `JSON.parse` builds the object, so
    // integer-like keys come out ascending, 2 before 9.
    const other = decodePhoenixFrame('[null,null,"room:1","seat:update",{"9":{},"2":{}}]', none);
    expect(keysInOrder((other?.payload as object | undefined) ?? {})).toEqual(["2", "9"]);
  });

  it("as a socket option, hands messages on and logs each dropped frame once with its tag", () => {
    const lines: string[] = [];
    const decode = phoenixFrameDecoder((l) => lines.push(l), "[RoomChannel]");
    const got: string[] = [];
    // Not JSON, so the callback is skipped and the log gets the length, 4, without the text.
    decode("nope", (m) => got.push(m.event));
    decode('[null,null,"phoenix","phx_reply",{"status":"ok","response":{}}]', (m) => got.push(m.event));
    expect(got).toEqual(["phx_reply"]);
    expect(lines).toEqual(["[RoomChannel] dropped a frame that is not JSON (4 characters)"]);
  });
});
