import { anyText, intOr, type JsonMap, listOr, reqText, stringOr } from "@/core/utils/json";

/** An avatar frame or a chat bubble of the shop. */
export class Cosmetic {
  constructor(
    readonly id: string,
    /** "frame" or "bubble"; another kind is in neither tab. */
    readonly type: string,
    readonly name: string,
    /** Hex colour texts: the frame's ring or the bubble's fill. */
    readonly colors: readonly string[],
    /** In coins. */
    readonly price: number,
  ) {}

  static fromJson(m: JsonMap): Cosmetic {
    return new Cosmetic(
      reqText(m, "id"),
      stringOr(m, "type", "frame"),
      stringOr(m, "name", ""),
      listOr(m, "colors", (v) => anyText(v) ?? "null"),
      intOr(m, "price", 0),
    );
  }
}
