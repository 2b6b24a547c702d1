import { type JsonMap, reqString } from "@/core/utils/json";

/** Where and how to join a media room, as the backend hands it out. */
export class VoiceConnection {
  constructor(
    /** Access token for the media server. */
    readonly token: string,
    /** Media server URL. */
    readonly url: string,
    /** Name of the media provider ("livekit"); not used when connecting. */
    readonly provider: string,
  ) {}

  static fromJson(m: JsonMap): VoiceConnection {
    return new VoiceConnection(reqString(m, "token"), reqString(m, "url"), reqString(m, "provider"));
  }
}
