import { Token } from "@/core/di/service-locator";
import type { Result } from "@/core/error/result";
import type { RoomThemesState } from "./entities/room-theme";

/** The room backgrounds on offer and the room's choice of one. */
export interface RoomThemesRepository {
  load(roomId: string): Promise<Result<RoomThemesState>>;
  /** Buys the theme when it is not owned yet. Refusal: "insufficient_funds". */
  setTheme(roomId: string, themeId: string): Promise<Result<void>>;
}

export const RoomThemesRepositoryToken = new Token<RoomThemesRepository>("RoomThemesRepository");
