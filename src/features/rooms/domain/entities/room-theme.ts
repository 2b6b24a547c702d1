import { intOr, type JsonMap, listOr, optString, reqString, stringOr, textForm } from "@/core/utils/json";

/** A list element in its text form (a number 5 becomes "5"). */
export const textOf = (v: unknown): string => textForm(v) ?? JSON.stringify(v);

/** One room background, free or sold for coins. */
export class RoomTheme {
  constructor(
    readonly id: string,
    readonly name: string,
    /** Hex colours. */
    readonly colors: readonly string[],
    /** Coins. */
    readonly price: number,
    /** "gradient" or "image". */
    readonly kind: string,
    readonly assetUrl: string | undefined,
  ) {}

  static fromJson(m: JsonMap): RoomTheme {
    return new RoomTheme(
      reqString(m, "id"),
      stringOr(m, "name", ""),
      listOr(m, "colors", textOf),
      intOr(m, "price", 0),
      stringOr(m, "kind", "gradient"),
      optString(m, "asset_url"),
    );
  }
}

/** The themes on offer, in server order, and the ids already unlocked (owned). */
export class RoomThemesState {
  constructor(
    readonly themes: readonly RoomTheme[],
    readonly unlocked: readonly string[],
  ) {}
}
