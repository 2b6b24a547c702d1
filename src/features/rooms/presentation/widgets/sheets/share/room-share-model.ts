import { Cubit } from "@/core/utils/cubit";
import { oneLine } from "@/core/utils/one-line";
import type { SharePerson } from "@/features/rooms/domain/entities/share-person";
import type { PeopleList, RoomsRepository } from "@/features/rooms/domain/rooms-repository";

export interface RoomShareState {
  readonly which: PeopleList;
  readonly people: readonly SharePerson[];
  readonly loading: boolean;
  /** Who the room was shared with while the sheet is open, across both lists. */
  readonly shared: ReadonlySet<string>;
}

/**
 * The share sheet's lists and shares. A failed list shows as an empty one;
 * a list answered after the user switched to the other one is dropped.
 * Closed with the sheet: what ends later is dropped and tells nothing.
 */
export class RoomShareModel extends Cubit<RoomShareState> {
  private request = 0;

  constructor(
    private readonly roomId: string,
    private readonly rooms: Pick<RoomsRepository, "myPeople" | "shareRoom">,
    private readonly notify: (text: string) => void,
  ) {
    super({ which: "friends", people: [], loading: true, shared: new Set() });
  }

  async load(): Promise<void> {
    const request = ++this.request;
    this.emit({ ...this.state, loading: true });
    const result = await this.rooms.myPeople(this.state.which);
    if (this.isClosed || request !== this.request) return;
    this.emit({ ...this.state, loading: false, people: result.isErr ? [] : result.value });
  }

  /** Shows the other list; the one shown already is not loaded again. */
  async choose(which: PeopleList): Promise<void> {
    if (which === this.state.which) return;
    this.emit({ ...this.state, which });
    await this.load();
  }

  async share(person: SharePerson): Promise<void> {
    const result = await this.rooms.shareRoom(this.roomId, person.id);
    if (this.isClosed) return;
    if (result.isErr) {
      this.notify(result.failure.message);
      return;
    }
    this.emit({ ...this.state, shared: new Set([...this.state.shared, person.id]) });
    this.notify(`تمت مشاركة الغرفة مع ${oneLine(person.displayName)} 🎧`);
  }
}
