import type { Failure } from "@/core/error/failure";
import { refusalText } from "@/core/error/refusal-text";

/** What the sheet's menu offers; each value is what the sheet acts on. */
export type UserActionsMenuValue =
  "profile" | "report" | "mod_toggle" | "seat_mute" | "chat_mute" | "kick_temp" | "kick_perm";

export type UserActionsMenuEntry =
  { readonly value: UserActionsMenuValue; readonly text: string } | "divider";

/** What decides the menu: the viewer's rights over the target and the target's standing. */
export interface MenuFacts {
  readonly viewerIsOwner: boolean;
  readonly canModerateTarget: boolean;
  readonly targetIsModerator: boolean;
  readonly seatIndex: number | undefined;
  readonly seatMuted: boolean;
  readonly chatBarred: boolean;
}

/** The menu as it is built each time it opens: everyone's items, the owner's, then the moderators'. */
export function userActionsMenu(f: MenuFacts): UserActionsMenuEntry[] {
  const items: UserActionsMenuEntry[] = [
    { value: "profile", text: "👤 البروفايل" },
    { value: "report", text: "🚩 إبلاغ" },
  ];
  if (f.viewerIsOwner) {
    items.push({
      value: "mod_toggle",
      text: f.targetIsModerator ? "🛡️ إزالة من الإشراف" : "🛡️ تعيين مشرفًا",
    });
  }
  if (!f.canModerateTarget) return items;
  items.push("divider");
  if (f.seatIndex !== undefined) {
    items.push({ value: "seat_mute", text: f.seatMuted ? "🎤 فتح المايك" : "🔇 كتم المايك" });
  }
  items.push(
    { value: "chat_mute", text: f.chatBarred ? "💬 فك المنع من الكتابة" : "🚫 منع من الكتابة" },
    { value: "kick_temp", text: "⏱️ طرد مؤقت (24 ساعة)" },
    { value: "kick_perm", text: "⛔ طرد نهائي" },
  );
  return items;
}

/** The reasons a user may be reported for, in the order the dialog offers them. */
export const REPORT_REASONS: ReadonlyArray<{ readonly code: string; readonly text: string }> = [
  { code: "abuse", text: "محتوى مسيء" },
  { code: "harassment", text: "تحرّش" },
  { code: "sexual", text: "محتوى جنسي" },
  { code: "scam", text: "احتيال أو نصب" },
  { code: "other", text: "سبب آخر" },
];

const CP_REFUSALS: Readonly<Record<string, string>> = {
  cannot_cp_self: "لا يمكنك الارتباط بنفسك",
  already_coupled: "أحدكما مرتبط بالفعل",
  request_pending: "يوجد طلب معلّق بالفعل",
};

const FAMILY_INVITE_REFUSALS: Readonly<Record<string, string>> = {
  not_leader: "يجب أن تكون قائد عائلة لإرسال دعوة",
  already_in_family: "هذا المستخدم في عائلة بالفعل",
  forbidden: "ليست لديك صلاحية الدعوة",
};

const MODERATION_REFUSALS: Readonly<Record<string, string>> = {
  cannot_ban_owner: "لا يمكن تطبيق هذا الإجراء على صاحب الغرفة",
  cannot_ban_staff: "لا يمكن للمشرف تطبيق هذا على مشرف آخر — صاحب الغرفة فقط",
};

export const cpRequestFailureText = (f: Failure) => refusalText(f, CP_REFUSALS, "تعذّر إرسال الطلب");

export const familyInviteFailureText = (f: Failure) =>
  refusalText(f, FAMILY_INVITE_REFUSALS, "تعذّر إرسال الدعوة");

/** Seat mutes, chat bars and kicks: the staff rules' own texts, else the failure's message. */
export const moderationFailureText = (f: Failure) => refusalText(f, MODERATION_REFUSALS);

/** A CP request is offered between a man and a woman only; an unknown gender offers none. */
export function cpAllowed(viewerGender: string, targetGender: string): boolean {
  return (
    (viewerGender === "male" && targetGender === "female") ||
    (viewerGender === "female" && targetGender === "male")
  );
}
