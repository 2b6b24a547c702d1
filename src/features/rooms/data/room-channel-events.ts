import {
  asList,
  asMap,
  boolOr,
  intOr,
  isMap,
  type JsonMap,
  listOr,
  numOr,
  optMap,
  optNum,
  optString,
  optText,
  reqMap,
  reqString,
  reqText,
  stringOr,
  textForm,
} from "@/core/utils/json";
import { Gift } from "@/features/gifts/domain/entities/gift";

const EMPTY: JsonMap = Object.freeze({});

/** Any number, cut toward zero. */
function truncOr(m: JsonMap, key: string, fallback: number): number {
  return Math.trunc(numOr(m, key, fallback)) || 0;
}

/** A gift sent in the room, for the effect everybody sees. Equal when the send, gift and quantity agree. */
export class GiftEffectEvent {
  constructor(
    readonly giftSendId: string,
    readonly senderName: string,
    readonly senderAvatarUrl: string | undefined,
    readonly receiverId: string | undefined,
    readonly receiverName: string | undefined,
    readonly gift: Gift,
    readonly quantity: number,
    /** Coins won by a lucky gift. */
    readonly luckyWin: number,
  ) {}

  static fromJson(m: JsonMap): GiftEffectEvent {
    const from = optMap(m, "from") ?? EMPTY;
    const receiver = optMap(m, "receiver") ?? EMPTY;
    optString(receiver, "avatar_url");
    return new GiftEffectEvent(
      reqString(m, "gift_send_id"),
      stringOr(from, "display_name", ""),
      optString(from, "avatar_url"),
      optText(m, "receiver_id") ?? optText(receiver, "id"),
      optString(receiver, "display_name"),
      Gift.fromJson(reqMap(m, "gift")),
      intOr(m, "quantity", 1),
      intOr(m, "lucky_win", 0),
    );
  }

  equals(other: GiftEffectEvent): boolean {
    const a = this.gift;
    const b = other.gift;
    return (
      this.giftSendId === other.giftSendId &&
      this.quantity === other.quantity &&
      a.id === b.id &&
      a.slug === b.slug &&
      a.price === b.price &&
      a.tier === b.tier &&
      a.effect === b.effect &&
      a.hasSound === b.hasSound
    );
  }
}

/** What a lucky box paid out, shown to the whole room. */
export class LuckyResult {
  constructor(
    readonly senderName: string,
    readonly boxName: string,
    readonly coins: number,
    readonly broadcastType: string,
    readonly animationUrl: string | undefined,
    readonly soundUrl: string | undefined,
    readonly receiverName: string | undefined,
    readonly receiverBonus: number,
  ) {}

  static fromJson(m: JsonMap): LuckyResult {
    const from = optMap(m, "from") ?? EMPTY;
    const reward = optMap(m, "reward") ?? EMPTY;
    const receiver = optMap(m, "receiver") ?? EMPTY;
    const box = optMap(m, "box") ?? EMPTY;
    optNum(m, "bonus_percent");
    return new LuckyResult(
      optText(from, "display_name") ?? "لاعب",
      optText(box, "name") ?? "صندوق الحظ",
      truncOr(reward, "coins", 0),
      optText(reward, "broadcast_type") ?? "win",
      optText(reward, "animation_url"),
      optText(reward, "sound_url"),
      optText(receiver, "display_name"),
      truncOr(m, "receiver_bonus", 0),
    );
  }
}

/** A user was removed from the room; `kind` is the ban kind ("perm" unless told). */
export class KickEvent {
  constructor(
    readonly userId: string,
    readonly kind: string,
  ) {}

  static fromJson(m: JsonMap): KickEvent {
    return new KickEvent(reqText(m, "user_id"), optText(m, "kind") ?? "perm");
  }
}

/** A listener asks for a seat (seen by the room's moderators). */
export class MicRequest {
  constructor(
    readonly userId: string,
    readonly displayName: string,
    readonly position: number,
  ) {}

  static fromJson(m: JsonMap): MicRequest {
    const user = reqMap(m, "user");
    return new MicRequest(
      reqText(user, "id"),
      optText(user, "display_name") ?? "عضو",
      truncOr(m, "position", 0),
    );
  }
}

/** A moderator's answer to a seat request. */
export class MicResult {
  constructor(
    readonly userId: string,
    readonly approved: boolean,
  ) {}

  static fromJson(m: JsonMap): MicResult {
    return new MicResult(reqText(m, "user_id"), boolOr(m, "approved", false));
  }
}

/** A moderator invites a user onto a seat. */
export class MicInvite {
  constructor(
    readonly userId: string,
    readonly position: number,
    readonly inviterName: string,
  ) {}

  static fromJson(m: JsonMap): MicInvite {
    // "by" is read only when it is a map; anything else means no inviter name.
    const by = isMap(m.by) ? m.by : EMPTY;
    return new MicInvite(
      reqText(m, "user_id"),
      truncOr(m, "position", 0),
      optText(by, "display_name") ?? "مشرف",
    );
  }
}

/** The room's new look. */
export class RoomThemeUpdate {
  constructor(
    readonly colors: readonly string[],
    readonly kind: string,
    readonly assetUrl: string | undefined,
  ) {}

  /** `theme` is the payload's "theme" map, whose "colors" must be a list. */
  static fromTheme(theme: JsonMap): RoomThemeUpdate {
    const colors = asList(theme.colors, "colors").flatMap((c) => {
      const t = textForm(c);
      return t === undefined ? [] : [t];
    });
    return new RoomThemeUpdate(colors, optText(theme, "kind") ?? "gradient", optText(theme, "asset_url"));
  }
}

/** One chat line; lines of the system have no sender. */
export class RoomChatMessage {
  constructor(
    /** The sender's user id, empty for a line without a sender. */
    readonly id: string,
    readonly displayName: string,
    readonly body: string,
    readonly system: boolean,
  ) {}

  static fromJson(m: JsonMap): RoomChatMessage {
    const from = optMap(m, "from") ?? EMPTY;
    return new RoomChatMessage(
      stringOr(from, "id", ""),
      stringOr(from, "display_name", ""),
      stringOr(m, "body", ""),
      boolOr(m, "system", false),
    );
  }
}

/** One user in the room, as presence tells it. */
export class RoomPresence {
  constructor(
    /** The presence key: the user id. */
    readonly key: string,
    readonly displayName: string,
    readonly role: string,
    readonly avatarUrl: string | undefined,
    readonly frame: string,
    readonly vip: boolean,
  ) {}

  /** From a presence entry ({"metas": [...]}): the first meta describes the user. */
  static fromEntry(key: string, entry: unknown): RoomPresence {
    const metas = listOr(asMap(entry, key), "metas", (v) => v);
    return RoomPresence.fromMeta(key, metas.length === 0 ? EMPTY : asMap(metas[0], `${key}.metas[0]`));
  }

  static fromMeta(key: string, meta: JsonMap): RoomPresence {
    intOr(meta, "level", 0);
    return new RoomPresence(
      key,
      stringOr(meta, "display_name", ""),
      stringOr(meta, "role", "listener"),
      optString(meta, "avatar_url"),
      stringOr(meta, "frame", "none"),
      boolOr(meta, "vip", false),
    );
  }
}

/** A user came into the room or went. */
export class RoomUserEvent {
  constructor(
    readonly userId: string,
    readonly displayName: string,
    readonly joined: boolean,
  ) {}
}
