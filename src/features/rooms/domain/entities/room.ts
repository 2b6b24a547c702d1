import {
  asList,
  boolOr,
  intOr,
  isMap,
  type JsonMap,
  listOr,
  mapsOf,
  optString,
  reqInt,
  reqString,
  stringOr,
  textForm,
} from "@/core/utils/json";
import { Seat } from "./seat";

export const DEFAULT_THEME_COLORS: readonly string[] = Object.freeze(["#1A1230", "#0E0A1A"]);

/**
 * One room in full. Compared by content over every field, so an update of any
 * of them (theme kind, mic mode, access, level…) is never dropped as "equal".
 */
export class Room {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly isPrivate: boolean,
    readonly seatCount: number,
    readonly status: string,
    readonly ownerId: string,
    readonly coverImageUrl: string | undefined,
    readonly welcomeMessage: string | undefined,
    readonly themeId: string | undefined,
    readonly themeColors: readonly string[],
    readonly themeKind: string,
    readonly themeAssetUrl: string | undefined,
    readonly micMode: string,
    readonly access: string,
    readonly code: string | undefined,
    readonly xp: number,
    readonly level: number,
    readonly seats: readonly Seat[],
  ) {}

  static fromJson(m: JsonMap): Room {
    const theme = isMap(m.theme) ? m.theme : undefined;
    let colors = DEFAULT_THEME_COLORS;
    if (theme && Array.isArray(theme.colors)) {
      const texts = asList(theme.colors).map((c) => textForm(c) ?? JSON.stringify(c));
      if (texts.length >= 2) colors = texts;
    }
    return new Room(
      reqString(m, "id"),
      reqString(m, "title"),
      boolOr(m, "is_private", false),
      reqInt(m, "seat_count"),
      reqString(m, "status"),
      reqString(m, "owner_id"),
      optString(m, "cover_image_url"),
      optString(m, "welcome_message"),
      optString(m, "theme_id"),
      colors,
      (theme && textForm(theme.kind)) ?? "gradient",
      theme ? textForm(theme.asset_url) : undefined,
      stringOr(m, "mic_mode", "open"),
      stringOr(m, "access", "public"),
      optString(m, "code"),
      intOr(m, "xp", 0),
      intOr(m, "level", 1),
      listOr(m, "seats", mapsOf(Seat.fromJson)),
    );
  }

  /** The same room with the given seat list, as given. */
  copyWithSeats(seats: readonly Seat[]): Room {
    return this.copy({ seats });
  }

  /** The same room with a new look; the theme id stays. */
  copyWithTheme(colors: readonly string[], assetUrl: string | undefined, kind: string): Room {
    return this.copy({ themeColors: colors, themeAssetUrl: assetUrl, themeKind: kind });
  }

  /**
   * The same room with the access and seat count of `reply`, the room a
   * settings change answered with; seats and look stay, as the channel keeps them.
   */
  copyWithSettingsOf(reply: Room): Room {
    return this.copy({
      access: reply.access,
      code: reply.code,
      isPrivate: reply.isPrivate,
      seatCount: reply.seatCount,
    });
  }

  private copy(changes: Partial<Room>): Room {
    const r = { ...this, ...changes };
    return new Room(
      r.id,
      r.title,
      r.isPrivate,
      r.seatCount,
      r.status,
      r.ownerId,
      r.coverImageUrl,
      r.welcomeMessage,
      r.themeId,
      r.themeColors,
      r.themeKind,
      r.themeAssetUrl,
      r.micMode,
      r.access,
      r.code,
      r.xp,
      r.level,
      r.seats,
    );
  }
}
