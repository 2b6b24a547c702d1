/*
 * Checks two sides of the scripted voice provider: settling or abandoning a held connect, and the
 * participant lists that its room changes emit.
 */
import { describe, expect, it } from "vitest";
import { VoiceConnection } from "../voice/models/voice-connection";
import { VoiceConnectionState as S } from "../voice/models/voice-connection-state";
import { FakeVoiceProvider } from "./fake-voice-provider";

const grant = new VoiceConnection("t", "wss://m", "livekit");

describe("FakeVoiceProvider scripting", () => {
  it("holds a connect until the test settles it, and a disconnect abandons it", async () => {
    const voice = new FakeVoiceProvider();
    voice.holdNextConnect();
    const first = voice.connect(grant);
    // `connect` runs up to the hold without yielding, so the state can be read before any await.
    expect(voice.state).toBe(S.connecting);
    expect(voice.held.map((h) => h.connection)).toEqual([grant]);
    voice.held[0]?.succeed();
    await first;
    expect(voice.state).toBe(S.connected);

    voice.holdNextConnect();
    const second = voice.connect(grant);
    // Closing the room fails the held entry, which both rejects `second` and empties `held`.
    await voice.disconnect();
    await expect(second).rejects.toThrow("superseded");
    expect(voice.state).toBe(S.disconnected);
    expect(voice.held).toEqual([]);
  });

  it("plays speakers, mutes and video of the room", async () => {
    const voice = new FakeVoiceProvider([
      FakeVoiceProvider.participant("a"),
      FakeVoiceProvider.participant("b"),
    ]);
    const lists: string[][] = [];
    voice.participants.subscribe((l) =>
      lists.push(l.map((p) => `${p.identity}${p.isSpeaking ? "+" : ""}${p.isMuted ? "m" : ""}`)),
    );
    voice.setSpeakers(["a"]); // no room yet: nothing is emitted
    await voice.connect(grant);
    voice.setSpeakers(["b"]);
    voice.setParticipantMuted("a", true);
    voice.setParticipantVideo("b", true);

    // One list per emission: the connect, which already carries the speaker set earlier, then
    // speakers, mute and video. The format leaves video out, so the last two rows are equal.
    expect(lists).toEqual([
      ["a+", "b"],
      ["a", "b+"],
      ["am", "b+"],
      ["am", "b+"],
    ]);
    expect(voice.remoteVideoView("b")?.key).toBe("remote:b");
    expect(voice.remoteVideoView("a")).toBeUndefined();
  });
});
