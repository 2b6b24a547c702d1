import { anyText, type JsonMap, listOr, mapsOf, optText, reqList } from "@/core/utils/json";
import { EntranceEffect } from "./entrance-effect";

/** The entrances on offer, the ones the user owns and the one equipped (at most one). */
export class EntrancesState {
  constructor(
    /** In the server's order. */
    readonly entrances: readonly EntranceEffect[],
    readonly owned: readonly string[],
    readonly equipped: string | undefined,
  ) {}

  owns(id: string): boolean {
    return this.owned.includes(id);
  }

  isEquipped(id: string): boolean {
    return this.equipped === id;
  }

  /** From the body: the list under "data", "owned" and "equipped" beside it. */
  static fromJson(m: JsonMap): EntrancesState {
    return new EntrancesState(
      reqList(m, "data", mapsOf(EntranceEffect.fromJson)),
      listOr(m, "owned", (v) => anyText(v) ?? "null"),
      optText(m, "equipped"),
    );
  }
}
