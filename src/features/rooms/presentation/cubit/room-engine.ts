// The room engine: what a room visit runs on, with the voice provider. It
// loads with the room page, not with the first page (see room-engine-loader.ts).
export { RoomChannelClient } from "@/features/rooms/data/room-channel-client";
export { LiveKitVoiceProvider } from "@/voice/providers/livekit-voice-provider";
export { RoomCubit } from "./room-cubit";
export { RoomSession } from "./room-session";
