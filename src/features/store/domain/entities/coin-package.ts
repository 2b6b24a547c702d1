import { centsText } from "@/core/utils/cents";
import { intOr, type JsonMap, reqText, stringOr } from "@/core/utils/json";

/** One coin package of the store. */
export class CoinPackage {
  constructor(
    readonly id: string,
    /** The coins credited. */
    readonly coins: number,
    /** The price in US cents. */
    readonly priceUsd: number,
    /** A caption such as a bonus note. */
    readonly label: string,
  ) {}

  /** The price in dollars with two decimals: 499 gives "$4.99". */
  get priceLabel(): string {
    return `$${centsText(this.priceUsd)}`;
  }

  static fromJson(m: JsonMap): CoinPackage {
    return new CoinPackage(
      reqText(m, "id"),
      intOr(m, "coins", 0),
      intOr(m, "price_usd", 0),
      stringOr(m, "label", ""),
    );
  }
}
