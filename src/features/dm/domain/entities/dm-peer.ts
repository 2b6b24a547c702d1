import { boolOr, type JsonMap, optString, reqString, stringOr } from "@/core/utils/json";

/** The other party of a conversation. */
export class DmPeer {
  constructor(
    readonly id: string,
    readonly displayName: string,
    readonly avatarUrl: string | undefined,
    /** The frame tier the framed avatar takes. */
    readonly frame: string = "none",
    readonly vip: boolean = false,
  ) {}

  static fromJson(m: JsonMap): DmPeer {
    return new DmPeer(
      reqString(m, "id"),
      stringOr(m, "display_name", ""),
      optString(m, "avatar_url"),
      stringOr(m, "frame", "none"),
      boolOr(m, "vip", false),
    );
  }
}
