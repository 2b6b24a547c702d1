/*
 * Checks that VoiceConnection.fromJson copies its three keys and throws DecodeError when one is
 * missing or, as with the number 7 for `token`, is not a string.
 */
import { describe, expect, it } from "vitest";
import { DecodeError } from "@/core/utils/json";
import { VoiceConnection } from "./voice-connection";

describe("VoiceConnection.fromJson", () => {
  it("reads the token, URL and provider", () => {
    expect(VoiceConnection.fromJson({ token: "t", url: "wss://m", provider: "livekit" })).toEqual(
      new VoiceConnection("t", "wss://m", "livekit"),
    );
  });

  it.each([
    { url: "wss://m", provider: "livekit" },
    { token: "t", provider: "livekit" },
    { token: "t", url: "wss://m" },
    { token: 7, url: "wss://m", provider: "livekit" },
  ])("refuses %j: every key is a required text", (json) => {
    // Wrapped in a function so that `expect` catches the throw.
    expect(() => VoiceConnection.fromJson(json)).toThrow(DecodeError);
  });
});
