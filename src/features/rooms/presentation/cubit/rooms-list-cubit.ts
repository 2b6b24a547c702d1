import { Cubit } from "@/core/utils/cubit";
import type { RoomCategory } from "@/features/rooms/domain/entities/room-category";
import type { RoomSummary } from "@/features/rooms/domain/entities/room-summary";
import type { RoomsRepository } from "@/features/rooms/domain/rooms-repository";

export const ROOMS_PAGE_SIZE = 10;

export interface RoomsListState {
  readonly rooms: readonly RoomSummary[];
  readonly loading: boolean;
  readonly reachedEnd: boolean;
  /** The message of the last failed load; only a reset clears it. */
  readonly error: string | undefined;
  /** The last load failed: the page does not fetch more by itself until the user scrolls or resets. */
  readonly lastLoadFailed: boolean;
  readonly categories: readonly RoomCategory[];
  readonly selectedCategory: string | undefined;
  readonly followedTab: boolean;
  readonly search: string;
}

const initial: RoomsListState = {
  rooms: [],
  loading: false,
  reachedEnd: false,
  error: undefined,
  lastLoadFailed: false,
  categories: [],
  selectedCategory: undefined,
  followedTab: false,
  search: "",
};

/**
 * The rooms list: pages of ten, appended in server order. One page load runs
 * at a time, but a reset (new tab, category, search or refresh) always wins:
 * it starts over at once and the answer of the load it replaced is dropped.
 */
export class RoomsListCubit extends Cubit<RoomsListState> {
  /** Bumped by every reset; an answer for an older generation is stale. */
  private generation = 0;
  private pending: Promise<void> | undefined;

  constructor(private readonly repo: RoomsRepository) {
    super(initial);
  }

  /** Categories, then the first page. */
  start(): void {
    void this.loadCategories();
    void this.loadMore(true);
  }

  async loadCategories(): Promise<void> {
    const result = await this.repo.categories();
    if (this.isClosed || result.isErr) return;
    this.emit({ ...this.state, categories: result.value });
  }

  setSearch(search: string): void {
    this.emit({ ...this.state, search });
  }

  selectTab(followed: boolean): Promise<void> {
    if (followed === this.state.followedTab) return Promise.resolve();
    this.emit({ ...this.state, followedTab: followed });
    return this.loadMore(true);
  }

  selectCategory(slug: string | undefined): Promise<void> {
    if (slug === this.state.selectedCategory) return Promise.resolve();
    this.emit({ ...this.state, selectedCategory: slug });
    return this.loadMore(true);
  }

  /** The next page, or the first one again when `reset`; resolves when the page that counts has arrived. */
  loadMore(reset = false): Promise<void> {
    const s = this.state;
    if (!reset) {
      if (s.loading) return this.pending ?? Promise.resolve();
      if (s.reachedEnd) return Promise.resolve();
    }
    if (reset) this.generation++;
    const generation = this.generation;
    const offset = reset ? 0 : s.rooms.length;
    this.emit(
      reset
        ? { ...s, loading: true, rooms: [], reachedEnd: false, error: undefined, lastLoadFailed: false }
        : { ...s, loading: true },
    );
    const request = s.followedTab
      ? this.repo.listFollowed(ROOMS_PAGE_SIZE, offset)
      : this.repo.listActive(s.search.trim(), s.selectedCategory, ROOMS_PAGE_SIZE, offset);
    const done = request.then((result) => {
      if (this.isClosed || generation !== this.generation) return;
      const now = this.state;
      if (result.isErr) {
        this.emit({ ...now, loading: false, error: result.failure.message, lastLoadFailed: true });
      } else {
        this.emit({
          ...now,
          loading: false,
          lastLoadFailed: false,
          rooms: [...now.rooms, ...result.value],
          reachedEnd: result.value.length < ROOMS_PAGE_SIZE,
        });
      }
    });
    this.pending = done;
    return done;
  }
}
