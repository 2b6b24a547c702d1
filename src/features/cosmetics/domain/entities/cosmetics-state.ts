import { anyText, type JsonMap, listOr, mapsOf, optText, reqList } from "@/core/utils/json";
import { Cosmetic } from "./cosmetic";

/** The frames and bubbles on offer, the ones the user owns, and the frame and the bubble worn. */
export class CosmeticsState {
  constructor(
    /** In the server's order. */
    readonly items: readonly Cosmetic[],
    readonly owned: readonly string[],
    readonly equippedFrame: string | undefined,
    readonly equippedBubble: string | undefined,
  ) {}

  get frames(): Cosmetic[] {
    return this.items.filter((c) => c.type === "frame");
  }

  get bubbles(): Cosmetic[] {
    return this.items.filter((c) => c.type === "bubble");
  }

  owns(id: string): boolean {
    return this.owned.includes(id);
  }

  /** Each kind by its own field: a frame and a bubble may share an id. */
  isEquipped(cosmetic: Cosmetic): boolean {
    return (cosmetic.type === "frame" ? this.equippedFrame : this.equippedBubble) === cosmetic.id;
  }

  static fromJson(m: JsonMap): CosmeticsState {
    return new CosmeticsState(
      reqList(m, "data", mapsOf(Cosmetic.fromJson)),
      listOr(m, "owned", (v) => anyText(v) ?? "null"),
      optText(m, "equipped_frame"),
      optText(m, "equipped_bubble"),
    );
  }
}
