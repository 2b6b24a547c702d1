import { AudioPresets, type Room } from "livekit-client";
import { describe, expect, it } from "vitest";
import { loadLiveKitMediaClient } from "./load-livekit-media-client";

describe("voiceRoomOptions", () => {
  it("gives every media room speech with DTX and video that adapts to what is shown", async () => {
    const client = await loadLiveKitMediaClient();
    const { options } = client.createRoom() as unknown as Room;

    expect(options.publishDefaults?.audioPreset).toEqual(AudioPresets.speech);
    expect(options.publishDefaults?.audioPreset).not.toEqual(AudioPresets.music);
    expect(options.publishDefaults).toMatchObject({ dtx: true, red: true });
    expect(options.audioCaptureDefaults).toMatchObject({
      echoCancellation: true,
      noiseSuppression: true,
      autoGainControl: true,
    });
    expect(options).toMatchObject({
      adaptiveStream: true,
      dynacast: true,
      stopLocalTrackOnUnpublish: true,
      disconnectOnPageLeave: true,
    });
  });
});
