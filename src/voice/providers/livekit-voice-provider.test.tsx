/*
 * Runs LiveKitVoiceProvider against a fake media client whose rooms, participants, publications
 * and tracks the tests control. Tests connect with a shared grant, then change the fakes and emit
 * room events as a media server would, and compare the states and participant lists the provider
 * emitted. Many cases concern overlap: a disconnect or a second connect that arrives while an
 * earlier connect is loading, joining or setting up its room. The rest cover playback through page
 * elements, a remote mute that outlives a room, and the local camera and microphone.
 */
import { render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import {
  FakeMediaClient,
  FakeMediaRoom,
  FakeMediaTrack,
  FakePublication,
  FakeRemoteParticipant,
} from "@/test/fake-media-room";
import { VoiceConnection } from "../models/voice-connection";
import { VoiceConnectionState as S } from "../models/voice-connection-state";
import type { VoiceParticipant } from "../models/voice-participant";
import { LiveKitVoiceProvider } from "./livekit-voice-provider";
import { VoiceConnectSuperseded } from "./voice-connect-superseded";

const grant = new VoiceConnection("tok-1", "wss://media.example", "livekit");

/**
 * Builds a provider whose loader gives one fake client, which hands out `rooms` in the order of
 * the connects. Both subscriptions are made before any connect, so `states` and `lists` hold every
 * emission from the first one on. Subscribing itself adds nothing: both arrays stay empty until
 * something happens. `last` gives an empty list while no participants have been emitted.
 */
function setUp(rooms: FakeMediaRoom[] = [], onMicrophoneOpened = () => {}) {
  const client = new FakeMediaClient(rooms);
  const load = vi.fn(async () => client);
  const provider = new LiveKitVoiceProvider(load, onMicrophoneOpened);
  const states: S[] = [];
  const lists: (readonly VoiceParticipant[])[] = [];
  provider.connectionState.subscribe((s) => states.push(s));
  provider.participants.subscribe((l) => lists.push(l));
  return { client, load, provider, states, lists, last: () => lists.at(-1) ?? [] };
}

/**
 * The random id keeps the tracks of several audio publications apart, as when one participant has
 * two of them.
 */
function audio(muted = false) {
  return new FakePublication("audio", muted, new FakeMediaTrack(`a${Math.random()}`));
}

describe("LiveKitVoiceProvider connect and disconnect", () => {
  it("connects with the grant's URL and token, then reports connected and the participants", async () => {
    const room = new FakeMediaRoom([new FakeRemoteParticipant("u2", "Sara", [audio()])]);
    const { provider, states, last } = setUp([room]);

    await provider.connect(grant);

    expect(room.connectCalls).toEqual([{ url: "wss://media.example", token: "tok-1" }]);
    expect(states).toEqual([S.connecting, S.connected]);
    expect(provider.isConnected).toBe(true);
    expect(last().map((p) => p.identity)).toEqual(["u2"]);
  });

  it("ends disconnected when the media room refuses, releases it, and connects again afterwards", async () => {
    const refused = new FakeMediaRoom();
    refused.connectError = new Error("could not establish signal connection");
    const { provider, states } = setUp([refused]);

    await expect(provider.connect(grant)).rejects.toThrow("could not establish");
    expect(states).toEqual([S.connecting, S.disconnected]);
    expect(provider.isConnected).toBe(false);
    expect(refused.disposed).toBe(true);
    expect(refused.listenerCount()).toBe(0);

    // The refused room still carries its `connectError`, so reaching connected here takes a
    // different room.
    await provider.connect(grant);
    expect(states).toEqual([S.connecting, S.disconnected, S.connecting, S.connected]);
  });

  it("ends disconnected when the media client cannot be loaded, and loads it again on the next connect", async () => {
    const client = new FakeMediaClient();
    // Fails the first load only. A provider that kept the rejected promise would fail the second
    // connect as well, and `load` would have been called once instead of twice.
    const load = vi.fn().mockRejectedValueOnce(new Error("chunk failed")).mockResolvedValue(client);
    const provider = new LiveKitVoiceProvider(load);
    const states: S[] = [];
    provider.connectionState.subscribe((s) => states.push(s));

    await expect(provider.connect(grant)).rejects.toThrow("chunk failed");
    expect(states).toEqual([S.connecting, S.disconnected]);
    await provider.connect(grant);
    expect(load).toHaveBeenCalledTimes(2);
    expect(provider.isConnected).toBe(true);
  });

  it("disconnect gives the room up and reports disconnected even when the media client throws", async () => {
    const room = new FakeMediaRoom([new FakeRemoteParticipant("u2")]);
    const { provider, states, lists } = setUp([room]);
    await provider.connect(grant);
    room.disconnectError = new Error("socket already closed");

    // The error still reaches the caller, but only the caller: the state, the connected flag and
    // the room's disposal must come out as in a clean disconnect.
    await expect(provider.disconnect()).rejects.toThrow("socket already closed");
    expect(states.at(-1)).toBe(S.disconnected);
    expect(provider.isConnected).toBe(false);
    expect(room.disposed).toBe(true);

    // Counted after the disconnect, so lists emitted by the disconnect itself do not matter. From
    // here on, events of the given-up room must change neither the lists nor the state.
    const seen = lists.length;
    room.emit("participantConnected");
    room.emit("reconnecting");
    expect(lists).toHaveLength(seen);
    expect(states.at(-1)).toBe(S.disconnected);
  });

  it("a connect replaces the current room and an overtaken connect leaves the state to the newer one", async () => {
    const first = new FakeMediaRoom();
    // Keeps the first room's connect unanswered, so that the second connect arrives while it is
    // pending.
    first.holdConnect = true;
    const second = new FakeMediaRoom();
    const { provider, states } = setUp([first, second]);

    const pending = provider.connect(grant);
    // The client loads asynchronously. Waiting until the first room has been asked to connect
    // makes sure the second connect overtakes a join in progress, not merely a load.
    await vi.waitFor(() => expect(first.connectCalls).toHaveLength(1));
    await provider.connect(new VoiceConnection("tok-2", "wss://other", "livekit"));

    await expect(pending).rejects.toThrow();
    expect(first.disconnectCalls).toBeGreaterThan(0);
    expect(first.disposed).toBe(true);
    expect(second.connectCalls).toEqual([{ url: "wss://other", token: "tok-2" }]);
    // The overtaken connect has been rejected by now. Had it reported its own failure as a state,
    // the last entry would be disconnected although the second room is joined.
    expect(states.at(-1)).toBe(S.connected);
    expect(provider.isConnected).toBe(true);
  });

  it("a disconnect during a pending connect wins: the connect raises and nothing reports connected", async () => {
    const client = new FakeMediaClient();
    // Holds the loader's promise open until the test settles it. The real resolver replaces the
    // no-op only when the provider calls the loader, which has to happen before
    // `resolveLoad(client)` below.
    let resolveLoad: (c: FakeMediaClient) => void = () => {};
    const provider = new LiveKitVoiceProvider(() => new Promise((r) => (resolveLoad = r)));
    const states: S[] = [];
    provider.connectionState.subscribe((s) => states.push(s));

    const pending = provider.connect(grant);
    await provider.disconnect();
    resolveLoad(client);

    await expect(pending).rejects.toBeInstanceOf(VoiceConnectSuperseded);
    // The client arrived after the disconnect, so the connect must stop before it creates a room.
    expect(client.created).toHaveLength(0);
    expect(states).toEqual([S.connecting, S.disconnected]);
  });

  it("a disconnect while the joined room is being set up wins: nothing reports connected after it", async () => {
    const track = audio();
    const room = new FakeMediaRoom([new FakeRemoteParticipant("u2", "", [track])]);
    const { provider, states } = setUp([room]);
    // Muting before the connect makes the provider disable the remote audio while it sets up the
    // joined room, which is the moment this test needs.
    await provider.setAllRemoteAudioMuted(true);
    // The user leaves just as the remote audio of the joined room is being muted.
    let leaving: Promise<void> | undefined;
    // Replaces the publication's own method, so the mute call itself triggers the leave. `??=`
    // starts one disconnect however often the method is called, and keeps its promise to await
    // below.
    track.setEnabled = () => {
      leaving ??= provider.disconnect();
    };

    await expect(provider.connect(grant)).rejects.toBeInstanceOf(VoiceConnectSuperseded);
    await leaving;
    expect(states).toEqual([S.connecting, S.disconnected]);
    expect(provider.isConnected).toBe(false);
  });

  it("follows the room's own reconnection and disconnection", async () => {
    const room = new FakeMediaRoom();
    const { provider, states } = setUp([room]);
    await provider.connect(grant);

    room.emit("reconnecting");
    room.emit("reconnected");
    room.emit("disconnected");

    // Read straight after the emits with nothing awaited, so the provider has to translate each
    // room event into a state synchronously.
    expect(states).toEqual([S.connecting, S.connected, S.reconnecting, S.connected, S.disconnected]);
  });

  it("keeps the order disconnected < connecting < connected < reconnecting", () => {
    // The numbers matter, not just the names: with `state >= connected`, a reconnecting room (3 >=
    // 2) still counts as connected.
    expect([S.disconnected, S.connecting, S.connected, S.reconnecting]).toEqual([0, 1, 2, 3]);
  });
});

describe("LiveKitVoiceProvider participants", () => {
  it("describes each remote participant", async () => {
    const video = (muted: boolean, withTrack: boolean) =>
      new FakePublication("video", muted, withTrack ? new FakeMediaTrack("v", "video") : undefined);
    // Each case has a label, a participant and only the fields it is about. An empty name must
    // come out as undefined, and one unmuted audio publication among muted ones is enough to count
    // as unmuted.
    const cases: Array<[string, FakeRemoteParticipant, Partial<VoiceParticipant>]> = [
      [
        "no audio at all counts as muted",
        new FakeRemoteParticipant("a", ""),
        { isMuted: true, name: undefined },
      ],
      [
        "one unmuted audio track",
        new FakeRemoteParticipant("b", "Ali", [audio(true), audio(false)]),
        { isMuted: false, name: "Ali" },
      ],
      [
        "all audio muted",
        new FakeRemoteParticipant("c", "Mona", [audio(true), audio(true)]),
        { isMuted: true },
      ],
      [
        "muted video is no video",
        new FakeRemoteParticipant("d", "", [video(true, true)]),
        { hasVideo: false },
      ],
      [
        "video without a track is no video",
        new FakeRemoteParticipant("e", "", [video(false, false)]),
        { hasVideo: false },
      ],
      [
        "unmuted video with a track",
        new FakeRemoteParticipant("f", "", [video(false, true)]),
        { hasVideo: true },
      ],
    ];
    // One room holds the participants of all cases, so a single connect describes them together.
    const { provider, last } = setUp([new FakeMediaRoom(cases.map(([, p]) => p))]);
    await provider.connect(grant);

    // Looked up by identity, so the cases do not depend on the order of the emitted list.
    const byId = new Map(last().map((p) => [p.identity, p]));
    for (const [label, participant, expected] of cases) {
      expect(byId.get(participant.identity), label).toMatchObject(expected);
    }
  });

  it("re-emits speakers, levels and mutes as the room reports them, never the local participant", async () => {
    const talker = new FakeRemoteParticipant("u2", "Sara", [audio()]);
    const room = new FakeMediaRoom([talker]);
    const { provider, last } = setUp([room]);
    await provider.connect(grant);

    // The participant is changed in place first and the event follows, since the list emitted for
    // the event has to carry the new values.
    talker.isSpeaking = true;
    talker.audioLevel = 0.7;
    room.emit("activeSpeakersChanged", [talker]);
    expect(last()).toEqual([expect.objectContaining({ identity: "u2", isSpeaking: true, audioLevel: 0.7 })]);

    const pub = [...talker.audioTrackPublications.values()][0] as FakePublication;
    pub.isMuted = true;
    room.emit("trackMuted", pub, talker);
    expect(last()[0]?.isMuted).toBe(true);

    room.join(new FakeRemoteParticipant("u3"));
    expect(last().map((p) => p.identity)).toEqual(["u2", "u3"]);
    // Taken out of the room's map before the event is emitted, so that the list emitted for it can
    // hold `u3` alone.
    room.remoteParticipants.delete("u2");
    room.emit("participantDisconnected", talker);
    expect(last().map((p) => p.identity)).toEqual(["u3"]);
  });

  it("plays each subscribed remote audio track through a page element and removes it again", async () => {
    const guest = new FakeRemoteParticipant("u2");
    const room = new FakeMediaRoom([guest]);
    const { provider } = setUp([room]);
    await provider.connect(grant);

    const pub = new FakePublication("audio");
    room.subscribe(guest, pub, "TR_a");
    // The publication was built without a track, so its track can be read only after `subscribe`.
    const track = pub.track as FakeMediaTrack;
    expect(track.attachedTo).toHaveLength(1);
    expect(document.body.contains(track.attachedTo[0] as Node)).toBe(true);

    // Kept in a variable because unsubscribing empties `attachedTo`, and the element is still
    // needed to check that it has left the page.
    const element = track.attachedTo[0] as HTMLMediaElement;
    room.emit("trackUnsubscribed", track, pub, guest);
    expect(track.attachedTo).toHaveLength(0);
    expect(document.body.contains(element)).toBe(false);

    // This second track is never unsubscribed, so the disconnect has to remove its element. The
    // query covers the whole document and would find one left anywhere.
    room.subscribe(guest, new FakePublication("audio"), "TR_b");
    await provider.disconnect();
    expect(document.querySelectorAll("audio")).toHaveLength(0);
  });
});

describe("LiveKitVoiceProvider remote audio mute", () => {
  it("holds across connect, later subscriptions and reconnection, and can be read back", async () => {
    const guest = new FakeRemoteParticipant("u2", "", [audio(), audio()]);
    const first = new FakeMediaRoom();
    const second = new FakeMediaRoom([guest]);
    const { provider } = setUp([first, second]);
    await provider.connect(grant);
    await provider.setAllRemoteAudioMuted(true);

    // Replaces the first room with one whose guest already has two audio publications. The mute
    // was set in the old room, so it must belong to the provider and be applied to these on
    // joining.
    await provider.connect(grant);
    expect(provider.remoteAudioMuted).toBe(true);
    // A function rather than a fixed array, so that later calls include the publication subscribed
    // as `late`.
    const pubs = () => [...guest.audioTrackPublications.values()];
    expect(pubs().map((p) => p.enabled)).toEqual([false, false]);

    const late = new FakePublication("audio");
    // The mute is for audio only: the camera publication subscribed in the same way must stay
    // enabled.
    const camera = new FakePublication("video");
    second.subscribe(guest, late, "TR_late");
    second.subscribe(guest, camera, "TR_cam");
    expect(late.enabled).toBe(false);
    expect(camera.enabled).toBe(true);

    for (const p of pubs()) p.enabled = true; // the server re-subscribed everything
    second.emit("reconnected");
    // The reconnected event does not hand back a promise, so the test polls until the mute has
    // been applied again.
    await vi.waitFor(() => expect(pubs().every((p) => !p.enabled)).toBe(true));

    await provider.setAllRemoteAudioMuted(false);
    expect(pubs().every((p) => p.enabled)).toBe(true);
    expect(provider.remoteAudioMuted).toBe(false);
  });

  it("set before any connect, it applies to the first room", async () => {
    const guest = new FakeRemoteParticipant("u2", "", [audio()]);
    const { provider } = setUp([new FakeMediaRoom([guest])]);
    // There is no room to mute yet; the call only has to be remembered for the connect that
    // follows.
    await provider.setAllRemoteAudioMuted(true);
    await provider.connect(grant);
    expect([...guest.audioTrackPublications.values()].map((p) => p.enabled)).toEqual([false]);
  });

  it("one failing publication does not keep the others audible", async () => {
    const broken = audio();
    broken.failSetEnabled = true;
    const fine = audio();
    // The failing publication comes first, so a loop that stopped at the first error would leave
    // `fine` enabled.
    const { provider } = setUp([new FakeMediaRoom([new FakeRemoteParticipant("u2", "", [broken, fine])])]);
    await provider.connect(grant);

    await expect(provider.setAllRemoteAudioMuted(true)).resolves.toBeUndefined();
    expect(fine.enabled).toBe(false);
  });
});

describe("LiveKitVoiceProvider local media", () => {
  // A device with just an id and a kind, cast because the browser's type has more fields.
  const input = (deviceId: string) => ({ deviceId, kind: "videoinput" }) as MediaDeviceInfo;

  // `to` lists the camera after each of two switches. With front and back, starting at front gives
  // back, then wraps round to front. A single input stays on front, and a track with no known
  // device starts at the first input.
  it.each([
    { inputs: ["front"], from: "front", to: ["front", "front"] },
    { inputs: ["front", "back"], from: "front", to: ["back", "front"] },
    { inputs: ["front", "back"], from: undefined, to: ["front", "back"] },
  ])("switchCamera over $inputs from $from goes $to", async ({ inputs, from, to }) => {
    const { provider, client } = setUp();
    client.inputs = inputs.map(input);
    await provider.connect(grant);
    await provider.setCameraEnabled(true);
    // The fake room keeps its local camera publication under the key `cam`, and the track exists
    // only once the camera has been enabled.
    const track = client.created[0]?.localParticipant.videoTrackPublications.get("cam")
      ?.track as FakeMediaTrack;
    track.deviceId = from;

    const seen: Array<string | undefined> = [];
    for (let i = 0; i < 2; i++) {
      await provider.switchCamera();
      seen.push(track.deviceId);
    }
    expect(seen).toEqual(to);
  });

  it("switchCamera without a camera track asks for no inputs", async () => {
    const { provider, client } = setUp();
    // Watches the client before connecting, so that a request for inputs made at any point of the
    // test would be seen.
    const videoInputs = vi.spyOn(client, "videoInputs");
    await provider.connect(grant);
    await provider.switchCamera();
    expect(videoInputs).not.toHaveBeenCalled();
  });

  it("does nothing, raises nothing and loads no media client before the first connect", async () => {
    // No room is given or needed: each call below must return quietly without a connection, and
    // the untouched loader shows that the media client is loaded for a connect, not for a control.
    const { provider, load, states, lists } = setUp();

    expect(provider.isConnected).toBe(false);
    expect(provider.isMicrophoneEnabled).toBe(false);
    await provider.setMicrophoneEnabled(true);
    await provider.setCameraEnabled(true);
    await provider.switchCamera();
    await provider.routeToSpeaker();
    await provider.disconnect();
    expect(provider.localVideoView()).toBeUndefined();
    expect(provider.remoteVideoView("u2")).toBeUndefined();
    expect(provider.isMicrophoneEnabled).toBe(false);
    expect(load).not.toHaveBeenCalled();
    expect(states).toEqual([]);
    expect(lists).toEqual([]);
  });

  it("turns the microphone on and off in the current room, telling when it opened", async () => {
    const room = new FakeMediaRoom();
    const opened = vi.fn();
    const { provider } = setUp([room], opened);
    await provider.connect(grant);
    await provider.setMicrophoneEnabled(true);
    expect(provider.isMicrophoneEnabled).toBe(true);
    // Checked before the microphone is turned off, so the count belongs to the opening alone.
    expect(opened).toHaveBeenCalledOnce();
    await provider.setMicrophoneEnabled(false);
    expect(room.localParticipant.micCalls).toEqual([true, false]);
    expect(provider.isMicrophoneEnabled).toBe(false);
  });

  it("gives views keyed by track id that attach while shown, and none for muted remote video", async () => {
    const withVideo = new FakeRemoteParticipant("u2", "", [
      new FakePublication("video", true, new FakeMediaTrack("TR_muted", "video")),
      new FakePublication("video", false, new FakeMediaTrack("TR_live", "video")),
    ]);
    const mutedOnly = new FakeRemoteParticipant("u3", "", [
      new FakePublication("video", true, new FakeMediaTrack("TR_off", "video")),
    ]);
    const { provider, lists } = setUp([new FakeMediaRoom([withVideo, mutedOnly])]);
    await provider.connect(grant);
    // Enabling the camera has to emit exactly one further list, although the local participant
    // never appears in one.
    const emitted = lists.length;
    await provider.setCameraEnabled(true);
    expect(lists.length).toBe(emitted + 1);

    expect(provider.localVideoView()?.key).toBe("local:TR_cam");
    expect(provider.remoteVideoView("u3")).toBeUndefined();
    expect(provider.remoteVideoView("nobody")).toBeUndefined();
    const view = provider.remoteVideoView("u2");
    // The participant's first video publication is muted, so it is passed over and the second one
    // supplies the view and its key.
    expect(view?.key).toBe("remote:TR_live");

    // Index 1 is the live publication, as the map keeps the order in which the two were given.
    const live = [...withVideo.videoTrackPublications.values()][1]?.track as FakeMediaTrack;
    const { container, unmount } = render(view);
    // Rendering attaches the track to the view's own video element, and unmounting must detach it,
    // leaving no element behind in `attachedTo`.
    expect(live.attachedTo).toEqual([container.querySelector("video")]);
    unmount();
    expect(live.attachedTo).toEqual([]);
  });
});
