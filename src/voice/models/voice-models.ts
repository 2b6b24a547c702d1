import { type JsonMap, reqString } from "../../core/utils/json";

/** Where and how to join the media server: the backend hands these out. */
export class VoiceConnection {
  constructor(
    readonly token: string,
    readonly url: string,
    readonly provider: string,
  ) {}

  static fromJson(m: JsonMap): VoiceConnection {
    return new VoiceConnection(reqString(m, "token"), reqString(m, "url"), reqString(m, "provider"));
  }
}
