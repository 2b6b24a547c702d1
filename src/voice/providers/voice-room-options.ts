import type { AudioPreset, RoomOptions } from "livekit-client";

/**
 * The media room options of every room and call. Each one is set on purpose
 * rather than left to the client's defaults, which favour music and video.
 */
export function voiceRoomOptions(presets: { readonly speech: AudioPreset }): RoomOptions {
  return {
    // Subscribed video follows the size and visibility of its view, and pauses
    // while no view shows it: most of a room's time is audio only.
    adaptiveStream: true,
    // Publishers stop sending video layers nobody watches.
    dynacast: true,
    audioCaptureDefaults: {
      // Phones on loudspeaker: without these, seats hear themselves and the room's noise.
      echoCancellation: true,
      noiseSuppression: true,
      autoGainControl: true,
    },
    publishDefaults: {
      // Voice, not music: the speech preset's bitrate is plenty and saves data.
      audioPreset: presets.speech,
      // Send nearly nothing while a seat is silent, which it mostly is.
      dtx: true,
      // Redundant audio rides out the packet loss of mobile networks.
      red: true,
    },
    // Tracks the provider stops publishing are released with the device.
    stopLocalTrackOnUnpublish: true,
    // A closed tab leaves the media room at once instead of lingering as a ghost participant.
    disconnectOnPageLeave: true,
  };
}
