/*
 * Runs one set of expectations against two voice providers, the LiveKit one over a fake media room
 * and the test fake. Each test builds its own provider through a factory, records what it emits,
 * then drives it through connect, disconnect and the media calls. The recorded sequences are
 * compared whole, so an extra or repeated emission fails as surely as a lost one.
 */
import { describe, expect, it } from "vitest";
import { FakeMediaClient, FakeMediaRoom, FakeRemoteParticipant } from "../test/fake-media-room";
import { FakeVoiceProvider } from "../test/fake-voice-provider";
import { VoiceConnection } from "./models/voice-connection";
import { VoiceConnectionState as S } from "./models/voice-connection-state";
import { LiveKitVoiceProvider } from "./providers/livekit-voice-provider";
import type { VoiceProvider } from "./voice-provider";

/**
 * The behaviour that the room engine and the screens rely on, checked against
 * the real provider (over a fake media room) and against the test fake, so
 * that tests written with the fake hold for the real thing.
 */
interface Subject {
  provider: VoiceProvider;
  /** Makes the next connect fail. */
  refuseNext(): void;
}

/**
 * Factories rather than instances: the mute flag and the last state live in the provider and would
 * otherwise leak from one test into the next.
 */
const subjects: Array<[string, () => Subject]> = [
  [
    "LiveKitVoiceProvider",
    () => {
      const rooms = [new FakeMediaRoom([new FakeRemoteParticipant("u2", "Sara")])];
      const client = new FakeMediaClient(rooms);
      return {
        provider: new LiveKitVoiceProvider(async () => client),
        refuseNext: () => {
          const refused = new FakeMediaRoom();
          refused.connectError = new Error("refused");
          // Goes ahead of the room that holds Sara, so the refusing room is first in line.
          rooms.unshift(refused);
        },
      };
    },
  ],
  [
    "FakeVoiceProvider",
    () => {
      const provider = new FakeVoiceProvider([FakeVoiceProvider.participant("u2", { name: "Sara" })]);
      return { provider, refuseNext: () => provider.failNextConnect(new Error("refused")) };
    },
  ],
];

const grant = new VoiceConnection("t", "wss://media.example", "livekit");

describe.each(subjects)("%s keeps the voice provider contract", (_name, make) => {
  function record(provider: VoiceProvider) {
    const states: S[] = [];
    const lists: string[][] = [];
    // Subscribe before the first call: nothing is replayed, and connect emits connecting
    // synchronously, before its first await.
    provider.connectionState.subscribe((s) => states.push(s));
    provider.participants.subscribe((l) => lists.push(l.map((p) => p.identity)));
    return { states, lists };
  }

  it("connect: connecting, connected, then the participants; disconnect ends disconnected", async () => {
    const { provider } = make();
    const { states, lists } = record(provider);
    await provider.connect(grant);
    expect(states).toEqual([S.connecting, S.connected]);
    // Exactly one list: the one connect itself emits once the state is connected.
    expect(lists).toEqual([["u2"]]);
    expect(provider.isConnected).toBe(true);

    await provider.setMicrophoneEnabled(true);
    expect(provider.isMicrophoneEnabled).toBe(true);
    await provider.disconnect();
    expect(states.at(-1)).toBe(S.disconnected);
    expect(provider.isConnected).toBe(false);
    expect(provider.isMicrophoneEnabled).toBe(false);
  });

  it("a refused connect raises and ends disconnected", async () => {
    const subject = make();
    const { states } = record(subject.provider);
    subject.refuseNext();
    await expect(subject.provider.connect(grant)).rejects.toThrow("refused");
    // The LiveKit provider emits connecting, fails in the room's connect, releases that room,
    // emits disconnected and only then rethrows, so both states are recorded by the time the
    // rejection arrives.
    expect(states).toEqual([S.connecting, S.disconnected]);
    expect(subject.provider.isConnected).toBe(false);
  });

  it("without a room every call is a quiet no-op", async () => {
    const { provider } = make();
    const { states, lists } = record(provider);
    await provider.setMicrophoneEnabled(true);
    await provider.setCameraEnabled(true);
    await provider.switchCamera();
    await provider.disconnect();
    expect(provider.isMicrophoneEnabled).toBe(false);
    expect(provider.localVideoView()).toBeUndefined();
    // Even disconnect emits nothing here: the provider starts out disconnected, and a state equal
    // to the last one is dropped.
    expect(states).toEqual([]);
    expect(lists).toEqual([]);
  });

  it("the remote audio mute is the provider's: it outlives rooms and reads back", async () => {
    const { provider } = make();
    expect(provider.remoteAudioMuted).toBe(false);
    // With no room yet, this only stores the flag; connect reads it after joining.
    await provider.setAllRemoteAudioMuted(true);
    await provider.connect(grant);
    await provider.disconnect();
    await provider.connect(grant);
    expect(provider.remoteAudioMuted).toBe(true);
  });
});
