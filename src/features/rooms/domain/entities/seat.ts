/*
 * Decodes one seat, where only the position is required and a null or absent mute or lock flag
 * reads as false.
 */
import { boolOr, type JsonMap, optText, reqInt } from "@/core/utils/json";

/** One microphone seat. */
export class Seat {
  constructor(
    readonly position: number,
    readonly occupantId: string | undefined,
    readonly isMuted: boolean,
    readonly isLocked: boolean,
  ) {}

  static fromJson(m: JsonMap): Seat {
    return new Seat(
      reqInt(m, "position"),
      optText(m, "occupant_id"),
      boolOr(m, "is_muted", false),
      boolOr(m, "is_locked", false),
    );
  }
}
