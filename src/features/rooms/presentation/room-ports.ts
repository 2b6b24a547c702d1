// Narrow views of services that land on other branches; the real classes
// satisfy them structurally. Replaced by the real imports once merged.
import { Token } from "../../../core/di/service-locator";
import type { Result } from "../../../core/error/result";
import type { Room } from "../domain/entities/room";
import type { RoomCategory } from "../domain/entities/room-category";
import type { RoomSummary } from "../domain/entities/room-summary";

export interface CreateRoomInput {
  readonly title: string;
  readonly seatCount: number;
  readonly access: "public" | "password" | "link";
  readonly password?: string;
  readonly category?: string;
}

export interface RoomsRepository {
  listActive(search: string, category: string | undefined, limit: number, offset: number): Promise<Result<RoomSummary[]>>;
  listFollowed(limit: number, offset: number): Promise<Result<RoomSummary[]>>;
  categories(): Promise<Result<RoomCategory[]>>;
  joinRoom(roomId: string, options?: { password?: string }): Promise<Result<Room>>;
  joinByCode(code: string, password?: string): Promise<Result<Room>>;
  createRoom(input: CreateRoomInput): Promise<Result<Room>>;
  listModerators(roomId: string): Promise<Result<{ readonly userIds: readonly string[] }>>;
}

export const RoomsRepositoryToken = new Token<RoomsRepository>("RoomsRepository");
