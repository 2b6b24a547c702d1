import { intOr, type JsonMap, optString, reqString, stringOr } from "@/core/utils/json";

/** One withdrawal request and its review. */
export class Withdrawal {
  constructor(
    readonly amountDiamonds: number,
    /** The payout in US cents. */
    readonly amountCents: number,
    /** "pending", "approved", "paid" or "rejected"; another text is shown as it is. */
    readonly status: string,
    /** The reviewer's note. */
    readonly reviewNote: string | undefined,
  ) {}

  static fromJson(m: JsonMap): Withdrawal {
    // The id is not shown, but a request without a text id is malformed.
    reqString(m, "id");
    return new Withdrawal(
      intOr(m, "amount_diamonds", 0),
      intOr(m, "amount_cents", 0),
      stringOr(m, "status", "pending"),
      optString(m, "review_note"),
    );
  }
}
