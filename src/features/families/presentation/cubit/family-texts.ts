import type { Failure } from "@/core/error/failure";
import { refusalText } from "@/core/error/refusal-text";
import type { FamilyMemberRef } from "../../domain/entities/family-member-ref";

const REFUSALS: Readonly<Record<string, string>> = {
  already_in_family: "أنت في عائلة بالفعل",
  insufficient_funds: "رصيدك لا يكفي لرسوم الإنشاء",
  leader_must_disband: "القائد يجب أن يحلّ العائلة بدل المغادرة",
  cannot_kick_leader: "لا يمكن طرد القائد",
};

/** What a refused family action tells the user: its own text by reason code, else the failure's message. */
export function familyFailureText(failure: Failure): string {
  return refusalText(failure, REFUSALS);
}

export function familyRoleLabel(role: string): string {
  if (role === "leader") return "👑 قائد";
  if (role === "elder") return "⭐ نائب";
  return "عضو";
}

/** The join modes in the order the leader is offered them. */
export const FAMILY_JOIN_MODES: ReadonlyArray<{ mode: string; label: string }> = [
  { mode: "open", label: "مفتوح" },
  { mode: "approval", label: "بموافقة" },
  { mode: "invite", label: "بدعوة فقط" },
];

export type FamilyMemberAction = "promote" | "demote" | "kick";

/**
 * The leader's menu for one member: promote a member or demote an elder, and
 * kick. Nobody else gets a menu, and nobody has one for a leader.
 */
export function familyMemberMenu(
  viewerIsLeader: boolean,
  member: FamilyMemberRef,
): ReadonlyArray<{ action: FamilyMemberAction; label: string }> {
  if (!viewerIsLeader || member.role === "leader") return [];
  return [
    member.role === "elder"
      ? { action: "demote", label: "تنزيل لعضو" }
      : { action: "promote", label: "ترقية لنائب" },
    { action: "kick", label: "طرد" },
  ];
}
