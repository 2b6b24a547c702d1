const messages: Readonly<Record<string, string>> = {
  insufficient_funds: "رصيدك لا يكفي — اشحن كوينز",
  blocked: "لا يمكن مراسلة هذا المستخدم",
  rate_limited: "وصلت حدّ المحادثات الجديدة لهذه الساعة",
  self_dm: "لا يمكنك الاتصال بنفسك",
  cannot_call_self: "لا يمكنك الاتصال بنفسك",
  invalid_message: "الرسالة غير صالحة",
  already_in_call: "أحد الطرفين في مكالمة بالفعل",
  callee_not_found: "المستخدم غير موجود",
};

export const GENERIC_INBOX_FAILURE = "تعذّر إتمام العملية";

/**
 * A push on the inbox channel that the server refused: `reason` is the
 * server's code, "rejected" when it gave none, or "not_connected" when there
 * was no channel to push on. Its message is the text shown to the user.
 */
export class DmSendException extends Error {
  override readonly name = "DmSendException";

  constructor(readonly reason: string) {
    super(Object.hasOwn(messages, reason) ? messages[reason] : GENERIC_INBOX_FAILURE);
  }
}
