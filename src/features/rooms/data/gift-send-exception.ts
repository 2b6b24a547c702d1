const messages: Readonly<Record<string, string>> = {
  insufficient_funds: "رصيدك لا يكفي",
  self_gift: "لا يمكنك إرسال هدية لنفسك",
  not_found: "العنصر غير موجود",
  invalid_quantity: "الكمية غير صحيحة",
  below_minimum: "الحد الأدنى للمظروف 100 كوين",
  invalid_shares: "عدد الحصص غير صحيح",
  too_few_coins: "المبلغ لا يكفي لعدد الحصص",
  already_claimed: "حصلت على نصيبك بالفعل",
  fully_claimed: "انتهى المظروف",
  not_active: "انتهى المظروف",
  expired: "انتهت مدة المظروف",
};

export const GENERIC_PUSH_FAILURE = "تعذّرت العملية";

/**
 * A push on the room channel that the server refused (any push, not only
 * gifts): `reason` is the server's code, "rejected" when it gave none, or
 * "not_connected" when there was no channel to push on.
 */
export class GiftSendException extends Error {
  override readonly name = "GiftSendException";

  /** There was no channel to push on. */
  static readonly notConnected = new GiftSendException("not_connected");

  constructor(readonly reason: string) {
    super(Object.hasOwn(messages, reason) ? messages[reason] : GENERIC_PUSH_FAILURE);
  }
}
