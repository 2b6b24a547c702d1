import { anyText, intOr, type JsonMap, listOr, reqText, stringOr } from "@/core/utils/json";

/** One entrance of the shop: the animation its owner's arrival plays in a room. */
export class EntranceEffect {
  constructor(
    readonly id: string,
    readonly name: string,
    /** The SVGA animation's URL. */
    readonly url: string,
    /** In coins. */
    readonly price: number,
    /** Hex colour texts of the preview. */
    readonly colors: readonly string[],
  ) {}

  static fromJson(m: JsonMap): EntranceEffect {
    return new EntranceEffect(
      reqText(m, "id"),
      stringOr(m, "name", ""),
      stringOr(m, "url", ""),
      intOr(m, "price", 0),
      listOr(m, "colors", (v) => anyText(v) ?? "null"),
    );
  }
}
