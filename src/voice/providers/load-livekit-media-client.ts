import type { MediaClient } from "./media-room";
import { voiceRoomOptions } from "./voice-room-options";

/** Loads livekit-client on first use, so the first page does not carry it. */
export async function loadLiveKitMediaClient(): Promise<MediaClient> {
  const { Room, AudioPresets } = await import("livekit-client");
  return {
    createRoom: () => new Room(voiceRoomOptions(AudioPresets)),
    videoInputs: () => Room.getLocalDevices("videoinput", false),
  };
}
