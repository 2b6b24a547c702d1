/*
 * Decodes a person, tolerating missing names as empty text.
 */
import { type JsonMap, optNum, optString, reqString, stringOr } from "@/core/utils/json";

/** One friend or followed user a room can be shared with. */
export class SharePerson {
  constructor(
    readonly id: string,
    readonly displayName: string,
    readonly username: string,
    readonly avatarUrl: string | undefined,
    readonly level: number | undefined,
  ) {}

  static fromJson(m: JsonMap): SharePerson {
    // A fractional level is cut towards zero, so 7.9 becomes 7; the undefined check below matters
    // because Math.trunc(undefined) gives NaN.
    const level = optNum(m, "level");
    return new SharePerson(
      reqString(m, "id"),
      stringOr(m, "display_name", ""),
      stringOr(m, "username", ""),
      optString(m, "avatar_url"),
      level === undefined ? undefined : Math.trunc(level),
    );
  }
}
