import {
  boolOr,
  intOr,
  type JsonMap,
  optInt,
  optString,
  reqMap,
  reqString,
  stringOr,
} from "@/core/utils/json";

/** One ranked row of a leaderboard: a user, or a room. */
export class LeaderEntry {
  constructor(
    readonly rank: number,
    /** Coins. */
    readonly total: number,
    /** A user id or a room id. */
    readonly id: string,
    readonly name: string,
    /** The user's avatar or the room's cover. */
    readonly avatarUrl: string | undefined,
    /** Frame tier of the user's avatar. */
    readonly frame: string,
    readonly vip: boolean,
    readonly isRoom: boolean,
  ) {}

  static fromUser(row: JsonMap): LeaderEntry {
    const user = reqMap(row, "user");
    // Not kept, but a malformed level is a malformed row.
    optInt(user, "level");
    return new LeaderEntry(
      intOr(row, "rank", 0),
      intOr(row, "total", 0),
      reqString(user, "id"),
      stringOr(user, "display_name", ""),
      optString(user, "avatar_url"),
      stringOr(user, "frame", "none"),
      boolOr(user, "vip", false),
      false,
    );
  }

  static fromRoom(row: JsonMap): LeaderEntry {
    const room = reqMap(row, "room");
    return new LeaderEntry(
      intOr(row, "rank", 0),
      intOr(row, "total", 0),
      reqString(room, "id"),
      stringOr(room, "title", ""),
      optString(room, "cover_image_url"),
      "none",
      false,
      true,
    );
  }
}
