/*
 * Contract for reading and changing a room's clips, with the token an implementation is registered
 * under.
 */
import { Token } from "@/core/di/service-locator";
import type { Result } from "@/core/error/result";
import type { RoomMediaItem, RoomMediaKind, RoomMediaLibrary } from "./entities/room-media-item";

/** A room's music and video libraries. */
export interface RoomMediaRepository {
  list(roomId: string, kind: RoomMediaKind): Promise<Result<RoomMediaLibrary>>;
  /** Refusals: "limit_reached", "forbidden". */
  add(roomId: string, kind: RoomMediaKind, url: string, title?: string): Promise<Result<RoomMediaItem>>;
  /**
   * Takes no kind: the media id alone has to identify the clip.
   */
  remove(roomId: string, mediaId: string): Promise<Result<void>>;
}

export const RoomMediaRepositoryToken = new Token<RoomMediaRepository>("RoomMediaRepository");
