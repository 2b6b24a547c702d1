/*
 * Decodes one entry of a room listing into an immutable value, defaulting occupancy to 0 when the
 * server omits it.
 */
import { boolOr, intOr, type JsonMap, optString, reqInt, reqString } from "@/core/utils/json";

/** One card of the rooms list. */
export class RoomSummary {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly isPrivate: boolean,
    readonly seatCount: number,
    readonly occupiedSeats: number,
    readonly coverImageUrl: string | undefined,
  ) {}

  /**
   * An entry without owner_id throws DecodeError, although the owner is not part of the result.
   */
  static fromJson(m: JsonMap): RoomSummary {
    // Checked for shape, not kept.
    reqString(m, "owner_id");
    optString(m, "category");
    return new RoomSummary(
      reqString(m, "id"),
      reqString(m, "title"),
      boolOr(m, "is_private", false),
      reqInt(m, "seat_count"),
      intOr(m, "occupied_seats", 0),
      optString(m, "cover_image_url"),
    );
  }
}
