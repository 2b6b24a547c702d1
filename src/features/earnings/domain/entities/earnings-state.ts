import { boolOr, intOr, type JsonMap, mapsOf, reqList } from "@/core/utils/json";
import { Withdrawal } from "./withdrawal";

/** The smallest withdrawal when the server names none. */
export const DEFAULT_MIN_DIAMONDS = 5000;

/** The diamonds earned, the right to withdraw them, and the requests made. */
export class EarningsState {
  constructor(
    readonly diamondBalance: number,
    readonly canWithdraw: boolean,
    /** The smallest amount that may be requested. */
    readonly minDiamonds: number,
    /** In the server's order. */
    readonly withdrawals: readonly Withdrawal[],
  ) {}

  /** The withdraw button works only for an eligible user with at least the minimum. */
  get mayRequest(): boolean {
    return this.canWithdraw && this.diamondBalance >= this.minDiamonds;
  }

  /** From the top level of the body: the scalars beside the list under "data". */
  static fromJson(m: JsonMap): EarningsState {
    return new EarningsState(
      intOr(m, "diamond_balance", 0),
      boolOr(m, "can_withdraw", false),
      intOr(m, "min_diamonds", DEFAULT_MIN_DIAMONDS),
      reqList(m, "data", mapsOf(Withdrawal.fromJson)),
    );
  }
}
