import { boolOr, type JsonMap, numOr } from "@/core/utils/json";

const count = (m: JsonMap, key: string) => Math.trunc(numOr(m, key, 0));

/** Today's follower invitations of a room: what is free and what the next one costs. */
export class RoomInviteQuota {
  constructor(
    readonly usedToday: number,
    readonly freeDaily: number,
    readonly coinsCost: number,
    readonly nextIsFree: boolean,
    readonly followerCount: number,
  ) {}

  static fromJson(m: JsonMap): RoomInviteQuota {
    return new RoomInviteQuota(
      count(m, "used_today"),
      count(m, "free_daily"),
      count(m, "coins_cost"),
      boolOr(m, "next_is_free", true),
      count(m, "follower_count"),
    );
  }
}

/** The outcome of inviting all followers. */
export class RoomInviteResult {
  constructor(
    readonly recipients: number,
    /** Coins taken. */
    readonly charged: number,
    readonly free: boolean,
  ) {}

  static fromJson(m: JsonMap): RoomInviteResult {
    return new RoomInviteResult(count(m, "recipients"), count(m, "charged"), boolOr(m, "free", false));
  }
}
