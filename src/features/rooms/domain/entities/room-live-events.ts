import {
  intOr,
  isMap,
  type JsonMap,
  numOr,
  optBool,
  optInt,
  optString,
  optText,
  reqMap,
  reqString,
  reqText,
  stringOr,
  textForm,
} from "@/core/utils/json";

/** Any number, cut toward zero (the server may send 7.9 where a count is meant). */
function truncOr(m: JsonMap, key: string, fallback: number): number {
  return Math.trunc(numOr(m, key, fallback)) || 0;
}

const EMPTY: JsonMap = Object.freeze({});

/** A nested map that is only read when it is one; anything else reads as empty. */
function mapIfAny(v: unknown): JsonMap {
  return isMap(v) ? v : EMPTY;
}

const ISO_DATE_TIME =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** An ISO-8601 date-time; anything else (or nothing) gives none. */
function isoDateTime(v: unknown): Date | undefined {
  const text = textForm(v);
  if (text === undefined || !ISO_DATE_TIME.test(text.trim())) return undefined;
  const ms = Date.parse(text.trim().replace(" ", "T").replace(",", "."));
  return Number.isNaN(ms) ? undefined : new Date(ms);
}

/** The state of a PK battle between two users; every PK event carries the whole state. */
export class PkState {
  constructor(
    readonly sideAId: string,
    readonly sideBId: string,
    readonly scoreA: number,
    readonly scoreB: number,
    readonly status: string,
    readonly winnerId: string | undefined,
    readonly endsAt: Date | undefined,
    readonly sideAName: string | undefined,
    readonly sideAAvatarUrl: string | undefined,
    readonly sideBName: string | undefined,
    readonly sideBAvatarUrl: string | undefined,
  ) {}

  get isActive(): boolean {
    return this.status === "active";
  }

  static fromJson(m: JsonMap): PkState {
    reqString(m, "battle_id");
    const a = mapIfAny(m.side_a);
    const b = mapIfAny(m.side_b);
    return new PkState(
      reqString(m, "side_a_id"),
      reqString(m, "side_b_id"),
      intOr(m, "score_a", 0),
      intOr(m, "score_b", 0),
      stringOr(m, "status", "active"),
      optString(m, "winner_id"),
      isoDateTime(m.ends_at),
      optText(a, "display_name"),
      optText(a, "avatar_url"),
      optText(b, "display_name"),
      optText(b, "avatar_url"),
    );
  }
}

/** Someone in the room challenges another user to a PK battle. */
export class PkChallenge {
  constructor(
    readonly challengerId: string,
    readonly opponentId: string,
    readonly challengerName: string | undefined,
  ) {}

  static fromJson(m: JsonMap): PkChallenge {
    const from = mapIfAny(m.from);
    return new PkChallenge(
      optText(from, "id") ?? "",
      optText(m, "opponent_id") ?? "",
      optText(from, "display_name"),
    );
  }
}

export enum RedPacketEventType {
  dropped = "dropped",
  grabbed = "grabbed",
}

/** A red packet was dropped into the room, or someone grabbed a share of one. */
export class RedPacketEvent {
  constructor(
    readonly type: RedPacketEventType,
    readonly packetId: string,
    readonly message: string | undefined,
    readonly done: boolean,
  ) {}

  /** None for an event of another kind or without a packet id. */
  static fromMessage(event: string, m: JsonMap): RedPacketEvent | undefined {
    if (event !== "packet:new" && event !== "packet:grabbed") return undefined;
    if (m.packet_id === undefined || m.packet_id === null) return undefined;
    const packetId = reqText(m, "packet_id");
    if (event === "packet:new") {
      const sender = mapIfAny(m.sender);
      optText(sender, "display_name");
      optText(sender, "avatar_url");
      optInt(m, "total_coins");
      optInt(m, "shares");
      optInt(m, "remaining_shares");
      return new RedPacketEvent(RedPacketEventType.dropped, packetId, optText(m, "message"), false);
    }
    optText(mapIfAny(m.user), "display_name");
    optInt(m, "amount");
    optInt(m, "remaining_shares");
    return new RedPacketEvent(RedPacketEventType.grabbed, packetId, undefined, optBool(m, "done") ?? false);
  }
}

/** A banner shown across the room for a while. */
export class BroadcastEvent {
  constructor(
    readonly message: string,
    readonly icon: string | undefined,
    readonly title: string | undefined,
    readonly priority: number,
    readonly durationMs: number,
  ) {}

  static fromJson(m: JsonMap): BroadcastEvent {
    optString(m, "key");
    optString(m, "type");
    optString(m, "animation");
    optString(m, "background");
    return new BroadcastEvent(
      stringOr(m, "message", ""),
      optString(m, "icon"),
      optString(m, "title"),
      truncOr(m, "priority", 5),
      truncOr(m, "duration_ms", 4000),
    );
  }
}

/** A user with an entrance effect came into the room. */
export class EntranceEvent {
  constructor(
    readonly displayName: string,
    readonly avatarUrl: string | undefined,
    readonly tier: string,
    readonly effectUrl: string | undefined,
    readonly label: string | undefined,
  ) {}

  static fromJson(m: JsonMap): EntranceEvent {
    const user = reqMap(m, "user");
    reqString(user, "id");
    return new EntranceEvent(
      stringOr(user, "display_name", ""),
      optString(user, "avatar_url"),
      stringOr(m, "tier", "gold"),
      optString(m, "effect_url"),
      optString(m, "label"),
    );
  }
}
