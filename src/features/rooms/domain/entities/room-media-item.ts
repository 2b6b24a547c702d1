import { type JsonMap, optString, reqString, stringOr } from "@/core/utils/json";

export type RoomMediaKind = "audio" | "video";

export const DEFAULT_MEDIA_MAX = 10;

/** One clip of a room's music or video library. */
export class RoomMediaItem {
  constructor(
    readonly id: string,
    readonly kind: string,
    readonly url: string,
    readonly title: string | undefined,
  ) {}

  static fromJson(m: JsonMap): RoomMediaItem {
    return new RoomMediaItem(
      reqString(m, "id"),
      stringOr(m, "kind", "audio"),
      reqString(m, "url"),
      optString(m, "title"),
    );
  }
}

/** A room's clips of one kind and the most it may keep. */
export class RoomMediaLibrary {
  constructor(
    readonly items: readonly RoomMediaItem[],
    readonly max: number,
  ) {}
}
