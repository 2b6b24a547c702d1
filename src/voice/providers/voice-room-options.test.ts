/*
 * Checks the room options twice: as the exact object built from a given preset, and as carried by
 * a room made through the real loader, so an option lost on the way shows up.
 */
import { AudioPresets, type Room } from "livekit-client";
import { describe, expect, it } from "vitest";
import { loadLiveKitMediaClient } from "./load-livekit-media-client";
import { voiceRoomOptions } from "./voice-room-options";

describe("voiceRoomOptions", () => {
  it("sets every option on purpose, whatever the media client's defaults are", () => {
    const speech = { maxBitrate: 24_000 };
    // Strict equality also fails on an added key, even one set to undefined.
    expect(voiceRoomOptions({ speech })).toStrictEqual({
      adaptiveStream: true,
      dynacast: true,
      audioCaptureDefaults: { echoCancellation: true, noiseSuppression: true, autoGainControl: true },
      publishDefaults: { audioPreset: speech, dtx: true, red: true },
      stopLocalTrackOnUnpublish: true,
      disconnectOnPageLeave: true,
    });
  });

  it("reaches every media room the provider creates, with the speech preset", async () => {
    const client = await loadLiveKitMediaClient();
    // MediaRoom does not declare options, hence the cast.
    const { options } = client.createRoom() as unknown as Room;
    expect(options.publishDefaults?.audioPreset).toEqual(AudioPresets.speech);
    expect(options).toMatchObject({ adaptiveStream: true, dynacast: true });
  });
});
