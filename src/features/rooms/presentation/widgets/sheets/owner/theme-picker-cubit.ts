import { reasonCode } from "@/core/error/failure";
import { Cubit } from "@/core/utils/cubit";
import type { RoomTheme, RoomThemesState } from "@/features/rooms/domain/entities/room-theme";
import type { RoomThemesRepository } from "@/features/rooms/domain/room-themes-repository";

export interface ThemePickerState {
  readonly loading: boolean;
  /** Absent until loaded, and for good when loading failed. */
  readonly themes: RoomThemesState | undefined;
  /** The theme being applied. */
  readonly applyingId: string | undefined;
}

/** Whether a theme still has to be bought: it has a price and is not unlocked. */
export function isForSale(theme: RoomTheme, unlocked: readonly string[]): boolean {
  return theme.price !== 0 && !unlocked.includes(theme.id);
}

/** The room background picker: loads the themes once and applies one at a time. */
export class ThemePickerCubit extends Cubit<ThemePickerState> {
  constructor(
    readonly roomId: string,
    private readonly repository: RoomThemesRepository,
    private readonly notify: (text: string) => void,
  ) {
    super({ loading: true, themes: undefined, applyingId: undefined });
  }

  async load(): Promise<void> {
    const result = await this.repository.load(this.roomId);
    if (this.isClosed) return;
    this.emit({ ...this.state, loading: false, themes: result.isErr ? undefined : result.value });
  }

  /** Applies (and buys when needed) a theme; `close` closes the picker on success. */
  async apply(theme: RoomTheme, close: () => void): Promise<void> {
    if (this.state.applyingId !== undefined) return;
    this.emit({ ...this.state, applyingId: theme.id });
    const result = await this.repository.setTheme(this.roomId, theme.id);
    if (this.isClosed) return;
    this.emit({ ...this.state, applyingId: undefined });
    if (!result.isErr) {
      close();
      this.notify("تم تطبيق الخلفية 🎨");
      return;
    }
    this.notify(
      reasonCode(result.failure) === "insufficient_funds"
        ? "رصيدك لا يكفي لهذه الخلفية"
        : "تعذّر تطبيق الخلفية",
    );
  }
}
