import { parseIsoDate } from "@/core/utils/iso-date";
import { type JsonMap, optString, reqString, stringOr } from "@/core/utils/json";

/** "temp" a 24-hour kick, "perm" a kick for good, "chat" barred from writing in the chat. */
export type BanKind = "temp" | "perm" | "chat";

/** One ban of a user in a room. */
export class RoomBan {
  constructor(
    readonly userId: string,
    readonly kind: string,
    readonly displayName: string | undefined,
    readonly avatarUrl: string | undefined,
    readonly expiresAt: Date | undefined,
  ) {}

  static fromJson(m: JsonMap): RoomBan {
    return new RoomBan(
      reqString(m, "user_id"),
      stringOr(m, "kind", "perm"),
      optString(m, "display_name"),
      optString(m, "avatar_url"),
      parseIsoDate(m.expires_at),
    );
  }
}
