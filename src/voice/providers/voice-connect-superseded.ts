/** Raised by a `connect` that a later `connect` or `disconnect` overtook; the state is the later call's. */
export class VoiceConnectSuperseded extends Error {
  constructor() {
    super("voice connect superseded");
    this.name = "VoiceConnectSuperseded";
  }
}
