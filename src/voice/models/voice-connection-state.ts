/**
 * The media connection's state. The order is part of the contract: callers
 * compare states by it (`state >= VoiceConnectionState.connected`).
 */
export enum VoiceConnectionState {
  disconnected = 0,
  connecting = 1,
  connected = 2,
  reconnecting = 3,
}
